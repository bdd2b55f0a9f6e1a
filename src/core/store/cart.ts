import { defineStore } from 'pinia';
import type { CartState } from '@/ordering/cart/types';

const hasToken = (method: CartState['paymentMethod']): boolean =>
  method !== undefined && 'token' in method && Boolean(method.token);

export const useCartStore = defineStore('cart', {
  state: (): CartState => ({
    establishmentId: undefined,
    products: [],
    price: 0,
    totalPrice: 0,
    coupon: undefined,
    deliveryFee: undefined,
    originalDeliveryFee: undefined,
    freeShippingBy: undefined,
    isWithdraw: undefined,
    isOnlinePayment: undefined,
    isPix: undefined,
    isCashbackCampaign: undefined,
    change: 0,
    paymentMethod: undefined,
    address: undefined,
    couponsAvailable: 0,
    deliveryTime: undefined,
    allowCouponOrCashback: undefined,
    minimumValue: 0,
  }),
  actions: {
    /** Empties the cart; a saved card stays selected for the next order and the address is kept. */
    resetCart() {
      Object.assign(this, {
        establishmentId: undefined,
        products: [],
        coupon: undefined,
        deliveryFee: undefined,
        originalDeliveryFee: undefined,
        freeShippingBy: undefined,
        isWithdraw: undefined,
        isOnlinePayment: undefined,
        isPix: undefined,
        isCashbackCampaign: undefined,
        deliveryTime: undefined,
        allowCouponOrCashback: undefined,
        price: 0,
        totalPrice: 0,
        change: 0,
        couponsAvailable: 0,
        minimumValue: 0,
      });
      if (!hasToken(this.paymentMethod)) this.paymentMethod = undefined;
    },
  },
});
