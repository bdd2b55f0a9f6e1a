// Relative imports: the local backend prices orders with these same functions.
import { fromCents, toCents } from '../../core/format/money';
import type { CartState, ChosenOption } from './types';

/** The establishment flag that prices a multi-choice option by the average of its choices. */
export const SPLIT_AVERAGE = 'S';

function optionCents(option: ChosenOption, split: string | undefined): number {
  const prices = option.suboptions.map((suboption) => toCents(suboption.price));
  if (option.plus === 1) {
    return option.suboptions.reduce((sum, suboption, i) => sum + prices[i] * (suboption.quantity ?? 1), 0);
  }
  const sum = prices.reduce((total, price) => total + price, 0);
  if (option.maxSelected === 0) return sum;
  if (prices.length === 0) return 0;
  // Halves of a pizza at the average: 30 and 40 make 35; a third of a centavo is rounded away.
  return split === SPLIT_AVERAGE ? Math.round(sum / prices.length) : Math.max(0, ...prices);
}

/**
 * Unit price of an item from its chosen options, in reais to the centavo. The product itself has
 * no price: everything comes from the suboptions. `split` is the product's establishment flag.
 */
export function unitPrice(options: readonly ChosenOption[], split: string | undefined): number {
  return fromCents(options.reduce((sum, option) => sum + optionCents(option, split), 0));
}

/** What the charged fee and the total depend on. */
export type TotalsInput = Pick<CartState, 'price' | 'freeShippingBy' | 'coupon' | 'originalDeliveryFee'> &
  Partial<Pick<CartState, 'deliveryFee' | 'totalPrice'>>;

/** Charged fee and order total from the subtotal, the establishment's fee, its threshold and the coupon. */
export function recomputeTotals(cart: TotalsInput): void {
  const price = toCents(cart.price);
  const threshold = cart.freeShippingBy ? toCents(cart.freeShippingBy) : 0;
  const free = (threshold !== 0 && price >= threshold) || Boolean(cart.coupon?.freeDelivery);
  cart.deliveryFee = free ? 0 : cart.originalDeliveryFee;
  // Not clamped: the discount is what the backend granted for the subtotal it was sent.
  cart.totalPrice =
    cart.deliveryFee === undefined
      ? undefined
      : fromCents(toCents(cart.deliveryFee) + price - toCents(cart.coupon?.discount ?? 0));
}
