import { defineStore } from 'pinia';
import { clone } from '@/core/clone';
import type { CartInit } from '@/ordering/cart/types';

export const useLastAddressStore = defineStore('lastAddress', {
  state: () => ({ address: {} as Record<string, unknown> }),
  actions: {
    addAddress(address: Record<string, unknown>) {
      this.address = clone(address);
    },
  },
});

export const useLastPaymentStore = defineStore('lastPayment', {
  state: () => ({ payment: {} as Record<string, unknown> }),
  actions: {
    addPayment(payment: Record<string, unknown>) {
      this.payment = clone(payment);
    },
    /** Kept only while it holds no payment method and the new establishment takes online payment. */
    initPayment(init: CartInit) {
      if (this.payment.paymentMethod == null && init.isOnlinePayment) return;
      this.payment = {};
    },
  },
});
