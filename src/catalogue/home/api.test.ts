import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/client';
import { getInitialPage, getNeighborhoodEstablishments } from '@/catalogue/home/api';
import type { EstablishmentListItem } from '@/catalogue/home/types';
import { maria } from '@/test/fixtures';
import { answerWith } from '@/test/backend';

const card = (id: number, changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  ...({
    id,
    slug: `loja-${id}`,
    name: `Loja ${id}`,
    category: 'Pizzarias',
    logo: `${id}.png`,
    status: 1,
    new: false,
    rating: 4.5,
    deliveryFee: 5,
    averageTime: '30-40',
    creditCard: true,
    onlinePayment: false,
    pix: true,
  } satisfies EstablishmentListItem),
  ...changes,
});
const without = (key: string, record: Record<string, unknown>) => {
  const copy = { ...record };
  delete copy[key];
  return copy;
};

const ids = (list: { id: number }[]) => list.map((entry) => entry.id);

describe('a further page of establishments', () => {
  it('keeps the good entries in order and drops the ones that would break the cards or their links', async () => {
    answerWith([
      card(1),
      without('category', card(2)),
      card(3, { category: 12 }),
      card(4, { slug: 'loja-\ud800' }),
      card(5, { deliveryFee: 'abc' }),
      card(6, { status: 'aberto' }),
      null,
      card(7, { new: 0, creditCard: 1, averageTime: 45, rating: null, extra: 'kept' }),
    ]);
    const page = await getNeighborhoodEstablishments(1, 2);
    expect(ids(page)).toEqual([1, 7]);
    // Flags as 0/1 and the time as a number are what the backend may send.
    expect(page[1]).toMatchObject({ new: false, creditCard: true, averageTime: '45', rating: 0, extra: 'kept' });
  });

  it.each([null, {}, 'erro', 42])('fails as a failed call when the answer is %j, not a list', async (answer) => {
    answerWith(answer);
    await expect(getNeighborhoodEstablishments(1, 2)).rejects.toBeInstanceOf(ApiError);
  });
});

describe('the home page data', () => {
  const page = (changes: Record<string, unknown> = {}) => ({
    banners: [{ id: 1, img: 'b.png', name: 'Pizza' }],
    bannerLinks: [{ id: 1, link: '/sorteios' }],
    favorites: [],
    lastEstablishments: [],
    establishments: [card(1), card(2)],
    ...changes,
  });

  it('drops a bad entry of any of its lists and keeps the rest of the page', async () => {
    answerWith(
      page({
        banners: [{ id: 1, img: 'b.png', name: 'Pizza' }, { id: 'x' }],
        favorites: [card(3), card(4, { slug: 5 })],
        establishments: [card(1), without('category', card(2)), card(8)],
      }),
    );
    const data = await getInitialPage(1);
    expect(ids(data.banners)).toEqual([1]);
    expect(ids(data.favorites)).toEqual([3]);
    expect(ids(data.establishments)).toEqual([1, 8]);
  });

  it('leaves out a user record or options of the wrong kind instead of passing them on to be stored', async () => {
    answerWith(page({ userInfo: { ...maria, name: 12345 }, app_options: { base_url: 7 } }));
    const data = await getInitialPage(1);
    expect(data.userInfo).toBeUndefined();
    expect(data.app_options).toBeUndefined();
    expect(ids(data.establishments)).toEqual([1, 2]);
  });

  it('takes missing or null side lists as empty, as for a visitor', async () => {
    answerWith(without('banners', page({ favorites: null, lastEstablishments: undefined, bannerLinks: null })));
    const data = await getInitialPage(1);
    expect([data.banners, data.bannerLinks, data.favorites, data.lastEstablishments]).toEqual([[], [], [], []]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [card(1)]],
    ['no establishments', without('establishments', page())],
    ['establishments that are not a list', page({ establishments: { 0: card(1) } })],
  ])('fails as a failed load for %s', async (_case, answer) => {
    answerWith(answer);
    await expect(getInitialPage(1)).rejects.toBeInstanceOf(ApiError);
  });
});
