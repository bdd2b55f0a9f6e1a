import { api } from '@/core/api/client';
import { parseList, parseRecord } from '@/core/api/schema';
import { getPageContent } from '@/core/api/user';
import {
  ExploreCategorySchema,
  LomadeeStoreSchema,
  OnlineOfferSchema,
  OnlineStoreSchema,
  StoreAboutSchema,
  StoreWarningSchema,
  type ExploreCategory,
  type LomadeeStore,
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
