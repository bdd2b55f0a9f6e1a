import type { Ref } from 'vue';
import type { IonContent } from '@ionic/vue';
import { optionAfter } from '@/ordering/product/product-page';
import type { ProductOption } from '@/ordering/product/types';

/** Brings an option's card to the middle of the page. */
export function useOptionScroll(
  content: Ref<InstanceType<typeof IonContent> | undefined>,
  options: () => readonly ProductOption[],
) {
  function cardOf(optionId: number): Element | null | undefined {
    return (content.value?.$el as HTMLElement | undefined)?.querySelector(`[data-option-id="${optionId}"]`);
  }

  function scrollToOption(optionId: number) {
    cardOf(optionId)?.scrollIntoView({ behavior: 'smooth', block: 'center' });
  }

  /** On to the option after a full one, when there is one. */
  function scrollPast(optionId: number) {
    const next = optionAfter(options(), optionId);
    if (next) scrollToOption(next.id);
  }

  return { scrollToOption, scrollPast };
}
