import { describe, expect, it } from 'vitest';
import { parseList } from '@/core/api/schema';
import { cashbackText, couponText } from '@/shared/badges';
import { FavouriteEstablishmentSchema } from './types';

const entry = { id: 1, slug: 'pizza-do-ze', name: 'Pizza do Zé', category: 'Pizzarias', logo: 'p.png', status: 1 };

describe('favourite badges', () => {
  it.each<[string, unknown, unknown, string, string]>([
    ['texts as sent', '5%', 'R$ 10', '5% CASHBACK', 'CUPOM DE R$ 10'],
    ['a number as a percentage, a coupon record by its name', 7.5, { name: 'R$ 5' }, '7,5% CASHBACK', 'CUPOM DE R$ 5'],
    ['a coupon record by its value', 0, { value: '10%' }, '', 'CUPOM DE 10%'],
    ['records and lists as nothing', { value: 5 }, { id: 3 }, '', ''],
    ['empty and absent as nothing', '', null, '', ''],
  ])('show %s', (_case, cashbackValue, coupon, cashback, couponBadge) => {
    const [item] = parseList(FavouriteEstablishmentSchema, [{ ...entry, cashbackValue, coupon }]);
    expect(cashbackText(item.cashbackValue)).toBe(cashback);
    expect(couponText(item.coupon)).toBe(couponBadge);
  });

  it('keeps an entry whose optional fields are missing', () => {
    expect(parseList(FavouriteEstablishmentSchema, [{ id: 2, slug: 'x', name: 'X' }])).toMatchObject([
      { id: 2, category: '', averageTime: '', pix: false },
    ]);
  });
});
