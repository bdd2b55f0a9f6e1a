import { onIonViewWillEnter } from '@ionic/vue';
import type { Ref } from 'vue';
import { StoreActions, dispatch } from '@/core/store';
import { useNeighborhoodStore } from '@/core/store/neighborhood';
import { couponChecking, isRemembered, useCartStore } from '@/ordering/cart/store';

/** Each time the cart shows: its address and a remembered coupon are brought up to date. */
export function useCartOnEnter(refusal: Readonly<Ref<string | undefined>>): void {
  const cart = useCartStore();
  const neighborhood = useNeighborhoodStore();
  onIonViewWillEnter(() => {
    if (cart.address && cart.address.neighborhood !== neighborhood.id) dispatch(StoreActions.SELECTED_ADDRESS);
    // A code kept from the coupons list that no check has judged since the app started: judge it now.
    if (isRemembered(cart.coupon) && !refusal.value && !couponChecking(cart)) {
      void dispatch(StoreActions.REVALIDATE_COUPON).catch(() => {});
    }
  });
}
