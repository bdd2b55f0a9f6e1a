import { dispatch } from '@/core/store';
import type { Router } from 'vue-router';
import type { StateStore } from '@/core/shell/state';

/**
 * Browser tests drive the store, and open a few screens straight, through this handle. Only
 * builds made for the tests (VITE_TEST_HOOKS=1) carry it; a customer's build has no such handle.
 */
export function exposeTestHooks(store: StateStore, router: Router): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  (window as unknown as Record<string, unknown>).__vendalu = {
    dispatch,
    flush: store.flush,
    pinia: store.pinia,
    router,
    // The cart page's screens, opened straight by the tests of those screens; fetched only when asked.
    openPaymentMethods: (walletUsed?: number) =>
      import('@/ordering/payment/open').then((screens) => screens.openPaymentMethods(walletUsed)),
    askTaxpayerNumber: (current?: string) =>
      import('@/ordering/payment/open').then((screens) => screens.askTaxpayerNumber(current)),
    openDeliveryAddress: () => import('@/ordering/address/open').then((module) => module.openDeliveryAddress()),
    openOrderRating: (orderId: string | number) =>
      import('@/orders/rating/open').then(({ openOrderRating }) => openOrderRating(orderId)),
    // As the order details do: the first notified order whose chat is not open.
    nextChatNotification: () =>
      import('@/orders/chat/service').then(async (chat) => {
        await chat.startChatSocket();
        return new Promise<number>((deliver) => chat.getReadMessages(deliver));
      }),
  };
}
