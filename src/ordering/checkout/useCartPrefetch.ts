import { afterNextPaint, whenIdle, whenSettled } from '@/core/idle';
import { modalConfirmOrder } from '@/ordering/checkout/cart-modals';
import { confirmedOrder } from '@/ordering/checkout/place';

let openers: Promise<typeof import('@/ordering/checkout/cart-openers')> | undefined;

/** What the cart's controls open: fetched once, at the first idle moment after the cart is drawn or at a tap. */
export function cartOpeners(): Promise<typeof import('@/ordering/checkout/cart-openers')> {
  openers ??= import('@/ordering/checkout/cart-openers').catch((error: unknown) => {
    // Asked for again at the next tap (the connection may be back).
    openers = undefined;
    throw error;
  });
  return openers;
}

/** Once the cart is drawn, what its controls open comes; once it has settled, its likely next screens' code. */
export function useCartPrefetch(): void {
  afterNextPaint(() => whenIdle(() => void cartOpeners().catch(() => {})));
  whenSettled(() => {
    void cartOpeners()
      .then((screens) => {
        screens.prefetchPaymentMethods();
        screens.prefetchCouponsModal();
      })
      .catch(() => {});
    void modalConfirmOrder().catch(() => {});
    void confirmedOrder().catch(() => {});
  });
}
