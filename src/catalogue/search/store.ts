import { defineStore } from 'pinia';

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

export interface SearchState {
  searchSortBy: SortOption;
  storesSortBy: SortOption;
  itemsSortBy: SortOption;
  searchFilters?: SearchFilter[];
  categories: SearchCategory[];
  payments?: SearchPayment[];
  searchName: string;
}

export interface SearchParams {
  sortBy: SortOption;
  filters?: SearchFilter[];
  payments?: SearchPayment[];
  categories: SearchCategory[];
  searchName: string;
}

const cleared = (): SearchState => ({
  searchSortBy: { ...DEFAULT_SORT },
  storesSortBy: { ...DEFAULT_SORT },
  itemsSortBy: { ...DEFAULT_SORT },
  searchFilters: undefined,
  categories: [],
  payments: undefined,
  searchName: '',
});

// Entries are matched by their key rather than identity: a restored store holds copies.
function without<T>(list: T[] | undefined, matches: (item: T) => boolean): T[] | undefined {
  if (!list) return list;
  const index = list.findIndex(matches);
  return index < 0 ? list : list.filter((_, i) => i !== index);
}

export const useSearchStore = defineStore('search', {
  state: cleared,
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
      Object.assign(this, cleared());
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
    // The actions "storesSortBy" and "itemsSortBy" share their fields' names; the store
    // cannot hold both under one name, so `dispatch` maps them to these.
    setStoresSortBy(option: SortOption) {
      this.storesSortBy = option;
    },
    setItemsSortBy(option: SortOption) {
      this.itemsSortBy = option;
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
