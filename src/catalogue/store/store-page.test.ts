import { describe, expect, it } from 'vitest';
import { cartInitOf, cartWay, openedParams, shareLinkOf } from '@/catalogue/store/store-page';
import type { Establishment } from '@/catalogue/store/types';

const pizzaDoZe: Establishment = {
  id: 1,
  slug: 'pizza-do-ze',
  name: 'Pizza do Zé',
  category: 'Pizzarias',
  neighborhood: { id: 1, city_id: 1 },
  logo: 'pizza-do-ze.png',
  liked: 1,
  open: 'S',
  deliveryFee: { delivery_fee: 6 },
  minimum_value: 25,
  free_shipping_by: 80,
  average_time: '40-55',
  withdraw: true,
  online_payment: true,
  pix: false,
  cashbackCampaign: { id: 7, discount_percentage: 5 },
  coupons_available: 2,
  allow_coupon_or_cashback: true,
  productTypes: [],
};
const barra = { id: 1, name: 'Barra', cityId: 1, citySlug: 'salvador' };

describe('store page rules', () => {
  it("gives the cart the establishment's terms", () => {
    expect(cartInitOf(pizzaDoZe)).toEqual({
      establishmentId: 1,
      deliveryFee: 6,
      isWithdraw: true,
      isOnlinePayment: true,
      isPix: false,
      isCashbackCampaign: { id: 7, discount_percentage: 5 },
      freeShippingBy: 80,
      couponsAvailable: 2,
      deliveryTime: '40-55',
      allowCouponOrCashback: true,
      minimumValue: 25,
    });
    const elsewhere = cartInitOf({ ...pizzaDoZe, deliveryFee: undefined, cashbackCampaign: null });
    expect(elsewhere.deliveryFee).toBeUndefined();
    expect(elsewhere.isCashbackCampaign).toBeNull();
  });

  it.each([
    ['Barra chosen', barra, { BAIRRO_ID: 1, BAIRRO_NOME: 'Barra', CASHBACK_ATIVO: 7 }],
    ['no neighbourhood', { name: 'Escolha sua localização' }, { BAIRRO_ID: undefined, BAIRRO_NOME: undefined }],
  ])('reports the opening with %s', (_label, location, expected) => {
    expect(openedParams(pizzaDoZe, location)).toEqual({
      SLUG_ESTABELECIMENTO: 'pizza-do-ze',
      NOME_ESTABELECIMENTO: 'Pizza do Zé',
      CASHBACK_ATIVO: 7,
      FAVORITO: true,
      ...expected,
    });
  });

  it('leaves the campaign out when there is none', () => {
    expect(openedParams({ ...pizzaDoZe, cashbackCampaign: null, liked: false }, barra)).toMatchObject({
      CASHBACK_ATIVO: undefined,
      FAVORITO: false,
    });
  });

  it.each([
    ['no neighbourhood chosen', {}, pizzaDoZe, 'choose-neighborhood'],
    ['no neighbourhood chosen, not delivering either', {}, { deliveryFee: undefined }, 'choose-neighborhood'],
    ['a neighbourhood it delivers to', barra, {}, 'cart'],
    ['a free delivery', barra, { deliveryFee: { delivery_fee: 0 } }, 'cart'],
    ['a neighbourhood it does not deliver to', barra, { deliveryFee: undefined }, 'not-this-neighborhood'],
    ['another city', { ...barra, cityId: 2 }, {}, 'not-this-city'],
    ['another city without a fee', { ...barra, cityId: 2 }, { deliveryFee: undefined }, 'not-this-city'],
  ])('the cart button with %s leads to %s', (_label, location, change, way) => {
    expect(cartWay({ ...pizzaDoZe, ...change }, location)).toBe(way);
  });

  it.each([
    ['https://vendalu.com.br', 'salvador', 'https://vendalu.com.br/loja/salvador/pizzarias/pizza-do-ze'],
    ['http://localhost:4399', undefined, 'http://localhost:4399/loja/categoria/pizzarias/pizza-do-ze'],
  ])('shares the store link on %s', (base, city, link) => {
    expect(shareLinkOf(base, city, pizzaDoZe)).toBe(link);
  });
});
