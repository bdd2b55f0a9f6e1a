import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { LomadeeStoreSchema, OnlineOfferSchema, OnlineStoreSchema } from '../../src/explore/types';
import { signIn, useServer } from '../test-helpers';

describe('online stores', () => {
  const app = useServer(true);
  const get = (url: string, token?: string) =>
    app().inject({ url, headers: { host: 'localhost:3399', ...(token ? { authorization: `bearer ${token}` } : {}) } });

  it('answers records the app accepts, with pictures on its own address', async () => {
    const stores = (await get('/explore/stores')).json();
    expect(stores).toHaveLength(12);
    for (const store of stores) expect(v.safeParse(OnlineStoreSchema, store).success).toBe(true);
    expect(stores[0].logo).toBe('http://localhost:3399/img/clients/moda-brisa.png');
    const offers = (await get('/explore/offers?page=1')).json();
    for (const offer of offers) expect(v.safeParse(OnlineOfferSchema, offer).success).toBe(true);
    for (const store of (await get('/lomadee/establishments/')).json()) {
      expect(v.safeParse(LomadeeStoreSchema, store).success).toBe(true);
    }
  });

  it('filters by category and campaign, and pages the offers by ten up to an empty page', async () => {
    expect(
      (await get('/explore/stores?categoryId=1&campaignId=3')).json().map((s: { slug: string }) => s.slug),
    ).toEqual(['moda-brisa']);
    const sizes = [];
    for (let page = 1; page <= 5; page++) sizes.push((await get(`/explore/offers?page=${page}`)).json().length);
    expect(sizes).toEqual([10, 10, 10, 5, 0]);
    expect((await get('/explore/offers')).statusCode).toBe(422);
    expect((await get('/explore/offers?storeSlug=papelaria-central&page=1')).json()).toEqual([]);
  });

  it('needs a user to like, and the like shows on the next read', async () => {
    const like = () =>
      app().inject({ method: 'POST', url: '/explore/stores/3/like', headers: { authorization: `bearer ${token}` } });
    expect((await app().inject({ method: 'POST', url: '/explore/stores/3/like' })).statusCode).toBe(401);
    const token = await signIn(app(), 1);
    expect((await get('/explore/stores/tecno-mais', token)).json().liked).toBe(true);
    expect((await like()).statusCode).toBe(200);
    expect((await get('/explore/stores/casa-serena', token)).json().liked).toBe(true);
    expect((await get('/explore/stores/casa-serena')).json().liked).toBe(false);
  });

  it.each([
    ['/explore/stores/1/details', 204],
    ['/explore/coupons/2/redirection', 204],
    ['/explore/offers/3/details', 204],
    ['/explore/users/1/details', 404],
    ['/explore/stores/1/other', 404],
  ])('GET %s answers %i', async (url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});

describe('test mode read-back', () => {
  const app = useServer(true);

  it('lists the calls of a path, answers the next one as told and holds one until released', async () => {
    await app().inject({ url: '/explore/offers?storeSlug=a&page=2' });
    const logged = (await app().inject({ url: '/__test/requests?path=/explore/offers' })).json();
    expect(logged).toEqual([
      { method: 'GET', path: '/explore/offers', query: { storeSlug: 'a', page: '2' }, authorized: false },
    ]);

    await app().inject({
      method: 'POST',
      url: '/__test/answer-next',
      payload: { path: '/explore/categories', status: 418, body: { x: 1 } },
    });
    const answered = await app().inject({ url: '/explore/categories' });
    expect([answered.statusCode, answered.json()]).toEqual([418, { x: 1 }]);

    await app().inject({
      method: 'POST',
      url: '/__test/fail-next',
      payload: { path: '/explore/categories', mode: 'hold' },
    });
    let done = false;
    const held = app()
      .inject({ url: '/explore/categories' })
      .then((response) => ((done = true), response));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
    await app().inject({ method: 'POST', url: '/__test/release', payload: { path: '/explore/categories' } });
    expect((await held).json()).toHaveLength(8);
  });
});
