import { computed, ref, shallowRef } from 'vue';
import { getOnlineStore, getStoreWarning } from '@/explore/api';
import { paysCashback } from '@/explore/external-store';
import { couponsOfStore } from '@/explore/hand-over';
import type { StoreWarning } from '@/explore/types';
import { AnalyticsEvent, logEvent } from '@/core/services/analytics';
import { useLoad } from '@/shared/load';

/** The online store's load, with its favourite mark and the cashback notice that follows it. */
export function useExternalStore(slug: () => string) {
  const liked = ref(false);
  const warning = shallowRef<StoreWarning>();

  const loader = useLoad(() => getOnlineStore(slug()), {
    onLoaded(store) {
      liked.value = store.liked;
      logEvent(AnalyticsEvent.OPEN_EXTERNAL_STORE);
      if (paysCashback(store)) fetchWarning();
    },
  });
  const { state, data: store } = loader;
  // Each load draws the placeholders until it ends.
  const shown = computed(() => (state.value === 'ready' ? store.value : undefined));
  const coupons = computed(() => (shown.value ? couponsOfStore(shown.value) : []));

  /** The notice arrives on its own: the page does not wait for it, and a failure only leaves it out. */
  function fetchWarning() {
    const mine = loader.generation.value;
    getStoreWarning()
      .then((notice) => {
        if (mine === loader.generation.value) warning.value = notice;
      })
      .catch(() => undefined);
  }

  return { loader, state, shown, coupons, warning, liked };
}
