import { defineStore } from 'pinia';
import * as v from 'valibot';
import { int, listOf, text } from '@/core/api/schema';
import { field, freshState, plainField, savedModule, type StateOf } from '@/core/store/module';

export interface SortOption {
  name: string;
  value: string;
}

export interface SearchFilter {
  name: string;
  value: string | number | boolean;
  [key: string]: unknown;
}

export interface SearchCategory {
  id: number;
  [key: string]: unknown;
}

export interface SearchPayment {
  id: number;
  [key: string]: unknown;
}

export const DEFAULT_SORT: SortOption = Object.freeze({ name: 'Padrão', value: 'default' });

const SortOptionSchema = v.looseObject({ name: text, value: text });
const defaultSort = () => ({ ...DEFAULT_SORT });

const searchFields = {
  searchSortBy: field<SortOption>(SortOptionSchema, defaultSort),
  storesSortBy: field<SortOption>(SortOptionSchema, defaultSort),
  itemsSortBy: field<SortOption>(SortOptionSchema, defaultSort),
  searchFilters: field<SearchFilter[]>(
    listOf(v.looseObject({ name: text, value: v.union([text, v.number(), v.boolean()]) })),
  ),
  categories: field<SearchCategory[]>(listOf(v.looseObject({ id: int })), () => []),
  payments: field<SearchPayment[]>(listOf(v.looseObject({ id: int }))),
  searchName: plainField(text, ''),
};
export type SearchState = StateOf<typeof searchFields>;

export interface SearchParams {
  sortBy: SortOption;
  filters?: SearchFilter[];
  payments?: SearchPayment[];
  categories: SearchCategory[];
  searchName: string;
}

// Entries are matched by their key rather than identity: a restored store holds copies.
function without<T>(list: T[] | undefined, matches: (item: T) => boolean): T[] | undefined {
  if (!list) return list;
  const index = list.findIndex(matches);
  return index < 0 ? list : list.filter((_, i) => i !== index);
}

export const useSearchStore = defineStore('search', {
  state: () => freshState(searchFields),
  actions: {
    setSearchParams(params: SearchParams) {
      this.searchSortBy = params.sortBy;
      this.storesSortBy = params.sortBy;
      this.itemsSortBy = params.sortBy;
      this.searchFilters = params.filters;
      this.payments = params.payments;
      this.categories = params.categories;
      this.searchName = params.searchName;
    },
    cleanSearchParams() {
      Object.assign(this, freshState(searchFields));
    },
    setCategory(category: SearchCategory) {
      this.cleanSearchParams();
      this.categories = [category];
    },
    setSearchName(name: string) {
      this.cleanSearchParams();
      this.searchName = name;
    },
    setSortBy(option: SortOption) {
      this.searchSortBy = option;
    },
    deleteParamsPayments(entry: SearchPayment) {
      this.payments = without(this.payments, (item) => item.id === entry.id);
    },
    deleteParamsFilters(entry: SearchFilter) {
      this.searchFilters = without(
        this.searchFilters,
        (item) => item.name === entry.name && item.value === entry.value,
      );
    },
    deleteParamsCategories(entry: SearchCategory) {
      this.categories = without(this.categories, (item) => item.id === entry.id) ?? [];
    },
  },
});

export const searchModule = savedModule(useSearchStore, searchFields, {
  // These actions share their fields' names, which a store cannot hold twice.
  actions: {
    storesSortBy(option: SortOption) {
      this.storesSortBy = option;
    },
    itemsSortBy(option: SortOption) {
      this.itemsSortBy = option;
    },
  },
});
