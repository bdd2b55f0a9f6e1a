import { moneyMask } from '@/core/format/money';

/** One decimal with a decimal comma: 4.25 reads "4,3". */
export const ratingText = (rating: number): string => rating.toFixed(1).replace('.', ',');

/** The fee in reais when there is one; "Grátis" for 0, negative or unknown fees. */
export const deliveryFeeText = (fee: number | null | undefined): string =>
  typeof fee === 'number' && fee > 0 ? moneyMask(fee) : 'Grátis';

export const cashbackText = (value?: string | null): string => (value ? `${value} CASHBACK` : '');
export const couponText = (coupon?: string | null): string => (coupon ? `CUPOM DE ${coupon}` : '');

/** What sits at the end of a card's first line: "Novo" wins over the rating; a zero rating shows nothing. */
export function ratingSlot(isNew: boolean | undefined, rating: number | undefined): 'new' | 'rating' | 'none' {
  if (isNew) return 'new';
  return rating ? 'rating' : 'none';
}

/** The balance block shows for any set balance, 0 included. */
export const showsBalance = (balance: number | null | undefined): balance is number => typeof balance === 'number';
