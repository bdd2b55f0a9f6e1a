import { defineStore } from 'pinia';
import { orEmpty } from '@/core/api/schema';
import { clone } from '@/core/clone';
import { field, freshState, savedModule } from '@/core/store/module';
import { SavedAddressSchema, type CartInit } from '@/ordering/cart/types';
import { SavedPaymentMethodSchema } from '@/ordering/payment/types';

// The last address and payment of an order, as the checkout left them; `{}` when there is none.
const lastAddressFields = { address: field<Record<string, unknown>>(orEmpty(SavedAddressSchema), () => ({})) };
const lastPaymentFields = { payment: field<Record<string, unknown>>(orEmpty(SavedPaymentMethodSchema), () => ({})) };

export const useLastAddressStore = defineStore('lastAddress', {
  state: () => freshState(lastAddressFields),
  actions: {
    addAddress(address: Record<string, unknown>) {
      this.address = clone(address);
    },
  },
});

export const useLastPaymentStore = defineStore('lastPayment', {
  state: () => freshState(lastPaymentFields),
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

// Kept across sessions of the same device, they go with the account.
export const lastAddressModule = savedModule(useLastAddressStore, lastAddressFields, {
  forgets: { account: (last) => last.$reset() },
});
export const lastPaymentModule = savedModule(useLastPaymentStore, lastPaymentFields, {
  forgets: { account: (last) => last.$reset() },
});
