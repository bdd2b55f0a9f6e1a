import type { OnlineStore } from '@/explore/types';

/** The online store page's rules as pure functions. */

export type StoreList = 'cupons' | 'ofertas';

/** A store pays cashback when its percentage is above 0; absent means none. */
export const paysCashback = (store: Pick<OnlineStore, 'cashback'>): boolean => (store.cashback ?? 0) > 0;

/** The page of all the store's coupons or offers. */
export const storeListPath = (slug: string, list: StoreList): string =>
  `/lojas-online/${encodeURIComponent(slug)}/${list}`;
