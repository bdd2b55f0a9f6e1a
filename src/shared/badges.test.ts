import { describe, expect, it } from 'vitest';
import {
  cashbackText,
  couponText,
  deliveryFeeText,
  litStars,
  ratingSlot,
  ratingText,
  showsBalance,
} from '@/shared/badges';

describe('establishment card badges', () => {
  it.each<[string, boolean | undefined, number | undefined, ReturnType<typeof ratingSlot>]>([
    ['a new establishment, whatever its rating', true, 4.8, 'new'],
    ['a new establishment without rating', true, 0, 'new'],
    ['a rated one', false, 4.25, 'rating'],
    ['a rating of 0', false, 0, 'none'],
    ['no rating at all', undefined, undefined, 'none'],
  ])('%s shows %s', (_label, isNew, rating, slot) => {
    expect(ratingSlot(isNew, rating)).toBe(slot);
  });

  it.each<[number | undefined, string, number]>([
    [4.25, '4,3', 4],
    [4.35, '4,4', 4],
    [4.45, '4,5', 5],
    [4.5, '4,5', 5],
    [3.5, '3,5', 4],
    [1.05, '1,1', 1],
    [4, '4,0', 4],
    [3.04, '3,0', 3],
    [4.96, '5,0', 5],
    [5, '5,0', 5],
    [0, '0,0', 0],
    [undefined, '0,0', 0],
  ])('rating %s reads %s with %s stars lit', (rating, text, stars) => {
    expect(ratingText(rating)).toBe(text);
    expect(litStars(rating)).toBe(stars);
  });

  it.each<[number | undefined | null, string]>([
    [0, 'Grátis'],
    [-2, 'Grátis'],
    [undefined, 'Grátis'],
    [null, 'Grátis'],
    [5, 'R$ 5,00'],
    [7.5, 'R$ 7,50'],
    [0.1 + 0.2, 'R$ 0,30'],
  ])('delivery fee %s reads %s', (fee, text) => {
    expect(deliveryFeeText(fee)).toBe(text);
  });

  it.each([
    ['5%', '5% CASHBACK', 'R$ 10', 'CUPOM DE R$ 10'],
    ['', '', '', ''],
    [undefined, '', undefined, ''],
  ])('cashback %s and coupon %s', (cashback, cashbackLine, coupon, couponLine) => {
    expect(cashbackText(cashback)).toBe(cashbackLine);
    expect(couponText(coupon)).toBe(couponLine);
  });

  it.each([
    [0, true],
    [23.5, true],
    [undefined, false],
    [null, false],
  ])('a balance of %s shows the "Saldo" block: %s', (balance, shown) => {
    expect(showsBalance(balance)).toBe(shown);
  });
});
