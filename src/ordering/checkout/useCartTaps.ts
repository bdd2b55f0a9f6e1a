/*
 * Turns taps on the cart page into sign-in, address, payment, coupon and order steps. The async
 * controls run under one tap guard and get the screens they open from `cartOpeners`, which loads
 * them on demand. Results end up in the store through `dispatch` or in the shared `page` object.
 * `toggleWallet` is synchronous and runs outside the guard.
 */
import { StoreActions, dispatch } from '@/core/store';
import { useUserStore } from '@/core/store/user';
import { useCartStore } from '@/ordering/cart/store';
import { minimumText } from '@/ordering/checkout/cart-page';
import { dialog, modalChangeProduct } from '@/ordering/checkout/cart-modals';
import { isCash, type PageState } from '@/ordering/checkout/checkout';
import type { CartAmounts } from '@/ordering/checkout/useCartAmounts';
import { useOrderConfirm } from '@/ordering/checkout/useOrderConfirm';
import { tapGuard } from '@/shared/guard';
import { openModal } from '@/shared/navigation';
import { showToast } from '@/shared/toast';
import { cartOpeners } from '@/ordering/checkout/useCartPrefetch';

/** The cart page's controls. */
export function useCartTaps(page: PageState, { step, usable }: Pick<CartAmounts, 'step' | 'usable'>) {
  const cart = useCartStore();
  const user = useUserStore();
  const { amountsSettled, confirmOrder } = useOrderConfirm(page);

  // One screen, or one order, at a time: every control of the page shares this guard.
  const guard = tapGuard();

  // Runs inside a control that already holds the guard. The callers stop after it, so a customer
  // who has just signed in taps again to go on.
  async function signIn(): Promise<void> {
    const { openLogin, getCurrentUser } = await cartOpeners();
    if (!(await openLogin())) return;
    // The sign-in keeps the order count of whoever was here before; the saved cards follow it.
    try {
      dispatch(StoreActions.UPDATE_USER, await getCurrentUser());
    } catch {
      // The count stays as it was; the payment choice then offers no saved cards.
    }
  }

  async function chooseDelivery(): Promise<void> {
    const choice = await (await cartOpeners()).openDeliveryAddress();
    // Closing without a choice gives undefined, which counts as delivery.
    page.isWithdraw = choice?.isWithdraw ?? false;
  }

  const press = guard(async () => {
    // Must come before `step` is read: a coupon answer can change the amounts, and the switch has
    // to go by the step that holds afterwards.
    await amountsSettled();
    switch (step.value) {
      case 'login':
        return signIn();
      case 'phone':
        return void (await (await cartOpeners()).askForPhone());
      case 'payment':
        return (await cartOpeners()).openPaymentMethods(page.walletUsed);
      case 'address':
        return chooseDelivery();
      case 'minimum':
        return showToast(minimumText(cart.minimumValue), 4000);
      case 'confirm':
        return confirmOrder();
    }
  });

  const changeItem = guard(async (index: number) => {
    const item = cart.products[index];
    if (!item) return;
    const result = await openModal<{ edit?: boolean }>(
      modalChangeProduct,
      { title: item.name, inputs: [{ placeholder: 'Observação' }], product: index, products: item },
      dialog(item.name),
    );
    if (result?.edit) await (await cartOpeners()).openProduct({ productId: item.id, editIndex: index });
  });

  // Each tap deals with the first thing missing, in order: account, phone, verified phone.
  // `phoneVerified` must be exactly 1 for the coupons to open.
  const addCoupon = guard(async () => {
    if (!user.signedIn) return signIn();
    const { askForPhone, requestPhoneValidation, openCouponsModal } = await cartOpeners();
    if (!user.phone) return void (await askForPhone());
    if (user.phoneVerified !== 1) return void (await requestPhoneValidation(user.phone));
    await openCouponsModal(cart.establishmentId);
  });

  const removeCoupon = guard(async () => {
    // Dispatched without a code, this takes the coupon off. The amount due may then differ, so a
    // cash choice is cleared along with its change.
    const message = await dispatch(StoreActions.SET_COUPON);
    if (isCash(cart.paymentMethod)) dispatch(StoreActions.SELECTED_PAYMENT_METHOD);
    if (message) await showToast(message);
  });

  function toggleWallet(on: boolean): void {
    // Reads as `on === (walletUsed > 0)`: with 10 applied, a repeated "on" returns here and does
    // not clear a cash choice for nothing.
    if (on === page.walletUsed > 0) return;
    if (isCash(cart.paymentMethod)) dispatch(StoreActions.SELECTED_PAYMENT_METHOD);
    page.walletUsed = on ? usable.value : 0;
  }

  const choosePayment = guard(async () => {
    if (!user.signedIn) return signIn();
    await (await cartOpeners()).openPaymentMethods(page.walletUsed);
  });

  const chooseAddress = guard(async () => {
    if (!user.signedIn) return signIn();
    await chooseDelivery();
  });

  const askInvoice = guard(async () => {
    page.taxpayerNumber = await (await cartOpeners()).askTaxpayerNumber(page.taxpayerNumber);
  });

  return { press, changeItem, addCoupon, removeCoupon, toggleWallet, choosePayment, chooseAddress, askInvoice };
}
