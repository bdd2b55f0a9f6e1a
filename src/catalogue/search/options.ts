import type { SortOption } from '@/catalogue/search/store';

/** The sort options, in the order they are offered. */
export const SORT_OPTIONS: readonly SortOption[] = [
  { name: 'Padrão', value: 'default' },
  { name: 'Nome', value: 'name' },
  { name: 'Avaliação', value: 'rating' },
  { name: 'Taxa de entrega', value: 'delivery_fee' },
];

export interface FilterOption {
  id: number;
  name: string;
  /** What the search sends. */
  value: string;
}

/** The filter options, in the order they are offered. */
export const FILTER_OPTIONS: readonly FilterOption[] = [
  { id: 0, name: 'Aceita Pix', value: 'aceita_pix' },
  { id: 1, name: 'Frete grátis', value: 'bairros_frete_gratis' },
  { id: 2, name: 'Aceita cartão', value: 'aceita_cartao' },
  { id: 3, name: 'Pagamento Online', value: 'aceita_pagamento_online' },
  { id: 4, name: 'Aceita retirada', value: 'retirada' },
  { id: 5, name: 'Aceita cupom de desconto', value: 'permite_cupons_desconto' },
  { id: 6, name: 'Oferece cashback', value: 'campanha_cashback_ativa' },
];

/** A payment kind's label on the filters page: card machines without their " (MAQUINETA)". */
export const paymentLabel = (name: string): string => name.replaceAll(' (MAQUINETA)', '');

/**
 * The list with the entry added at its end, or without it when it was there: entries are told
 * apart by `key`, so the order of choosing is kept.
 */
export function toggled<T>(list: readonly T[], entry: T, key: (item: T) => unknown): T[] {
  const wanted = key(entry);
  return list.some((item) => key(item) === wanted) ? list.filter((item) => key(item) !== wanted) : [...list, entry];
}
