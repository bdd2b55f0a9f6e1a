import { StoreActions, dispatch } from '@/core/store';
import { COUPON_ERROR, useCartStore } from '@/ordering/cart/store';
import { withLoader } from '@/shared/loader';
import { showFailure, showToast } from '@/shared/toast';

/** Cash on delivery: its change was worked out for the amount before the coupon. */
const CASH = 1;

export type Validation = 'held' | 'refused' | 'failed';

/**
 * Validates a code against the cart and tells the customer the backend's verdict. A coupon now
 * held clears a cash payment; a failed call shows the backend's message or the fixed text and
 * leaves the cart as it was.
 */
export async function validateCode(code: string): Promise<Validation> {
  let message: string | undefined;
  try {
    message = await withLoader('Validando cupom...', () => dispatch(StoreActions.SET_COUPON, code));
  } catch (error) {
    void showFailure(error, COUPON_ERROR);
    return 'failed';
  }
  if (message) void showToast(message);
  const cart = useCartStore();
  if (!cart.coupon) return 'refused';
  const method = cart.paymentMethod;
  if (method && 'payment_method_id' in method && method.payment_method_id === CASH)
    dispatch(StoreActions.SELECTED_PAYMENT_METHOD);
  return 'held';
}
