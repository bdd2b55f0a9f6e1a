import { ref } from 'vue';
import { useCartStore } from '@/ordering/cart/store';
import type { ChosenOption, ChosenSuboption } from '@/ordering/cart/types';
import { applyReport, reachedLimit, restoredChoices, type Reported } from '@/ordering/product/choices';
import type { Product, ProductOption } from '@/ordering/product/types';

/** What the customer is putting together: the choices, the quantity and the remark. */
export function useProductChoices(inputs: { editIndex?: number }, editing: boolean) {
  const cart = useCartStore();
  const chosen = ref<ChosenOption[]>([]);
  /** The edited item's suboptions by option id: what each control starts with. */
  const earlier = ref(new Map<number, ChosenSuboption[]>());
  const quantity = ref(1);
  const note = ref('');

  /** Starts from the edited item. The page works on its own copy: the cart changes only when the customer confirms. */
  function restore(loaded: Product) {
    const item = editing ? cart.products[inputs.editIndex!] : undefined;
    if (item && item.id === loaded.id) {
      note.value = item.note ?? '';
      quantity.value = Math.max(1, item.quantity);
      chosen.value = restoredChoices(loaded, item.options);
      earlier.value = new Map(chosen.value.map((entry) => [entry.id, entry.suboptions]));
    }
  }

  /** Takes a control's report; true when it filled the option. */
  function choose(option: ProductOption, reported: Reported): boolean {
    chosen.value = applyReport(chosen.value, option, reported);
    return reachedLimit(chosen.value, option);
  }

  return { chosen, earlier, quantity, note, restore, choose };
}
