import type { SearchCategory, SearchFilter, SearchPayment, SearchState } from '@/catalogue/search/store';

export type Chip =
  | { kind: 'category'; key: string; name: string; entry: SearchCategory }
  | { kind: 'filter'; key: string; name: string; entry: SearchFilter }
  | { kind: 'payment'; key: string; name: string; entry: SearchPayment };

const nameOf = (entry: Record<string, unknown>, fallback: string) =>
  typeof entry.name === 'string' && entry.name ? entry.name : fallback;

/** The parameters in force as chips: the categories, then the filters, then the payment kinds. */
export function chipsOf(store: Pick<SearchState, 'categories' | 'searchFilters' | 'payments'>): Chip[] {
  return [
    ...store.categories.map((entry): Chip => ({
      kind: 'category',
      key: `c${entry.id}`,
      name: nameOf(entry, `Categoria ${entry.id}`),
      entry,
    })),
    ...(store.searchFilters ?? []).map((entry): Chip => ({
      kind: 'filter',
      key: `f${String(entry.value)}`,
      name: nameOf(entry, String(entry.value)),
      entry,
    })),
    ...(store.payments ?? []).map((entry): Chip => ({
      kind: 'payment',
      key: `p${entry.id}`,
      name: nameOf(entry, `Pagamento ${entry.id}`),
      entry,
    })),
  ];
}
