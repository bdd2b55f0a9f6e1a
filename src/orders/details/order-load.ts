import { onIonViewWillEnter } from '@ionic/vue';
import { computed, watch } from 'vue';
import { useUserStore } from '@/core/store/user';
import { getOrder } from '@/orders/api';
import { notFoundText } from '@/orders/details/order-details';
import { usePageShown } from '@/orders/details/page-shown';
import type { Order } from '@/orders/types';
import { useLoad } from '@/shared/load';

export interface OrderLoadOptions {
  /** Takes the answer of a load that follows an entry into the page (or a sign-in on it). */
  onEntryLoaded?: (order: Order) => void;
}

/** The order of the page: loaded at each entry and at a sign-in on the page, for the signed-in customer only. */
export function useOrderLoad(orderId: () => string, options: OrderLoadOptions = {}) {
  const user = useUserStore();
  const shown = usePageShown();
  // `onEntry` tells the answer's taker whether the load followed an entry.
  const loader = useLoad((id: string, _onEntry: boolean) => getOrder(id), {
    session: () => user.token,
    onLoaded: (order, _id, onEntry) => {
      if (onEntry) options.onEntryLoaded?.(order);
    },
  });
  const load = (onEntry: boolean) => (user.signedIn ? loader.load(orderId(), onEntry) : Promise.resolve(false));

  onIonViewWillEnter(() => void load(true));
  // Signed in on the inline sign-in screen: the order of the new session.
  watch(
    () => user.token,
    (token) => {
      if (token && shown.value) void load(true);
    },
  );

  return {
    /** A reload keeps the order on screen until its answer arrives, and also when it fails. */
    order: loader.data,
    state: loader.state,
    notFound: computed(() => notFoundText(loader.failure.value)),
    load,
  };
}
