import { describe, expect, it } from 'vitest';
import { cashbackLine, storeTags } from '@/explore/tags';

describe('storeTags', () => {
  it.each([
    ['none set', {}, []],
    ['zeros', { cashback: 0, number_coupons: 0, number_offers: 0 }, []],
    [
      'one of each in the singular',
      { cashback: 5, number_coupons: 1, number_offers: 1 },
      ['5% cashback', '1 Cupom', '1 Oferta'],
    ],
    ['plurals', { number_coupons: 1, number_offers: 3 }, ['1 Cupom', '3 Ofertas']],
    ['a decimal cashback with a comma', { cashback: 7.5 }, ['7,5% cashback']],
  ])('%s', (_case, store, expected) => {
    expect(storeTags(store).map((tag) => tag.text)).toEqual(expected);
  });
});

describe('cashbackLine', () => {
  it.each([
    [undefined, ''],
    [0, ''],
    [12, '12% de Cashback'],
    [7.5, '7,5% de Cashback'],
  ])('%s → "%s"', (cashback, expected) => {
    expect(cashbackLine(cashback)).toBe(expected);
  });
});
