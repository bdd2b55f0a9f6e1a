// The cart page's rules as pure functions. Relative imports: the local backend computes the
// cashback of an order with the same function.
import { fromCents, toCents } from '../../core/format/money';
import type { CashbackCampaign } from '../cart/types';
import type { PaymentMethod } from '../payment/types';

/** What lives only in the cart page, lost when it is left. */
export interface PageState {
  isWithdraw: boolean;
  deliveryNote: string;
  taxpayerNumber: string;
  walletUsed: number;
}

export const freshPageState = (): PageState => ({
  isWithdraw: false,
  deliveryNote: '',
  taxpayerNumber: '',
  walletUsed: 0,
});

/** The order total less the balance used; unknown while the fee is (no address priced yet). */
export const amountDue = (totalPrice: number | undefined, walletUsed: number): number | undefined =>
  totalPrice === undefined || Number.isNaN(totalPrice)
    ? undefined
    : fromCents(toCents(totalPrice) - toCents(walletUsed));

/**
 * Cashback of a campaign: its percentage of the subtotal less the coupon's discount, in whole
 * centavos (a half centavo goes up), 0 without a campaign or a percentage.
 */
export function cashbackEarned(
  price: number,
  discount: number | undefined,
  campaign: CashbackCampaign | null | undefined,
): number {
  const percentage = campaign?.discount_percentage;
  if (!percentage) return 0;
  const base = toCents(price) - toCents(discount ?? 0);
  return Math.max(0, fromCents(Math.round((base * percentage) / 100)));
}

/** The balance the wallet switch applies: never more than the subtotal (it never pays the fee). */
export const usableBalance = (balance: number | undefined, price: number): number =>
  fromCents(Math.max(0, Math.min(toCents(balance ?? 0), toCents(price))));

export interface PaymentLine {
  name?: string;
  description?: string;
}

/** The payment card's name and description of a chosen method. */
export function paymentLine(method: PaymentMethod | undefined): PaymentLine {
  if (!method) return {};
  if ('paymentMethod' in method && method.paymentMethod) {
    return { name: method.paymentMethod.name, description: 'Pagar na entrega' };
  }
  if ('nickname' in method && method.nickname) return { name: method.nickname, description: 'Pagamento online' };
  return {};
}

/** Whether a method is chosen: Pix, or one with an id (an establishment's entry, a saved card). */
export const paymentChosen = (method: PaymentMethod | undefined): boolean =>
  method !== undefined && (('pix' in method && method.pix === true) || ('id' in method && method.id != null));

export const isCash = (method: PaymentMethod | undefined): boolean =>
  method !== undefined && 'payment_method_id' in method && method.payment_method_id === 1;

export type Step = 'login' | 'phone' | 'payment' | 'address' | 'minimum' | 'confirm';

export interface StepInput {
  signedIn: boolean;
  phone: string | undefined;
  payment: PaymentMethod | undefined;
  /** Unknown while the fee is. */
  due: number | undefined;
  hasAddress: boolean;
  isWithdraw: boolean;
  price: number;
  minimumValue: number;
}

export const STEP_LABELS: Record<Step, string> = {
  login: 'Fazer login',
  phone: 'Informar Celular',
  payment: 'Selecionar Pagamento',
  address: 'Selecionar Endereço',
  // The minimum is checked at the press only, so the label does not give it away.
  minimum: 'Confirmar Pedido',
  confirm: 'Confirmar Pedido',
};

/**
 * The bottom button's next step, the first that is missing. An unknown amount due counts as due:
 * a payment is asked for rather than skipped on a guess.
 */
export function nextStep(input: StepInput): Step {
  if (!input.signedIn) return 'login';
  if (!input.phone) return 'phone';
  const due = input.due === undefined || toCents(input.due) > 0;
  if (due && !paymentChosen(input.payment)) return 'payment';
  // Without a known total the fee is not set yet, and choosing the address sets it.
  if ((!input.hasAddress && !input.isWithdraw) || input.due === undefined) return 'address';
  if (toCents(input.minimumValue) > toCents(input.price)) return 'minimum';
  return 'confirm';
}
