import { moneyMask } from '@/core/format/money';

/**
 * A rating to one decimal, halves up on the number as written: 4.35 gives 4.4, where `toFixed`
 * works on the binary value (4.3499…) and gives 4.3.
 */
export function roundRating(rating: number | null | undefined): number {
  if (typeof rating !== 'number' || !Number.isFinite(rating)) return 0;
  const written = String(rating);
  // Shifting the decimal point in the text keeps 4.35 as 43.5 exactly.
  const tenths = written.includes('e') ? rating * 10 : Number(`${written}e1`);
  return Math.round(tenths) / 10;
}

/** One decimal with a decimal comma: 4.25 reads "4,3", 4.35 "4,4", 4 "4,0". */
export const ratingText = (rating: number | null | undefined): string =>
  roundRating(rating).toFixed(1).replace('.', ',');

/** Stars lit for a rating: its one-decimal value rounded, halves up, so the stars agree with the number shown. */
export const litStars = (rating: number | null | undefined): number =>
  Math.min(5, Math.max(0, Math.round(roundRating(rating))));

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
