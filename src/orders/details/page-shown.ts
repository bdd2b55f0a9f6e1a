import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import { readonly, ref, type Ref } from 'vue';

/** Whether the page is the one shown: from each entry until it is left (Ionic keeps it alive in its stack). */
export function usePageShown(): Readonly<Ref<boolean>> {
  const shown = ref(false);
  onIonViewWillEnter(() => (shown.value = true));
  onIonViewWillLeave(() => (shown.value = false));
  return readonly(shown);
}
