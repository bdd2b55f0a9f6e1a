import { watch, type Ref } from 'vue';
import { StoreActions, dispatch } from '@/core/store';
import { useCartStore } from '@/ordering/cart/store';
import { isCash } from '@/ordering/checkout/checkout';

/** Cash change is asked for an amount: any change of what is due makes it stale. */
export function useCashChangeReset(due: Readonly<Ref<number | undefined>>): void {
  const cart = useCartStore();
  watch(due, () => {
    if (isCash(cart.paymentMethod)) dispatch(StoreActions.SELECTED_PAYMENT_METHOD);
  });
}
