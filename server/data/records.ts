/*
 * Answers look-ups over the sample catalogue and shapes its records into what the endpoints send.
 * The module-level `added` and `addedProducts` hold the run-time records, and the fixed samples
 * are not written to here. Neighbourhood and establishment look-ups go through allNeighborhoods
 * and allEstablishments, which put added records after the fixed ones, so on a shared id the fixed
 * one is found first; findProduct keeps the same precedence through its two maps. toListItem and
 * toEstablishment then turn an internal establishment into a card or a store page, with the fee
 * for the neighbourhood asked about.
 */
import type { EstablishmentListItem } from '../../src/catalogue/home/types';
import type { City, EstablishmentNeighborhoodEntry, Neighborhood } from '../../src/catalogue/location/types';
import type { Establishment } from '../../src/catalogue/store/types';
import type { DeliveryPaymentMethod } from '../../src/ordering/payment/types';
import type { Product } from '../../src/ordering/product/types';
import { establishments, products, type SampleEstablishment } from './establishments';
import { cities, neighborhoods, type SampleNeighborhood } from './location';
import { deliveryPaymentMethods } from './payments';
import { averageRating } from '../ratings';

// Look-ups and the cuts of the sample records that the endpoints answer with.

/** Records added at run time (the test mode's seeds) beside the fixed samples, until a reset. */
export interface CatalogueAddition {
  neighborhoods: SampleNeighborhood[];
  establishments: SampleEstablishment[];
  products: Product[];
}

/**
 * Replaced as a whole when records are added or reset, not pushed to, so the empty starting arrays
 * never need clearing.
 */
let added = { neighborhoods: [] as SampleNeighborhood[], establishments: [] as SampleEstablishment[] };
let addedProducts = new Map<number, Product>();

/**
 * Neighbourhoods and establishments keep the record that an earlier call added under an id, so
 * repeating an addition changes nothing there. Products go the other way: a later one replaces the
 * earlier one with its id.
 */
export function addToCatalogue(addition: CatalogueAddition): void {
  const known = (list: { id: number }[], id: number) => list.some((record) => record.id === id);
  added = {
    neighborhoods: [...added.neighborhoods, ...addition.neighborhoods.filter((n) => !known(added.neighborhoods, n.id))],
    establishments: [
      ...added.establishments,
      ...addition.establishments.filter((e) => !known(added.establishments, e.id)),
    ],
  };
  for (const product of addition.products) addedProducts.set(product.id, product);
}

export function resetCatalogue(): void {
  added = { neighborhoods: [], establishments: [] };
  addedProducts = new Map();
}

/**
 * With nothing added this is the fixed array itself, not a copy, so callers must filter or copy it
 * before sorting in place.
 */
const allNeighborhoods = (): readonly SampleNeighborhood[] =>
  added.neighborhoods.length ? [...neighborhoods, ...added.neighborhoods] : neighborhoods;
const allEstablishments = (): readonly SampleEstablishment[] =>
  added.establishments.length ? [...establishments, ...added.establishments] : establishments;

export function findCity(idOrSlug: number | string): City | undefined {
  // A slug such as "salvador" becomes NaN, which equals no id, so only the slug test can match it;
  // 3 and "3" both match id 3.
  return cities.find((city) => city.id === Number(idOrSlug) || city.slug === idOrSlug);
}

export function findNeighborhood(id: number): SampleNeighborhood | undefined {
  return allNeighborhoods().find((neighborhood) => neighborhood.id === id);
}

/** A city's neighbourhoods in the order the list shows them: by name. */
export function neighborhoodsOfCity(cityId: number): Neighborhood[] {
  // filter makes a fresh array, so the in-place sort below leaves the shared samples in their
  // order.
  const list = allNeighborhoods().filter((n) => n.cityId === cityId);
  // The fixed samples are written in order; added ones take their place among them.
  if (added.neighborhoods.some((n) => n.cityId === cityId)) list.sort((a, b) => a.name.localeCompare(b.name, 'pt-BR'));
  return list.map(({ id, name }) => ({ id, name }));
}

/** By id, or by slug as store links carry it. */
export function findEstablishment(idOrSlug: number | string): SampleEstablishment | undefined {
  // A string of digits counts as an id and is not tried as a slug: "12" looks up id 12, while
  // "12-irmaos" is looked up as a slug.
  const id = typeof idOrSlug === 'number' ? idOrSlug : /^\d+$/.test(idOrSlug) ? Number(idOrSlug) : undefined;
  return allEstablishments().find((e) => (id !== undefined ? e.id === id : e.slug === idOrSlug));
}

export function findProduct(id: number): Product | undefined {
  return products.get(id) ?? addedProducts.get(id);
}

/** The establishment a product belongs to. */
export function establishmentOfProduct(productId: number): SampleEstablishment | undefined {
  const product = findProduct(productId);
  // A product whose type carries no establishment id falls back on the numbering, a hundred
  // product ids to an establishment: 1203 / 100 floors to establishment 12. An unknown product
  // gives undefined instead of a guess from its number.
  return product ? findEstablishment(product.type.establishment.id ?? Math.floor(productId / 100)) : undefined;
}

export function deliveryFeeTo(establishment: SampleEstablishment, neighborhoodId: number): number | undefined {
  // undefined means no delivery there, while 0 is a real fee: free delivery. Callers have to keep
  // the two apart.
  return establishment.deliveryFees.get(neighborhoodId);
}

/** Open ones first, each group in the sample order. */
export function establishmentsDeliveringTo(neighborhoodId: number): SampleEstablishment[] {
  // The presence of an entry decides, not its value, so a fee of 0 still counts as delivering.
  const delivering = allEstablishments().filter((e) => e.deliveryFees.has(neighborhoodId));
  return [...delivering.filter((e) => e.open), ...delivering.filter((e) => !e.open)];
}

/**
 * The order follows the neighbourhood list, not the fee map, and a fee for an unlisted
 * neighbourhood is left out. The filter is what makes the `!` on the fee hold.
 */
export function deliveryArea(establishment: SampleEstablishment): EstablishmentNeighborhoodEntry[] {
  return allNeighborhoods()
    .filter((n) => establishment.deliveryFees.has(n.id))
    .map((n) => ({ neighborhood: { id: n.id, name: n.name }, delivery_fee: establishment.deliveryFees.get(n.id)! }));
}

export function paymentMethodsOf(establishment: SampleEstablishment): DeliveryPaymentMethod[] {
  return deliveryPaymentMethods(establishment.id, establishment.paymentMethodIds);
}

/**
 * deliveryFee is 0 without a neighbourhood, where there is no delivery and where delivery is free,
 * so the number alone does not show that an establishment delivers.
 */
export function toListItem(establishment: SampleEstablishment, neighborhoodId?: number): EstablishmentListItem {
  const item: EstablishmentListItem = {
    id: establishment.id,
    slug: establishment.slug,
    name: establishment.name,
    category: establishment.category,
    logo: establishment.logo,
    status: establishment.open,
    new: establishment.isNew,
    // The card follows the ratings: a new one moves it.
    rating: averageRating(establishment.id) ?? establishment.rating,
    deliveryFee: (neighborhoodId !== undefined ? deliveryFeeTo(establishment, neighborhoodId) : undefined) ?? 0,
    averageTime: establishment.averageTime,
    creditCard: establishment.creditCard,
    onlinePayment: establishment.onlinePayment,
    pix: establishment.pix,
  };
  // A falsy cashback or coupon leaves its key out of the item instead of sending an empty value.
  if (establishment.cashback) item.cashbackValue = establishment.cashback;
  if (establishment.coupon) item.coupon = establishment.coupon;
  return item;
}

/** The store page's record for a neighbourhood; `deliveryFee` only where it delivers. */
export function toEstablishment(
  establishment: SampleEstablishment,
  neighborhoodId: number | undefined,
  liked: boolean,
): Establishment {
  // The establishment's own neighbourhood, not the one asked about in `neighborhoodId`. If it
  // cannot be found, the record still carries the id, with an empty name.
  const home = findNeighborhood(establishment.neighborhoodId);
  const fee = neighborhoodId !== undefined ? deliveryFeeTo(establishment, neighborhoodId) : undefined;
  // productTypes is cloned deeply, so a caller that changes the record's menu does not change the
  // shared sample.
  const record: Establishment = {
    id: establishment.id,
    slug: establishment.slug,
    name: establishment.name,
    category: establishment.category,
    neighborhood: { id: establishment.neighborhoodId, name: home?.name ?? '', city_id: establishment.cityId },
    logo: establishment.logo,
    background: establishment.background,
    liked,
    open: establishment.open ? 'S' : 'N',
    average_time: establishment.averageTime,
    withdraw: establishment.withdraw,
    online_payment: establishment.onlinePayment,
    pix: establishment.pix,
    cashbackCampaign: establishment.cashbackCampaign,
    coupons_available: establishment.couponsAvailable,
    allow_coupon_or_cashback: establishment.allowCouponOrCashback,
    productTypes: structuredClone(establishment.productTypes),
  };
  // Compared with undefined so that a fee of 0 is still sent. The minimum value and the free
  // shipping limit follow the same rule, while cashback, coupon and message are dropped when
  // falsy.
  if (fee !== undefined) record.deliveryFee = { delivery_fee: fee };
  if (establishment.minimumValue !== undefined) record.minimum_value = establishment.minimumValue;
  if (establishment.freeShippingBy !== undefined) record.free_shipping_by = establishment.freeShippingBy;
  if (establishment.cashback) record.cashback = establishment.cashback;
  if (establishment.coupon) record.coupon = establishment.coupon;
  if (establishment.message) record.message = establishment.message;
  return record;
}
