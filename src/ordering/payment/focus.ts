import { onMounted, type Ref } from 'vue';

/**
 * Focuses the dialog's field once its modal has come in: the modal takes the focus itself at
 * the end of its entrance, so a field focused any earlier would lose it.
 */
export function useFocusWhenPresented(field: Ref<HTMLInputElement | undefined>): void {
  onMounted(() => {
    const modal = field.value?.closest('ion-modal');
    modal?.addEventListener('ionModalDidPresent', () => field.value?.focus(), { once: true });
  });
}
