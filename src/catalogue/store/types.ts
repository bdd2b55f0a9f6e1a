import * as v from 'valibot';
import { CashbackCampaignSchema, type CashbackCampaign } from '@/ordering/cart/types';
import {
  amount,
  blank,
  flag,
  int,
  linkText,
  listOf,
  maybe,
  numericText,
  text,
  type Assert,
  type Describes,
} from '@/core/api/schema';

/** The establishment's own neighbourhood; the app reads only `city_id`. */
export interface EstablishmentHomeNeighborhood {
  id?: number;
  name?: string;
  city_id: number;
}
export const EstablishmentHomeNeighborhoodSchema = v.looseObject({ id: maybe(int), name: maybe(text), city_id: int });
type _EstablishmentHomeNeighborhood = Assert<
  Describes<typeof EstablishmentHomeNeighborhoodSchema, EstablishmentHomeNeighborhood>
>;

/** The fee to the requested neighbourhood, present only when the establishment delivers there. */
export interface EstablishmentDeliveryFee {
  /** Reais; 0 means free. */
  delivery_fee: number;
}
export const EstablishmentDeliveryFeeSchema = v.looseObject({ delivery_fee: amount });
type _EstablishmentDeliveryFee = Assert<Describes<typeof EstablishmentDeliveryFeeSchema, EstablishmentDeliveryFee>>;

/** A product as the menu lists it; the full record comes with the product page. */
export interface ProductSummary {
  id: number;
  name: string;
  description: string;
  /** File name below the image CDN path "/img/products/". */
  image: string;
  is_new: boolean | number;
  /** Shown after "A partir de"; 0 or absent shows no price. */
  price?: number;
}
export const ProductSummarySchema = v.looseObject({
  id: int,
  name: text,
  description: blank,
  image: blank,
  is_new: v.nullish(flag, false),
  price: maybe(amount),
});
type _ProductSummary = Assert<Describes<typeof ProductSummarySchema, ProductSummary>>;

/** A section of the menu. */
export interface ProductCategory {
  id: number;
  name: string;
  products: ProductSummary[];
}
export const ProductCategorySchema = v.looseObject({ id: int, name: text, products: listOf(ProductSummarySchema) });
type _ProductCategory = Assert<Describes<typeof ProductCategorySchema, ProductCategory>>;

/** An establishment with its menu, as the store page receives it for one neighbourhood. */
export interface Establishment {
  id: number;
  slug: string;
  name: string;
  /** Main category name; slugified as the middle segment of store links. */
  category: string;
  neighborhood: EstablishmentHomeNeighborhood;
  logo: string;
  /** File name below the image CDN path "/img/background/". */
  background?: string;
  /** The signed-in user has marked it as a favourite. */
  liked: boolean | number;
  /** "N" when closed now; anything else means open. */
  open: string;
  deliveryFee?: EstablishmentDeliveryFee;
  /** Minimum order subtotal in reais. */
  minimum_value?: number;
  /** Subtotal from which delivery is free. */
  free_shipping_by?: number;
  /** Average delivery time in minutes, as text. */
  average_time: string;
  /** Display text of the cashback it pays. */
  cashback?: string;
  /** Display text of the coupon it offers. */
  coupon?: string;
  /** A notice of the establishment, shown under its terms. */
  message?: string;
  /** Offers pickup at the store. */
  withdraw: boolean | number;
  online_payment: boolean | number;
  pix: boolean | number;
  cashbackCampaign: CashbackCampaign | null;
  /** Coupons the user can use here. */
  coupons_available: number;
  allow_coupon_or_cashback: boolean | number;
  /** The menu, in display order. */
  productTypes: ProductCategory[];
}
// A fee, minimum or threshold of the wrong kind fails the whole record: the page then stays on
// its placeholders and the cart never takes the terms.
export const EstablishmentSchema = v.looseObject({
  id: int,
  slug: linkText,
  name: text,
  category: text,
  neighborhood: EstablishmentHomeNeighborhoodSchema,
  logo: blank,
  background: maybe(text),
  liked: v.nullish(flag, false),
  open: text,
  deliveryFee: maybe(EstablishmentDeliveryFeeSchema),
  minimum_value: maybe(amount),
  free_shipping_by: maybe(amount),
  average_time: numericText,
  cashback: maybe(text),
  coupon: maybe(text),
  message: maybe(text),
  withdraw: v.nullish(flag, false),
  online_payment: v.nullish(flag, false),
  pix: v.nullish(flag, false),
  cashbackCampaign: v.nullish(CashbackCampaignSchema, null),
  coupons_available: v.nullish(int, 0),
  allow_coupon_or_cashback: v.nullish(flag, false),
  productTypes: listOf(ProductCategorySchema),
});
type _Establishment = Assert<Describes<typeof EstablishmentSchema, Establishment>>;
