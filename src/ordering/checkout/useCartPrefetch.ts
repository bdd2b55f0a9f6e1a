import { modalConfirmOrder } from '@/ordering/checkout/cart-modals';
import { confirmedOrder } from '@/ordering/checkout/place';
import { prefetchCouponsModal } from '@/ordering/coupons/open';
import { prefetchPaymentMethods } from '@/ordering/payment/open';
import { whenSettled } from '@/core/idle';

/** Once the cart has settled, the code of its likely next screens is fetched ahead. */
export function useCartPrefetch(): void {
  whenSettled(() => {
    prefetchPaymentMethods();
    prefetchCouponsModal();
    void modalConfirmOrder().catch(() => {});
    void confirmedOrder().catch(() => {});
  });
}
