import type { AnalyticsParams } from '@/core/services/analytics';
import { storeLink } from '@/core/links';
import type { Establishment } from '@/catalogue/store/types';
import type { CartInit } from '@/ordering/cart/types';

/** The establishment's terms as the cart takes them. */
export function cartInitOf(establishment: Establishment): CartInit {
  return {
    establishmentId: establishment.id,
    deliveryFee: establishment.deliveryFee?.delivery_fee,
    isWithdraw: establishment.withdraw,
    isOnlinePayment: establishment.online_payment,
    isPix: establishment.pix,
    isCashbackCampaign: establishment.cashbackCampaign,
    freeShippingBy: establishment.free_shipping_by,
    couponsAvailable: establishment.coupons_available,
    deliveryTime: establishment.average_time,
    allowCouponOrCashback: establishment.allow_coupon_or_cashback,
    minimumValue: establishment.minimum_value,
  };
}

export interface CurrentLocation {
  id?: number;
  name?: string;
  cityId?: number;
  citySlug?: string;
}

/** The "abriu_restaurante" parameters; the neighbourhood's are left out while none is chosen. */
export function openedParams(
  establishment: Establishment,
  location: CurrentLocation,
): AnalyticsParams['abriu_restaurante'] {
  const chosen = location.id !== undefined;
  return {
    SLUG_ESTABELECIMENTO: establishment.slug,
    NOME_ESTABELECIMENTO: establishment.name,
    CASHBACK_ATIVO: establishment.cashbackCampaign?.id ?? undefined,
    BAIRRO_ID: chosen ? location.id : undefined,
    BAIRRO_NOME: chosen ? location.name : undefined,
    FAVORITO: Boolean(establishment.liked),
  };
}

/** Where the cart button leads. */
export type CartWay = 'choose-neighborhood' | 'cart' | 'not-this-neighborhood' | 'not-this-city';

export function cartWay(establishment: Establishment, location: CurrentLocation): CartWay {
  if (location.id === undefined) return 'choose-neighborhood';
  if (establishment.neighborhood?.city_id !== location.cityId) return 'not-this-city';
  return establishment.deliveryFee ? 'cart' : 'not-this-neighborhood';
}

export const LOCATION_MESSAGES: Record<'not-this-neighborhood' | 'not-this-city', string> = {
  'not-this-neighborhood': 'O estabelecimento não entrega nesse bairro, deseja mudar a localização?',
  'not-this-city': 'O estabelecimento não entrega nessa cidade, deseja mudar a localização?',
};

/** The public address of the store, on the shared links' base. */
export const shareLinkOf = (base: string, citySlug: string | undefined, establishment: Establishment): string =>
  `${base}${storeLink(citySlug, establishment.category, establishment.slug)}`;

export const shareMessage = (name: string): string =>
  `Hey! Você já conhece o ${name}? É simplesmente incrível :) Use o link abaixo e peça diretamente no Vendalu <3`;
