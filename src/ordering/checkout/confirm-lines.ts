import { curencyToNumber, moneyMask } from '@/core/format/money';
import type { SelectedAddress } from '@/ordering/cart/types';
import type { PageState } from '@/ordering/checkout/checkout';
import type { PaymentMethod } from '@/ordering/payment/types';

/** The confirmation's address lines; pickup (or no address) reads as pickup. */
export function addressLines(address: SelectedAddress | undefined, page: Pick<PageState, 'isWithdraw'>): string[] {
  if (!address || page.isWithdraw) return ['Você irá retirar no estabelecimento!'];
  const street = address.addressNumber ? `${address.streetName}, ${address.addressNumber}` : address.streetName;
  const second = `${address.complement ?? ''} ${address.reference ? `- ${address.reference}` : ''}`.trim();
  return second ? [street, second] : [street];
}

export interface PaymentLines {
  method: string;
  kind: string;
  change?: string;
}

/** The confirmation's payment card; none when nothing is due (read back from the total's text). */
export function paymentLines(payment: PaymentMethod | undefined, total: string): PaymentLines | undefined {
  if (!(curencyToNumber(total) > 0) || !payment) return undefined;
  const onDelivery = 'paymentMethod' in payment && Boolean(payment.paymentMethod);
  const method = onDelivery
    ? (payment as { paymentMethod: { name: string } }).paymentMethod.name
    : 'token' in payment
      ? `Cartão: ${payment.nickname}`
      : ('nickname' in payment && payment.nickname) || '';
  const change = 'change' in payment && payment.change ? ` Troco para ${moneyMask(payment.change)}` : undefined;
  return { method, kind: onDelivery ? 'Pagamento na Entrega' : 'Pagamento Online', change };
}
