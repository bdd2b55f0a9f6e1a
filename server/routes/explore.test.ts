import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { blockOf } from '../../src/explore/explore-page';
import {
  ExploreSectionSchema,
  LomadeeCouponCategorySchema,
  LomadeeCouponSchema,
  LomadeeCouponStoreSchema,
  LomadeeStoreSchema,
  OnlineCouponSchema,
  OnlineOfferSchema,
  OnlineStoreSchema,
} from '../../src/explore/types';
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

describe('explore page, online coupons and shopping search', () => {
  const app = useServer(true);
  const get = (url: string) => app().inject({ url, headers: { host: 'localhost:3399' } });
  const every = (schema: v.GenericSchema, list: unknown[]) => list.every((entry) => v.safeParse(schema, entry).success);

  it('composes the page from sections whose items each block accepts whole', async () => {
    const sections = (await get('/explore')).json();
    expect(sections.map((s: { component: string }) => s.component)).toEqual([
      'search',
      'banners',
      'collapsible',
      'side-scroll-cards',
      'coupons-cards',
      'offers-cards',
    ]);
    for (const section of sections) {
      expect(v.safeParse(ExploreSectionSchema, section).success).toBe(true);
      const body = (await get(section.api_route)).json();
      const block = blockOf(section, body);
      expect(block && 'items' in block ? block.items : []).toHaveLength(body.length);
    }
    const banners = (await get(sections[1].api_route)).json();
    expect(banners).toHaveLength(4);
    expect(banners[0].image).toMatch(/^http:\/\/localhost:3399\/img\/explore\//);
    expect((await get(sections[2].api_route)).json()).toHaveLength(9);
    const stores = (await get(sections[3].api_route)).json();
    expect(stores.slice(0, 4).map((s: { badge_color?: string; label?: string }) => [s.label, s.badge_color])).toEqual([
      ['Até 7,5%', '#0a84ff'],
      ['Novidade', '#fff'],
      ['Frete grátis', undefined],
      [undefined, undefined],
    ]);
  });

  it('pages the coupons by ten with the three filters, the page always required', async () => {
    const sizes = [];
    for (let page = 1; page <= 4; page++) sizes.push((await get(`/explore/coupons?page=${page}`)).json().length);
    expect(sizes).toEqual([10, 10, 5, 0]);
    expect(every(OnlineCouponSchema, (await get('/explore/coupons?page=1')).json())).toBe(true);
    expect((await get('/explore/coupons')).statusCode).toBe(422);
    expect((await get('/explore/coupons?storeSlug=moda-brisa&page=1')).json()).toHaveLength(1);
    expect((await get('/explore/coupons?categoryId=2&page=1')).json().length).toBeGreaterThan(0);
    expect(
      (await get('/explore/coupons?campaignId=3&page=1'))
        .json()
        .every((c: { store_name: string }) => ['Moda Brisa', 'Tecno Mais', 'Game Zone'].includes(c.store_name)),
    ).toBe(true);
  });

  it('browses the affiliate coupons by category, store and coupon', async () => {
    const categories = (await get('/lomadee/coupons/categories/')).json();
    expect(categories).toHaveLength(6);
    expect(every(LomadeeCouponCategorySchema, categories)).toBe(true);
    expect(categories[0].name).toBe('Moda/Calçados/Acessórios');
    const stores = (await get('/lomadee/coupons/categories/1')).json();
    expect(every(LomadeeCouponStoreSchema, stores)).toBe(true);
    expect(stores.map((s: { name: string }) => s.name)).toEqual(['Moda Brisa', 'Esporte Total']);
    const coupons = (await get('/lomadee/coupons/stores/1')).json();
    expect(coupons).toHaveLength(3);
    expect(every(LomadeeCouponSchema, coupons)).toBe(true);
    expect((await get('/lomadee/coupons/stores/5')).json()).toEqual([]);
  });

  it.each([
    ['offers', 'tênis', [10, 10, 5, 0]],
    ['offers', 'TENIS', [10, 10, 5, 0]],
    ['offers', 'xyzzy', [0]],
    ['coupons', 'tecno', [3, 0]],
    ['stores', 'casa', [1, 0]],
  ])('searches %s for "%s" case and accent blind, ten a page', async (kind, term, sizes) => {
    const got = [];
    for (let page = 1; page <= sizes.length; page++) {
      const suffix = page > 1 ? `&page=${page}` : '';
      got.push((await get(`/explore/search/${kind}?query=${encodeURIComponent(term)}${suffix}`)).json().length);
    }
    expect(got).toEqual(sizes);
  });

  it('answers search records the cards accept; an empty term finds everything', async () => {
    expect(every(OnlineOfferSchema, (await get('/explore/search/offers?query=')).json())).toBe(true);
    expect(every(OnlineStoreSchema, (await get('/explore/search/stores?query=')).json())).toBe(true);
    expect((await get('/explore/search/coupons?query=')).json()).toHaveLength(10);
    expect((await get('/explore/search/offers')).statusCode).toBe(422);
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
