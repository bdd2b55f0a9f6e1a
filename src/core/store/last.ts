import { defineStore } from 'pinia';

export const useLastAddressStore = defineStore('lastAddress', {
  state: () => ({ address: {} as Record<string, unknown> }),
});

export const useLastPaymentStore = defineStore('lastPayment', {
  state: () => ({ payment: {} as Record<string, unknown> }),
});
