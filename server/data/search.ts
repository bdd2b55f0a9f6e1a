/*
 * Finds the establishments that deliver to a neighbourhood and meet a search request.
 * searchEstablishments starts from establishmentsDeliveringTo, drops those that fail the text,
 * filter, payment or category test, and sorts the rest with a comparator from SORTS. Both sides of
 * a text match go through folded, so a term must be folded before it reaches sellsMatching. The
 * exported value lists are the keys of the tables that do the work, so a new entry appears in them
 * by itself.
 */
import type { SearchRequest } from '../../src/catalogue/search/types';
import type { SampleEstablishment } from './establishments';
import { deliveryFeeTo, establishmentsDeliveringTo, findProduct } from './records';

/** Lower case without accents, so "acai" finds "Açaí" and "RAÇÃO" finds "ração". */
export function folded(text: string): string {
  // NFD splits "ç" into "c" and a combining mark, which the replace then removes; without the
  // split there would be no separate mark to remove.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('pt-BR').trim();
}

type Check = (establishment: SampleEstablishment, neighborhoodId: number) => boolean;

/** What each filter value of the app asks of an establishment. */
export const FILTER_CHECKS: Record<string, Check> = {
  aceita_pix: (e) => e.pix,
  // Strictly 0: undefined, for no delivery, does not pass as free.
  bairros_frete_gratis: (e, n) => deliveryFeeTo(e, n) === 0,
  aceita_cartao: (e) => e.creditCard,
  aceita_pagamento_online: (e) => e.onlinePayment,
  retirada: (e) => e.withdraw,
  permite_cupons_desconto: (e) => e.couponsAvailable > 0,
  campanha_cashback_ativa: (e) => e.cashbackCampaign !== null,
};

function productsOf(establishment: SampleEstablishment) {
  // An id without a product record yields [], which flatMap drops, so the result holds no
  // undefined.
  return establishment.productTypes.flatMap((type) => type.products.flatMap((p) => findProduct(p.id) ?? []));
}

/** A product matches by its name, its description or the names of its choices ("calabresa" on a pizza). */
function sellsMatching(establishment: SampleEstablishment, term: string): boolean {
  return productsOf(establishment).some((product) =>
    [product.name, product.description ?? '', ...product.options.flatMap((o) => o.suboptions.map((s) => s.name))].some(
      (text) => folded(text).includes(term),
    ),
  );
}

const byId = (a: SampleEstablishment, b: SampleEstablishment) => a.id - b.id;

const SORTS: Record<string, (n: number) => (a: SampleEstablishment, b: SampleEstablishment) => number> = {
  // With b open and a closed the difference is 1, so b goes first; 0 falls through to the id,
  // which settles ties.
  default: () => (a, b) => Number(b.open) - Number(a.open) || byId(a, b),
  name: () => (a, b) => a.name.localeCompare(b.name, 'pt-BR') || byId(a, b),
  rating: () => (a, b) => b.rating - a.rating || byId(a, b),
  delivery_fee: (n) => (a, b) => (deliveryFeeTo(a, n) ?? 0) - (deliveryFeeTo(b, n) ?? 0) || byId(a, b),
};

export const SORT_VALUES = Object.keys(SORTS);
export const FILTER_VALUES = Object.keys(FILTER_CHECKS);

/** Every establishment delivering to the neighbourhood that meets all the request's terms, in its order. */
export function searchEstablishments(neighborhoodId: number, request: SearchRequest): SampleEstablishment[] {
  const term = folded(request.searchValue);
  // Each value must be a key of FILTER_CHECKS, because the looked-up entries are called as
  // functions below.
  const filters = (request.filters ?? []).map((value) => FILTER_CHECKS[value]);
  const payments = request.payments ?? [];
  const categories = request.categories;
  // All filters and all payment ids must hold, but one matching category is enough. An empty list,
  // or a blank term, excludes nobody.
  const found = establishmentsDeliveringTo(neighborhoodId).filter(
    (e) =>
      (term === '' ||
        (request.queryBy === 'tag'
          ? sellsMatching(e, term)
          : folded(e.name).includes(term) || folded(e.category).includes(term))) &&
      filters.every((check) => check(e, neighborhoodId)) &&
      payments.every((id) => e.paymentMethodIds.includes(id)) &&
      (categories.length === 0 || categories.includes(e.categoryId)),
  );
  return found.sort((SORTS[request.sortBy] ?? SORTS.default)(neighborhoodId));
}
