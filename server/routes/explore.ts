import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { LomadeeStore, OnlineCoupon, OnlineOffer, OnlineStore } from '../../src/explore/types';
import { currentUserId, requireUser, sessionFromRequest } from '../auth';
import {
  SAMPLE_STORE_LIKES,
  exploreCategories,
  lomadeeStores,
  onlineCoupons,
  onlineOffers,
  onlineStores,
  storeAbout,
  storeWarning,
  type SampleCoupon,
  type SampleOffer,
  type SampleOnlineStore,
} from '../data/explore';
import { HIGHLIGHTS, exploreBanners, exploreSections, exploreTiles, storeBadges } from '../data/explore-page';
import {
  lomadeeCouponCategories,
  lomadeeCouponStores,
  lomadeeCoupons,
  storesOfCategory,
} from '../data/lomadee-coupons';
import { searchOnlyOffers } from '../data/shopping-search';

export const OFFERS_PAGE_SIZE = 10;
export const COUPONS_PAGE_SIZE = 10;
export const SEARCH_PAGE_SIZE = 10;
/** How many coupons and offers a store page shows. */
const STORE_PAGE_ITEMS = 4;

type ListQuery = { Querystring: { categoryId?: string; campaignId?: string; storeSlug?: string; page?: string } };

let likes = new Map<number, Set<number>>();
export function resetExplore(): void {
  likes = new Map(Object.entries(SAMPLE_STORE_LIKES).map(([user, ids]) => [Number(user), new Set(ids)]));
}
resetExplore();

const likedBy = (userId: number | undefined, storeId: number) =>
  userId !== undefined && (likes.get(userId)?.has(storeId) ?? false);

// Pictures are served by this same server, whatever port it runs on.
function absolute(request: FastifyRequest) {
  const base = `${request.protocol}://${request.headers.host ?? 'localhost:3333'}`;
  return (path: string) => (path.startsWith('/') ? `${base}${path}` : path);
}

const numberOr = (text: string | undefined) => (text === undefined || text === '' ? undefined : Number(text));

function filtered<T extends { categories: number[]; campaigns: number[] }>(list: T[], query: ListQuery['Querystring']) {
  const category = numberOr(query.categoryId);
  const campaign = numberOr(query.campaignId);
  return list.filter(
    (entry) =>
      (category === undefined || entry.categories.includes(category)) &&
      (campaign === undefined || entry.campaigns.includes(campaign)),
  );
}

function couponOf(coupon: SampleCoupon, abs: (path: string) => string): OnlineCoupon {
  const { storeId: _storeId, ...record } = coupon;
  return { ...record, ...(record.image ? { image: abs(record.image) } : {}) };
}

function offerOf(offer: SampleOffer, abs: (path: string) => string, withDetails: boolean): OnlineOffer {
  const { storeId: _storeId, categories: _categories, campaigns: _campaigns, details, ...record } = offer;
  return {
    ...record,
    logo: abs(record.logo),
    images: record.images.map(({ image }) => ({ image: abs(image) })),
    ...(withDetails && details ? { details } : {}),
  };
}

function storeOf(
  store: SampleOnlineStore,
  request: FastifyRequest,
  page: boolean,
): OnlineStore | Omit<OnlineStore, 'about'> {
  const abs = absolute(request);
  const { categories: _categories, campaigns: _campaigns, about, ...record } = store;
  const coupons = onlineCoupons.filter((coupon) => coupon.storeId === store.id);
  const offers = onlineOffers.filter((offer) => offer.storeId === store.id);
  return {
    ...record,
    logo: abs(record.logo),
    ...(record.background ? { background: abs(record.background) } : {}),
    ...(coupons.length ? { number_coupons: coupons.length } : {}),
    ...(offers.length ? { number_offers: offers.length } : {}),
    liked: likedBy(sessionFromRequest(request)?.userId, store.id),
    coupons: page ? coupons.slice(0, STORE_PAGE_ITEMS).map((coupon) => couponOf(coupon, abs)) : [],
    offers: page ? offers.slice(0, STORE_PAGE_ITEMS).map((offer) => offerOf(offer, abs, false)) : [],
    ...(page && about ? { about } : {}),
  };
}

/** Lower case without accents, so "TENIS" finds "Tênis". */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
const found = (term: string, ...texts: (string | undefined)[]) =>
  texts.some((text) => text !== undefined && folded(text).includes(folded(term)));

function pageOf<T>(list: T[], page: number, size: number): T[] {
  return list.slice((page - 1) * size, page * size);
}

/** The page of a search: absent on the first one. */
const searchPage = (text: string | undefined) => (text === undefined ? 1 : Number.parseInt(text, 10));

const VISIT_KINDS = new Set(['stores', 'coupons', 'offers']);
const VISIT_EVENTS = new Set(['details', 'redirection']);

export function exploreRoutes(app: FastifyInstance): void {
  app.get('/explore/categories', async () => exploreCategories);

  app.get<ListQuery>('/explore/stores', async (request) =>
    filtered(onlineStores, request.query).map((store) => storeOf(store, request, false)),
  );

  app.get<{ Params: { slug: string } }>('/explore/stores/:slug', async (request, reply) => {
    const store = onlineStores.find((candidate) => candidate.slug === request.params.slug);
    if (!store) return reply.code(404).send({ message: 'Loja não encontrada.' });
    return storeOf(store, request, true);
  });

  app.post<{ Params: { id: string } }>(
    '/explore/stores/:id/like',
    { preHandler: requireUser },
    async (request, reply) => {
      const id = Number(request.params.id);
      if (!onlineStores.some((store) => store.id === id)) {
        return reply.code(404).send({ message: 'Loja não encontrada.' });
      }
      const userId = currentUserId(request);
      const set = likes.get(userId) ?? new Set<number>();
      likes.set(userId, set);
      const liked = !set.delete(id);
      if (liked) set.add(id);
      return { success: true, message: '', data: { liked } };
    },
  );

  app.get<ListQuery>('/explore/offers', async (request, reply) => {
    const page = Number.parseInt(request.query.page ?? '', 10);
    if (!(page >= 1)) return reply.code(422).send({ message: 'Página inválida.' });
    const store = request.query.storeSlug
      ? onlineStores.find((candidate) => candidate.slug === request.query.storeSlug)
      : undefined;
    if (request.query.storeSlug && !store) return [];
    const abs = absolute(request);
    return filtered(onlineOffers, request.query)
      .filter((offer) => !store || offer.storeId === store.id)
      .slice((page - 1) * OFFERS_PAGE_SIZE, page * OFFERS_PAGE_SIZE)
      .map((offer) => offerOf(offer, abs, false));
  });

  app.get<{ Params: { slug: string } }>('/explore/offers/:slug', async (request, reply) => {
    const offer = [...onlineOffers, ...searchOnlyOffers].find((candidate) => candidate.slug === request.params.slug);
    if (!offer) return reply.code(404).send({ message: 'Oferta não encontrada.' });
    return offerOf(offer, absolute(request), true);
  });

  // Visit logs of the hand-over screen: nothing to answer.
  app.get<{ Params: { kind: string; id: string; event: string } }>(
    '/explore/:kind/:id/:event',
    async (request, reply) => {
      const { kind, event } = request.params;
      if (!VISIT_KINDS.has(kind) || !VISIT_EVENTS.has(event)) {
        return reply.code(404).send({ message: 'Recurso não encontrado.' });
      }
      return reply.code(204).send();
    },
  );

  app.get('/explore', async () => exploreSections);
  app.get('/explore/sections/search', async () => []);
  app.get('/explore/sections/banners', async (request) => {
    const abs = absolute(request);
    return exploreBanners.map((banner) => ({ ...banner, image: abs(banner.image) }));
  });
  app.get('/explore/sections/categories', async (request) => {
    const abs = absolute(request);
    return exploreTiles.map((tile) => ({ ...tile, image: abs(tile.image) }));
  });
  app.get('/explore/sections/stores', async (request) =>
    onlineStores
      .filter((store) => store.cashback)
      .map((store) => ({ ...storeOf(store, request, false), ...storeBadges[store.id] })),
  );
  app.get('/explore/sections/coupons', async (request) =>
    onlineCoupons.slice(0, HIGHLIGHTS).map((coupon) => couponOf(coupon, absolute(request))),
  );
  app.get('/explore/sections/offers', async (request) =>
    onlineOffers.slice(0, HIGHLIGHTS).map((offer) => offerOf(offer, absolute(request), false)),
  );

  app.get<ListQuery>('/explore/coupons', async (request, reply) => {
    const page = Number.parseInt(request.query.page ?? '', 10);
    if (!(page >= 1)) return reply.code(422).send({ message: 'Página inválida.' });
    const store = request.query.storeSlug
      ? onlineStores.find((candidate) => candidate.slug === request.query.storeSlug)
      : undefined;
    if (request.query.storeSlug && !store) return [];
    const abs = absolute(request);
    const withStore = onlineCoupons.map((coupon) => {
      const owner = onlineStores[coupon.storeId - 1];
      return { coupon, categories: owner.categories, campaigns: owner.campaigns };
    });
    return pageOf(
      filtered(withStore, request.query).filter(({ coupon }) => !store || coupon.storeId === store.id),
      page,
      COUPONS_PAGE_SIZE,
    ).map(({ coupon }) => couponOf(coupon, abs));
  });

  type SearchQuery = { Querystring: { query?: string; page?: string } };
  const searchRoute = <T>(kind: string, search: (term: string, request: FastifyRequest) => T[]) =>
    app.get<SearchQuery>(`/explore/search/${kind}`, async (request, reply) => {
      const page = searchPage(request.query.page);
      if (request.query.query === undefined || !(page >= 1)) {
        return reply.code(422).send({ message: 'Busca inválida.' });
      }
      return pageOf(search(request.query.query, request), page, SEARCH_PAGE_SIZE);
    });
  searchRoute('offers', (term, request) =>
    [...onlineOffers, ...searchOnlyOffers]
      .filter((offer) => found(term, offer.description, offer.store_name))
      .map((offer) => offerOf(offer, absolute(request), false)),
  );
  searchRoute('coupons', (term, request) =>
    onlineCoupons
      .filter((coupon) => found(term, coupon.description, coupon.store_name, coupon.code))
      .map((coupon) => couponOf(coupon, absolute(request))),
  );
  searchRoute('stores', (term, request) =>
    onlineStores.filter((store) => found(term, store.name)).map((store) => storeOf(store, request, false)),
  );

  app.get('/lomadee/coupons/categories', async () => lomadeeCouponCategories);
  app.get<{ Params: { id: string } }>('/lomadee/coupons/categories/:id', async (request) => {
    const abs = absolute(request);
    const ids = storesOfCategory[Number(request.params.id)] ?? [];
    return lomadeeCouponStores
      .filter((store) => ids.includes(store.id))
      .map((store) => ({ ...store, image: abs(store.image) }));
  });
  app.get<{ Params: { id: string } }>('/lomadee/coupons/stores/:id', async (request) => {
    const abs = absolute(request);
    return lomadeeCoupons
      .filter((coupon) => coupon.storeId === Number(request.params.id))
      .map(({ storeId, ...coupon }) => {
        const store = lomadeeCouponStores.find((candidate) => candidate.id === storeId)!;
        return { ...coupon, store: { ...store, image: abs(store.image) } };
      });
  });

  app.get('/page-content/external-store-warning', async () => ({ content: storeWarning }));
  app.get('/page-content/external-store-about', async () => ({ content: storeAbout }));

  app.get('/lomadee/establishments', async (request): Promise<LomadeeStore[]> => {
    const abs = absolute(request);
    return lomadeeStores.map((store) => ({ ...store, logo: abs(store.logo) }));
  });
  app.put<{ Params: { id: string } }>('/lomadee/establishments/:id', async (_request, reply) => reply.code(204).send());
}
