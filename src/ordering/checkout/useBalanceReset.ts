import { watch } from 'vue';
import { orderCoupon, useCartStore } from '@/ordering/cart/store';
import type { PageState } from '@/ordering/checkout/checkout';

/** Takes the wallet's balance off the order when what it was sized for changes. */
export function useBalanceReset(page: PageState): void {
  const cart = useCartStore();
  // A new subtotal takes the balance off (it was sized for the old one); the cart's item actions
  // check a named coupon again themselves.
  watch(
    () => cart.price,
    () => {
      page.walletUsed = 0;
    },
  );
  // A remembered code accepted while the balance was in use: the coupon wins, as the switch shows.
  watch(
    () => orderCoupon(cart),
    (coupon) => {
      if (coupon) page.walletUsed = 0;
    },
  );
}
