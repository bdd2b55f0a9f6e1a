import { onIonViewDidEnter, onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import { onBeforeUnmount } from 'vue';
import { onResume } from '@/core/platform/app-events';

/** Loads the store on each entering, and again when the customer comes back from its site. */
export function useExternalStoreReloads(load: () => unknown): void {
  let visible = false;
  onIonViewWillEnter(() => void load());
  onIonViewDidEnter(() => (visible = true));
  onIonViewWillLeave(() => (visible = false));
  // Back from the store's site: the phone resumes the app, or the browser shows the tab again.
  const stopResume = onResume(() => {
    if (visible) void load();
  });
  onBeforeUnmount(stopResume);
}
