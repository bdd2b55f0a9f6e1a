import { asksChange } from '@/ordering/payment/outcome';
import PaymentMethodsFrame from '@/ordering/payment/PaymentMethodsFrame.vue';
import { openModal } from '@/shared/navigation';

const paymentMethods = () => import('@/ordering/payment/PaymentMethods.vue');
const customModalMoney = () => import('@/ordering/payment/CustomModalMoney.vue');
const dataInvoiceModal = () => import('@/ordering/payment/DataInvoiceModal.vue');

export const prefetchPaymentMethods = (): void => void paymentMethods().catch(() => {});

// Named by its title's text: the toolkit gives the name to a dialog element in its own shadow
// tree, from which an id inside the modal cannot be reached.
const dialog = (title: string) => ({ cssClass: 'payment-dialog', htmlAttributes: { 'aria-label': title } });

/**
 * The payment choice for the cart, as a modal. Cash with change asks for the amount in a second
 * modal once the first has closed; resolves when the choice is over, made or not.
 */
export async function openPaymentMethods(walletUsed = 0): Promise<void> {
  const outcome = await openModal(paymentMethods, { walletUsed }, {}, PaymentMethodsFrame);
  if (!asksChange(outcome)) return;
  await openModal(
    customModalMoney,
    {
      title: 'Troco',
      subtitle: 'Precisará de troco para quanto?',
      inputs: [{ placeholder: 'Troco para' }],
      paymentMethod: outcome.askChange.entry,
      totalValue: outcome.askChange.totalValue,
    },
    dialog('Troco'),
  );
}

/**
 * The invoice's CPF, starting from the one held: "Confirmar" gives the field's text (kept when
 * untouched), "Cancelar" gives '' and so clears it.
 */
export async function askTaxpayerNumber(current = ''): Promise<string> {
  const typed = await openModal<unknown>(dataInvoiceModal, { value: current }, dialog('CPF na nota'));
  return typeof typed === 'string' ? typed : '';
}
