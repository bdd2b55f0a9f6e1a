import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => [] as { method: string; path: string; options?: unknown }[]);
const failing = vi.hoisted(() => ({ now: false }));

vi.mock('@/core/api/client', async (original) => {
  const actual = await original<typeof import('@/core/api/client')>();
  const call =
    (method: string) =>
    async (path: string, ...rest: unknown[]) => {
      calls.push({ method, path, options: rest.at(-1) });
      if (failing.now) throw new actual.ApiError('HTTP 500', { message: 'x' }, 500);
      return [];
    };
  return { ...actual, api: { get: call('GET'), post: call('POST'), put: call('PUT') } };
});

const { getOnlineOffers, getOnlineStores, logLomadeeClick, logTarget, logVisit, query } = await import('@/explore/api');

beforeEach(() => {
  calls.length = 0;
  failing.now = false;
});

describe('query', () => {
  it.each([
    ['nothing set', [], ''],
    [
      'only unset values',
      [
        ['a', undefined],
        ['b', null],
        ['c', ''],
      ],
      '',
    ],
    [
      'set values in the given order',
      [
        ['b', 2],
        ['a', 'x'],
      ],
      '?b=2&a=x',
    ],
    ['zero is a value', [['page', 0]], '?page=0'],
    ['form encoding', [['q', 'a b&c=d/é']], '?q=a+b%26c%3Dd%2F%C3%A9'],
  ] as [string, [string, string | number | null | undefined][], string][])('%s', (_case, params, expected) => {
    expect(query(params)).toBe(expected);
  });
});

describe('list calls', () => {
  it('sends the filters that are set, and the offers page always', async () => {
    await getOnlineStores({ campaignId: '3' });
    await getOnlineOffers({}, 1);
    await getOnlineOffers({ storeSlug: 'moda brisa', categoryId: 2, campaignId: '3' }, 4);
    expect(calls.map((c) => c.path)).toEqual([
      '/explore/stores?campaignId=3',
      '/explore/offers?page=1',
      '/explore/offers?storeSlug=moda+brisa&categoryId=2&campaignId=3&page=4',
    ]);
  });
});

describe('visit logs', () => {
  it.each([
    ['the store first', { storeId: 1, couponId: 2, offerId: 3 }, { kind: 'stores', id: 1 }],
    ['then the coupon', { couponId: 2, offerId: 3 }, { kind: 'coupons', id: 2 }],
    ['then the offer', { offerId: 3 }, { kind: 'offers', id: 3 }],
    ['id 0 counts', { couponId: 0 }, { kind: 'coupons', id: 0 }],
    ['none', {}, undefined],
  ])('name %s', (_case, ids, expected) => {
    expect(logTarget(ids)).toEqual(expected);
  });

  it('are sent without waiting, take an empty answer and swallow failures', async () => {
    failing.now = true;
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    logVisit('redirection', { kind: 'offers', id: 9 });
    logVisit('details', undefined);
    logLomadeeClick(4);
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(calls).toEqual([
      { method: 'GET', path: '/explore/offers/9/redirection', options: { allowEmpty: true } },
      { method: 'PUT', path: '/lomadee/establishments/4', options: { allowEmpty: true } },
    ]);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
