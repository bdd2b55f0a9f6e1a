import type { PromotionProduct } from '@/catalogue/promotions/types';
import { storeLink } from '@/core/links';
import { StoreActions, dispatch } from '@/core/store';
import type { CartInit, CartState } from '@/ordering/cart/types';

/** The six terms a promotion knows of its establishment. */
export function promotionCartInit(promotion: PromotionProduct): CartInit {
  const { establishment } = promotion;
  return {
    establishmentId: promotion.establishment_id,
    deliveryFee: establishment.deliveryFee?.delivery_fee,
    isWithdraw: establishment.withdraw,
    isOnlinePayment: establishment.online_payment,
    isPix: establishment.pix,
    isCashbackCampaign: establishment.cashbackCampaign,
  };
}

export const promotionStoreLink = (promotion: PromotionProduct, citySlug: string | undefined): string =>
  storeLink(citySlug, promotion.establishment.category, promotion.establishment.slug);

export type CartStart =
  | { action: 'init'; init: CartInit }
  /** The cart's own establishment: its items stay, and so do the terms a promotion does not carry. */
  | { action: 'update'; init: CartInit };

/** How a product of a promotion starts the cart when it is added. */
export function cartStartOf(cart: CartState, init: CartInit): CartStart {
  if (cart.establishmentId === undefined || cart.establishmentId !== init.establishmentId) {
    return { action: 'init', init };
  }
  return {
    action: 'update',
    init: {
      freeShippingBy: cart.freeShippingBy,
      couponsAvailable: cart.couponsAvailable,
      deliveryTime: cart.deliveryTime,
      allowCouponOrCashback: cart.allowCouponOrCashback,
      minimumValue: cart.minimumValue,
      ...init,
    },
  };
}

/** Starts the cart for a promotion's product as it is added (closing the product page changes nothing). */
export function startPromotionCart(cart: CartState, init: CartInit): void {
  const start = cartStartOf(cart, init);
  if (start.action === 'init') {
    dispatch(StoreActions.INIT_CART, start.init);
    dispatch(StoreActions.INIT_PAYMENT, start.init);
  } else {
    dispatch(StoreActions.UPDATE_CART_ESTABLISHMENT_INFO, start.init);
  }
}
