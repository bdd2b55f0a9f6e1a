import { paged } from '@/core/api/client';
import type { SearchState } from '@/catalogue/search/store';
import type { SearchRequest } from '@/catalogue/search/types';

/** The three result lists: establishments and products of a term, and the category or filter results. */
export type SearchListKind = 'stores' | 'items' | 'simple';

/**
 * The search call of a list, built from the store as it is now: the first page and every next
 * one go through here, so a sort or a chip changed meanwhile is what the next page asks for.
 */
export function searchRequest(
  store: Pick<
    SearchState,
    'searchSortBy' | 'storesSortBy' | 'itemsSortBy' | 'searchFilters' | 'payments' | 'categories' | 'searchName'
  >,
  list: SearchListKind,
): SearchRequest {
  const sort = list === 'stores' ? store.storesSortBy : list === 'items' ? store.itemsSortBy : store.searchSortBy;
  const body: SearchRequest = {
    searchValue: store.searchName ?? '',
    sortBy: sort.value,
    categories: store.categories.map((category) => category.id),
  };
  // Left out only while never set: an emptied list is sent empty.
  if (store.searchFilters) body.filters = store.searchFilters.map((filter) => String(filter.value));
  if (store.payments) body.payments = store.payments.map((payment) => payment.id);
  if (list === 'items') body.queryBy = 'tag';
  return body;
}

export const searchPath = (neighborhoodId: number, page?: number): string =>
  paged(`neighborhood/${encodeURIComponent(neighborhoodId)}/search`, page);
