/*
 * Turns a tap on the confirm button into one cart change followed by leaving the page. The handler
 * reads the product and the choices at the moment of the tap and stops at an option that is still
 * missing. Otherwise it builds the item and takes one of two paths: an edit replaces the item at
 * its index, while an addition may first start a promotion cart and afterwards lead on to the
 * promotion's page.
 */
import type { Ref } from 'vue';
import { useIonRouter } from '@ionic/vue';
import { startPromotionCart } from '@/catalogue/promotions/cart-start';
import { StoreActions, dispatch } from '@/core/store';
import { useCartStore } from '@/ordering/cart/store';
import type { CartInit, ChosenOption } from '@/ordering/cart/types';
import { cartItemOf, missingOption } from '@/ordering/product/choices';
import { promotionTarget } from '@/ordering/product/product-page';
import type { Product } from '@/ordering/product/types';
import { oneAtATime } from '@/shared/guard';
import { useCloseOrBack } from '@/shared/navigation';
import { showToast } from '@/shared/toast';

export interface ConfirmInputs {
  /**
   * Needed whenever `editing` is true: the handler then asserts that it is there.
   */
  editIndex?: number;
  establishmentPromotionId?: number;
  establishmentPromotionalUrl?: string;
  cartInit?: CartInit;
  isModal: boolean;
}

export interface Choices {
  chosen: Ref<ChosenOption[]>;
  quantity: Ref<number>;
  note: Ref<string>;
}

/** The confirm button: the item goes into the cart (or replaces the edited one) and the page leaves. */
export function useProductConfirm(
  inputs: ConfirmInputs,
  editing: boolean,
  product: Readonly<Ref<Product | undefined>>,
  { chosen, quantity, note }: Choices,
  scrollToOption: (optionId: number) => void,
) {
  const cart = useCartStore();
  const ionRouter = useIonRouter();
  const close = useCloseOrBack(() => inputs.isModal);

  // Once the item is in the cart the page is on its way out: a tap during its transition adds nothing.
  let confirmed = false;
  return oneAtATime(async () => {
    if (!product.value || confirmed) return;
    const missing = missingOption(product.value, chosen.value);
    if (missing) {
      scrollToOption(missing.id);
      void showToast(`Escolha uma opção de ${missing.name}`);
      return;
    }
    const item = cartItemOf(product.value, chosen.value, quantity.value, note.value);
    // Set after the option check, so a refused tap can be repeated, but before the dispatch and
    // the awaited close.
    confirmed = true;
    if (editing) {
      dispatch(StoreActions.EDIT_PRODUCT, { index: inputs.editIndex!, product: item });
      await close();
      return;
    }
    if (inputs.cartInit) startPromotionCart(cart, inputs.cartInit);
    dispatch(StoreActions.ADD_PRODUCT, item);
    // An id of 0 still counts as a promotion, which a plain truth test would miss.
    if (inputs.establishmentPromotionId !== undefined && inputs.establishmentPromotionId !== null) {
      const target = promotionTarget(inputs.establishmentPromotionId, inputs.establishmentPromotionalUrl);
      if (inputs.isModal) {
        ionRouter.push(target);
      } else {
        // Returns here so that close() does not run as well; the modal case falls through to it
        // after the push.
        ionRouter.navigate(target, 'forward', 'replace');
        return;
      }
    }
    await close();
  });
}
