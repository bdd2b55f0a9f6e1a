import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/client';
import {
  getCouponEstablishments,
  getEstablishmentCoupons,
  getNeighborhoodCoupons,
  getUserCoupons,
} from '@/ordering/coupons/api';
import { answerWith } from '@/test/backend';

const coupon = (id: number, changes: Record<string, unknown> = {}) => ({
  id,
  name: `CUPOM${id}`,
  description: `Cupom ${id}`,
  rules: '<p>Regras</p>',
  valid_until: '2027-03-31',
  ...changes,
});

describe('coupon lists', () => {
  const lists = { getEstablishmentCoupons, getNeighborhoodCoupons, getUserCoupons } as Record<
    string,
    (...ids: number[]) => ReturnType<typeof getUserCoupons>
  >;
  it.each([
    ['an establishment', 'getEstablishmentCoupons', [3], '/establishments/3/coupons'],
    ['a neighbourhood', 'getNeighborhoodCoupons', [1], '/neighborhood/1/coupons'],
    ['the customer', 'getUserCoupons', [], '/user/coupons'],
  ])('of %s keep the good entries and drop the ones that cannot be shown', async (_label, call, ids, path) => {
    const paths = answerWith([
      coupon(1),
      coupon(2, { name: 7 }),
      coupon(3, { rules: null, description: null, valid_until: null }),
      coupon(4, { establishment_id: 'um' }),
      // A store link that cannot be built: the coupon stays, and its store is opened by id.
      coupon(5, { establishment_id: 1, establishment: { category: 'Pizzarias' } }),
      'x',
    ]);
    const list = await lists[call](...ids);
    expect(paths).toEqual([path]);
    expect(list.map((entry) => entry.id)).toEqual([1, 3, 5]);
    expect(list[1]).toMatchObject({ rules: '', description: '', valid_until: '' });
    expect(list[2]).toMatchObject({ establishment_id: 1, establishment: undefined });
  });

  it('fails like a failed load when the answer is not a list', async () => {
    answerWith({ data: [coupon(1)] });
    await expect(getNeighborhoodCoupons(1)).rejects.toBeInstanceOf(ApiError);
  });

  it.each([
    [undefined, '/neighborhood/1/coupons/4'],
    [2, '/neighborhood/1/coupons/4?page=2'],
  ])('asks for page %s of a coupon’s stores at %s', async (page, url) => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', async (address: string) => {
      asked.push(new URL(address).pathname + new URL(address).search);
      return new Response('[]', { status: 200 });
    });
    await expect(getCouponEstablishments(1, 4, page)).resolves.toEqual([]);
    expect(asked).toEqual([url]);
  });
});
