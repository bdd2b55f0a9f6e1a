import { api, ApiError } from '@/core/api/client';
import { parseList, parseRecord } from '@/core/api/schema';
import { getPageContent } from '@/core/api/user';
import {
  ExploreCategorySchema,
  ExploreSectionSchema,
  LomadeeCouponCategorySchema,
  LomadeeCouponSchema,
  LomadeeCouponStoreSchema,
  LomadeeStoreSchema,
  OnlineCouponSchema,
  OnlineOfferSchema,
  OnlineStoreSchema,
  StoreAboutSchema,
  StoreWarningSchema,
  type ExploreCategory,
  type ExploreSection,
  type LomadeeCoupon,
  type LomadeeCouponCategory,
  type LomadeeCouponStore,
  type LomadeeStore,
  type OnlineCoupon,
  type OnlineOffer,
  type OnlineStore,
  type StoreAbout,
  type StoreWarning,
} from '@/explore/types';

export type QueryValue = string | number | null | undefined;

/**
 * The query text of the list calls: only the values that are set, in the order given, encoded as
 * a web form does; "?" only when there is any.
 */
export function query(params: [name: string, value: QueryValue][]): string {
  const form = new URLSearchParams();
  for (const [name, value] of params) {
    if (value === undefined || value === null || value === '') continue;
    form.append(name, String(value));
  }
  const text = form.toString();
  return text ? `?${text}` : '';
}

const segment = (value: string | number) => encodeURIComponent(value);

export interface StoreFilter {
  categoryId?: number;
  campaignId?: string;
}
export interface OfferFilter extends StoreFilter {
  storeSlug?: string;
}

export const getOnlineStores = async (filter: StoreFilter = {}): Promise<OnlineStore[]> =>
  parseList(
    OnlineStoreSchema,
    await api.get(
      `/explore/stores${query([
        ['categoryId', filter.categoryId],
        ['campaignId', filter.campaignId],
      ])}`,
    ),
  );

export const getOnlineStore = async (slug: string): Promise<OnlineStore> =>
  parseRecord(OnlineStoreSchema, await api.get(`/explore/stores/${segment(slug)}`));

/** The backend toggles; its answer is not read. */
export const toggleOnlineStoreLike = (id: number) =>
  api.post<unknown>(`/explore/stores/${segment(id)}/like`, undefined, { allowEmpty: true });

/** One page of offers; the page is always sent, from 1. */
export const getOnlineOffers = async (filter: OfferFilter, page: number): Promise<OnlineOffer[]> =>
  parseList(
    OnlineOfferSchema,
    await api.get(
      `/explore/offers${query([
        ['storeSlug', filter.storeSlug],
        ['categoryId', filter.categoryId],
        ['campaignId', filter.campaignId],
        ['page', page],
      ])}`,
    ),
  );

export const getOnlineOffer = async (slug: string): Promise<OnlineOffer> =>
  parseRecord(OnlineOfferSchema, await api.get(`/explore/offers/${segment(slug)}`));

export type CategoryFilter = 'stores' | 'offers' | 'coupons';

export const getExploreCategories = async (filter: CategoryFilter): Promise<ExploreCategory[]> =>
  parseList(ExploreCategorySchema, await api.get(`/explore/categories${query([['filter', filter]])}`));

export const getStoreWarning = async (): Promise<StoreWarning> =>
  parseRecord(StoreWarningSchema, (await getPageContent('external-store-warning')).content);

export const getStoreAbout = async (): Promise<StoreAbout> =>
  parseRecord(StoreAboutSchema, (await getPageContent('external-store-about')).content);

/** Which record a hand-over's visit logs name: the first id given, store before coupon before offer. */
export interface LogIds {
  storeId?: number;
  couponId?: number;
  offerId?: number;
}
export type LogTarget = { kind: 'stores' | 'coupons' | 'offers'; id: number };

export function logTarget(ids: LogIds): LogTarget | undefined {
  if (ids.storeId !== undefined) return { kind: 'stores', id: ids.storeId };
  if (ids.couponId !== undefined) return { kind: 'coupons', id: ids.couponId };
  if (ids.offerId !== undefined) return { kind: 'offers', id: ids.offerId };
  return undefined;
}

/** A visit log: sent without waiting, its answer and failure ignored. */
export function logVisit(event: 'details' | 'redirection', target: LogTarget | undefined): void {
  if (!target) return;
  void api.get(`/explore/${target.kind}/${segment(target.id)}/${event}`, { allowEmpty: true }).catch(() => undefined);
}

export const getLomadeeStores = async (): Promise<LomadeeStore[]> =>
  parseList(LomadeeStoreSchema, await api.get('/lomadee/establishments/'));

/** A click on an affiliate store: sent without waiting, its answer and failure ignored. */
export function logLomadeeClick(id: number): void {
  void api.put(`/lomadee/establishments/${segment(id)}`, undefined, { allowEmpty: true }).catch(() => undefined);
}

/**
 * The explore page's sections; an empty answer is no section at all. Only an empty success:
 * an unreadable answer stays a failure, which `allowEmpty` would also have read as empty.
 */
export async function getExploreSections(): Promise<ExploreSection[]> {
  let body: unknown;
  try {
    body = await api.get<unknown>('/explore');
  } catch (error) {
    const emptySuccess =
      error instanceof ApiError && error.body === undefined && error.status !== undefined && error.status < 300;
    if (!emptySuccess) throw error;
    body = [];
  }
  return parseList(ExploreSectionSchema, body);
}

/** One page of online coupons; the page is always sent, from 1. */
export const getOnlineCoupons = async (filter: OfferFilter, page: number): Promise<OnlineCoupon[]> =>
  parseList(
    OnlineCouponSchema,
    await api.get(
      `/explore/coupons${query([
        ['storeSlug', filter.storeSlug],
        ['categoryId', filter.categoryId],
        ['campaignId', filter.campaignId],
        ['page', page],
      ])}`,
    ),
  );

export const getLomadeeCouponCategories = async (): Promise<LomadeeCouponCategory[]> =>
  parseList(LomadeeCouponCategorySchema, await api.get('/lomadee/coupons/categories/'));

export const getLomadeeCouponStores = async (categoryId: string | number): Promise<LomadeeCouponStore[]> =>
  parseList(LomadeeCouponStoreSchema, await api.get(`/lomadee/coupons/categories/${segment(categoryId)}`));

export const getLomadeeCoupons = async (storeId: string | number): Promise<LomadeeCoupon[]> =>
  parseList(LomadeeCouponSchema, await api.get(`/lomadee/coupons/stores/${segment(storeId)}`));

/** The shopping search's query: the term always (even empty, as typed), the page from the second on. */
export function searchQuery(term: string, page?: number): string {
  const form = new URLSearchParams({ query: term });
  if (page !== undefined && page > 1) form.append('page', String(page));
  return `?${form.toString()}`;
}

export type SearchKind = 'offers' | 'coupons' | 'stores';

const SEARCH_SCHEMAS = { offers: OnlineOfferSchema, coupons: OnlineCouponSchema, stores: OnlineStoreSchema };

export interface SearchResults {
  offers: OnlineOffer;
  coupons: OnlineCoupon;
  stores: OnlineStore;
}

export const searchOnline = async <K extends SearchKind>(
  kind: K,
  term: string,
  page?: number,
): Promise<SearchResults[K][]> =>
  parseList(
    SEARCH_SCHEMAS[kind],
    await api.get(`/explore/search/${kind}${searchQuery(term, page)}`),
  ) as SearchResults[K][];
