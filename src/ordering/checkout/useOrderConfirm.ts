import { useIonRouter } from '@ionic/vue';
import { couponChecked, couponChecking, useCartStore } from '@/ordering/cart/store';
import { dialog, modalConfirmOrder } from '@/ordering/checkout/cart-modals';
import type { PageState } from '@/ordering/checkout/checkout';
import { AMOUNTS_CHANGED, placeOrder } from '@/ordering/checkout/place';
import { withLoader } from '@/shared/loader';
import { openModal } from '@/shared/navigation';
import { showToast } from '@/shared/toast';

/** The last steps of an order: amounts settled, confirmed by the customer, then placed. */
export function useOrderConfirm(page: PageState) {
  const cart = useCartStore();
  const ionRouter = useIonRouter();

  /** A coupon check on its way may change every amount: nothing goes on until it has answered. */
  async function amountsSettled(): Promise<void> {
    if (couponChecking(cart)) await withLoader('Conferindo cupom...', () => couponChecked(cart));
  }

  async function confirmOrder(): Promise<void> {
    // The modal reads the amounts live from the cart and the page, and closes if what is due changes.
    const confirmation = await openModal<{ confirmed?: boolean; changed?: boolean; due?: number }>(
      modalConfirmOrder,
      { payment: cart.paymentMethod, address: cart.address, data: page },
      dialog('Confirme seu pedido'),
    );
    if (confirmation?.changed) return showToast(AMOUNTS_CHANGED);
    if (!confirmation?.confirmed) return;
    await placeOrder(
      { ...page },
      {
        replace: (path) => ionRouter.replace(path),
        navigate: (path) => ionRouter.navigate(path, 'root', 'replace'),
        push: (path) => ionRouter.push(path),
      },
      confirmation.due,
    );
  }

  return { amountsSettled, confirmOrder };
}
