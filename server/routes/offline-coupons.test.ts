/*
 * Drives the offline coupon routes with injected requests and parses answers with the schemas the
 * client code exports, so a drift between server and client shapes fails here. The initial page
 * also carries the first ten coupons, and the numbered pages carry on from 2. Codes need a bearer
 * token, which signIn supplies for a chosen user id.
 */
import { describe, expect, it } from 'vitest';
import { parseList, parseRecord } from '../../src/core/api/schema';
import {
  OfflineCouponCodeSchema,
  OfflineCouponSchema,
  OfflineCouponsInitialPageSchema,
} from '../../src/explore/offline/types';
import { signIn, useServer } from '../test-helpers';

describe('offline coupons', () => {
  const app = useServer(true);
  const get = (url: string, token?: string) =>
    app().inject({ method: 'GET', url, headers: token ? { authorization: `bearer ${token}` } : {} });

  it('gives three highlights, four popular and 23 coupons ten a page', async () => {
    const initial = parseRecord(OfflineCouponsInitialPageSchema, (await get('/offline-coupons/initial-page')).json());
    expect([initial.highlight.length, initial.popular.length, initial.coupons.length]).toEqual([3, 4, 10]);
    const later = await Promise.all(
      [2, 3, 4].map(async (page) => (await get(`/offline-coupons/?page=${page}`)).json()),
    );
    // With ten on the initial page, 23 coupons leave 10 and 3; page 4 is past the end and answers
    // an empty array, not an error.
    expect(later.map((page) => page.length)).toEqual([10, 3, 0]);
    const ids = [...initial.coupons, ...later.flat()].map((coupon) => coupon.id);
    // A Set drops repeats, so 23 distinct ids out of 10 + 13 rows show that no coupon falls on two
    // pages.
    expect(new Set(ids).size).toBe(23);
    expect(parseList(OfflineCouponSchema, later.flat())).toHaveLength(13);
  });

  it('gives the detail with its conditions', async () => {
    const coupon = parseRecord(OfflineCouponSchema, (await get('/offline-coupons/101')).json());
    expect(coupon).toMatchObject({
      title: '20% de desconto no corte',
      establishment: { name: 'Barbearia Dois Irmãos' },
    });
    expect(coupon.rules).toContain('<li>');
    expect((await get('/offline-coupons/999')).statusCode).toBe(404);
  });

  it('gives a code only to a signed-in user, the same one each time and another to someone else', async () => {
    expect((await get('/offline-coupons/101/code')).statusCode).toBe(401);
    const maria = await signIn(app(), 1);
    const code = parseRecord(OfflineCouponCodeSchema, (await get('/offline-coupons/101/code', maria)).json()).code;
    expect(code).toMatch(/^BARBA-[0-9A-F]{6}$/);
    expect((await get('/offline-coupons/101/code', maria)).json().code).toBe(code);
    // User 4 asks for the same coupon, so only the user can account for the different code.
    expect((await get('/offline-coupons/101/code', await signIn(app(), 4))).json().code).not.toBe(code);
  });
});
