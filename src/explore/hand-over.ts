import { percent } from '@/explore/tags';
import type { OfferImage, OnlineCoupon, OnlineOffer, OnlineStore } from '@/explore/types';

/** The inputs of the hand-over screen. */
export interface HandOverInputs {
  store: { name: string; logo: string; link: string };
  message?: string;
  coupon?: string;
  initialPrice?: number;
  promotionalPrice?: number;
  buttonText?: string;
  images?: OfferImage[];
  storeId?: number;
  couponId?: number;
  offerId?: number;
}

export const DEFAULT_BUTTON = 'Ir para a loja';

export const buttonTextOf = (text: string | undefined): string => text || DEFAULT_BUTTON;

export const handOverOfStore = (store: OnlineStore): HandOverInputs => ({
  store: { name: store.name, logo: store.logo, link: store.link },
  message: store.cashback ? `Você receberá ${percent(store.cashback)}% do seu dinheiro de volta` : '',
  buttonText: store.button_text,
  storeId: store.id,
});

export const handOverOfOffer = (offer: OnlineOffer): HandOverInputs => ({
  store: { name: offer.store_name, logo: offer.logo, link: offer.link },
  message: offer.description,
  buttonText: offer.button_text,
  initialPrice: offer.initial_price,
  promotionalPrice: offer.promotional_price,
  images: offer.images,
  offerId: offer.id,
});

/** The card's logo is `image`; the hand-over prefers it and falls back on `logo`. */
export const handOverOfCoupon = (coupon: OnlineCoupon): HandOverInputs => ({
  store: { name: coupon.store_name, logo: coupon.image || coupon.logo || '', link: coupon.link },
  message: coupon.description,
  coupon: coupon.code,
  buttonText: coupon.button_text,
  couponId: coupon.id,
});

/** A store page's coupons carry the store's own logo and name. */
export const couponsOfStore = (store: OnlineStore): OnlineCoupon[] =>
  store.coupons.map((coupon) => ({ ...coupon, logo: store.logo, store_name: store.name }));
