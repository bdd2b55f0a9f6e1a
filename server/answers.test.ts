/*
 * Sends in-process requests to a test-mode server and checks the JSON bodies against the valibot
 * schemas the app uses. The tests loop over the sample data, so a new city, store, product or
 * coupon is covered without a new test. Requests mostly go through one helper that insists on
 * status 200, and bodies go through another that compares the parsed result with what was sent.
 * Signed-in cases first obtain a token and pass it along with the request.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { CodeRequestAnswerSchema, LoginResponseSchema, PhoneAccountSchema, UserSchema } from '../src/account/types';
import { EstablishmentListItemSchema, InitialPageDataSchema } from '../src/catalogue/home/types';
import { CitySchema, EstablishmentNeighborhoodEntrySchema, NeighborhoodSchema } from '../src/catalogue/location/types';
import { EstablishmentSchema } from '../src/catalogue/store/types';
import { CouponValidationSchema } from '../src/ordering/cart/types';
import { CouponSchema } from '../src/ordering/coupons/types';
import { ProductSchema } from '../src/ordering/product/types';
import { cities, establishments, neighborhoods, products, sampleAccounts, SHARED_PHONE } from './data';
import { sampleCoupons } from './data/coupons';
import { signIn, useServer } from './test-helpers';

// Every answer of the stand-in that the app reads must pass the app's schemas whole: nothing
// dropped, nothing changed. A failure here means the schema or the sample data drifted.

describe('the sample answers pass the schemas the app checks them with', () => {
  // This is a getter, not the server itself, so it is called inside the tests and helpers.
  const app = useServer(true);

  // Fetches one body, defaulting to a GET without a token. The result stays unknown, so a schema
  // has to vouch for its shape.
  async function answer(url: string, options: { method?: 'GET' | 'POST'; payload?: object; token?: string } = {}) {
    const response = await app().inject({
      method: options.method ?? 'GET',
      url,
      payload: options.payload,
      headers: options.token ? { authorization: `bearer ${options.token}` } : {},
    });
    // The url is the assertion message, since one test loops over many requests and a bare
    // "expected 200" would not tell which failed.
    expect(response.statusCode, url).toBe(200);
    return response.json() as unknown;
  }

  function passesWhole(schema: v.GenericSchema, body: unknown, where: string): void {
    const result = v.safeParse(schema, body);
    // On success issues is undefined, hence the fallback. Comparing with an empty list makes a
    // failure print the issues themselves.
    expect(result.issues ?? [], where).toEqual([]);
    // Valibot's plain object schemas drop unknown keys silently, so a successful parse is not
    // enough: {id: 1, extra: 2} against a schema with only id parses to {id: 1} and fails here.
    expect(result.output, where).toEqual(body);
  }

  function listPassesWhole(schema: v.GenericSchema, body: unknown, where: string): void {
    // Without this, a body that is an object would break on forEach with a less helpful error. An
    // empty list passes, with no entry checked.
    expect(Array.isArray(body), where).toBe(true);
    // The index goes into the message, so the first bad city is reported as "/cities[0]".
    (body as unknown[]).forEach((entry, index) => passesWhole(schema, entry, `${where}[${index}]`));
  }

  it('cities and their neighbourhoods', async () => {
    listPassesWhole(CitySchema, await answer('/cities'), '/cities');
    for (const city of cities) {
      const url = `/cities/${city.id}/neighborhood`;
      listPassesWhole(NeighborhoodSchema, await answer(url), url);
    }
  });

  it('the home page and every further page of every neighbourhood, signed out and in', async () => {
    const token = await signIn(app(), 1);
    for (const neighborhood of neighborhoods) {
      // Undefined stands for the signed-out visitor: the helper then sends no authorization
      // header.
      for (const session of [undefined, token]) {
        const url = `/neighborhood/${neighborhood.id}/initial-page`;
        passesWhole(InitialPageDataSchema, await answer(url, { token: session }), url);
      }
      // A page past the last store must still answer 200 with a list, which may be empty.
      for (const page of [2, 3, 4]) {
        const url = `/neighborhood/${neighborhood.id}/establishments?page=${page}`;
        listPassesWhole(EstablishmentListItemSchema, await answer(url), url);
      }
    }
  });

  it('every store page, for every neighbourhood and for none, and its delivery area', async () => {
    const token = await signIn(app(), 1);
    for (const establishment of establishments) {
      const area = `/establishments/${establishment.id}/neighborhood`;
      listPassesWhole(EstablishmentNeighborhoodEntrySchema, await answer(area), area);
      // The empty segment gives "/neighborhood//establishments/<slug>". The server ignores
      // duplicate slashes, so this is matched as "/neighborhood/establishments/<slug>", the
      // address without a neighbourhood.
      for (const segment of ['', ...neighborhoods.map((n) => String(n.id))]) {
        const url = `/neighborhood/${segment}/establishments/${establishment.slug}`;
        passesWhole(EstablishmentSchema, await answer(url, { token }), url);
      }
    }
  });

  it('every product', async () => {
    for (const id of products.keys()) passesWhole(ProductSchema, await answer(`/products/${id}`), `/products/${id}`);
  });

  it('every coupon verdict, valid or not', async () => {
    // The extra code stands for a coupon nobody issued. Its refusal must also arrive with status
    // 200, because the helper accepts nothing else.
    for (const coupon of [...sampleCoupons.map((c) => c.code), 'NAOEXISTE']) {
      // Several prices per code let verdicts that depend on the cart's value come out differently.
      // Only the shape is checked here, not which verdict is given.
      for (const price of [0, 10, 100]) {
        const body = await answer('/establishments/1/coupon', { method: 'POST', payload: { coupon, price } });
        passesWhole(CouponValidationSchema, body, `${coupon} @ ${price}`);
      }
    }
  });

  it('every coupon list, and every page of the stores of every listed coupon', async () => {
    const token = await signIn(app(), 1);
    listPassesWhole(CouponSchema, await answer('/user/coupons', { token }), '/user/coupons');
    for (const establishment of establishments) {
      const url = `/establishments/${establishment.id}/coupons`;
      listPassesWhole(CouponSchema, await answer(url), url);
    }
    for (const neighborhood of neighborhoods) {
      const url = `/neighborhood/${neighborhood.id}/coupons`;
      listPassesWhole(CouponSchema, await answer(url), url);
      // Unlisted coupons are skipped here, though their codes are still tried in the verdict test
      // above.
      for (const coupon of sampleCoupons.filter((c) => c.listed)) {
        for (const page of ['', '?page=2']) {
          const stores = `/neighborhood/${neighborhood.id}/coupons/${coupon.id}${page}`;
          listPassesWhole(EstablishmentListItemSchema, await answer(stores), stores);
        }
      }
    }
  });

  it('every user, as /user and as a sign-in answer, and the sign-in steps before it', async () => {
    for (const { user } of sampleAccounts) {
      const token = await signIn(app(), user.id);
      passesWhole(UserSchema, await answer('/user', { token }), `/user ${user.id}`);
      // Requested directly and not through signIn, which gives just the token, while here the
      // whole sign-in body is under test.
      const session = await app().inject({ method: 'POST', url: '/__test/session', payload: { userId: user.id } });
      passesWhole(LoginResponseSchema, session.json(), `sign-in ${user.id}`);
      // A code is requested by email, so accounts without one have nothing to send.
      if (user.email) {
        const body = await answer('/auth/generate-code', { method: 'POST', payload: { email: user.email } });
        passesWhole(CodeRequestAnswerSchema, body, `code ${user.email}`);
      }
    }
    const accounts = await answer('/user/find-by-phone', { method: 'POST', payload: { phone: SHARED_PHONE } });
    // Pins the number of sample accounts sharing this phone; without it an empty list would pass
    // the next check.
    expect(accounts).toHaveLength(2);
    listPassesWhole(PhoneAccountSchema, accounts, 'find-by-phone');
  });
});
