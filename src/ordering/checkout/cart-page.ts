// The cart page's texts as pure functions.
import { moneyMask } from '@/core/format/money';
import type { CartCoupon, SelectedAddress } from '@/ordering/cart/types';
import type { PaymentLine } from '@/ordering/checkout/checkout';
import type { PaymentMethod } from '@/ordering/payment/types';

/** A card's button: "Alterar" once there is something to change. */
export const changeOrAdd = (chosen: unknown): 'Alterar' | 'Adicionar' => (chosen ? 'Alterar' : 'Adicionar');

/** The coupon card's line: the coupon's name, else how many the customer has. */
export function couponLine(coupon: CartCoupon | undefined, available: number): string {
  if (coupon) return coupon.name;
  if (available === 1) return 'Você tem 1 cupom disponível';
  if (available > 1) return `Você tem ${available} cupons disponíveis`;
  return 'Tem cupom? Adicione-o aqui.';
}

/** The payment card's name: nothing to pay, the chosen method, or a call to choose one. */
export function paymentName(nothingDue: boolean, line: PaymentLine): string {
  if (nothingDue) return ' Não é necessário pagamento para esse pedido ';
  return line.name ?? ' Escolher forma de pagamento ';
}

/** The payment card's second line: the cash change asked for, else how the method pays. */
export function paymentDetail(method: PaymentMethod | undefined, line: PaymentLine): string | undefined {
  if (method && 'change' in method && method.change) return ` Troco para ${moneyMask(method.change)}`;
  return line.description;
}

/** The delivery card's line: a pick-up, the chosen street, or a call to choose one. */
export function deliveryLine(isWithdraw: boolean, address: SelectedAddress | undefined): string {
  if (isWithdraw) return ' Você irá retirar no estabelecimento ';
  if (!address?.streetName) return ' Escolher endereço ';
  return `${address.streetName}, ${address.addressNumber}`;
}

/** The refusal of a press below the establishment's minimum. */
export const minimumText = (minimumValue: number): string =>
  `O subtotal deve ser maior ou igual que o pedido mínimo (${moneyMask(minimumValue)}).`;
