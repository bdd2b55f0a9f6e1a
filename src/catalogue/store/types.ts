import type { CashbackCampaign } from '@/ordering/cart/types';

/** The establishment's own neighbourhood; the app reads only `city_id`. */
export interface EstablishmentHomeNeighborhood {
  id?: number;
  name?: string;
  city_id: number;
}

/** The fee to the requested neighbourhood, present only when the establishment delivers there. */
export interface EstablishmentDeliveryFee {
  /** Reais; 0 means free. */
  delivery_fee: number;
}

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

/** A section of the menu. */
export interface ProductCategory {
  id: number;
  name: string;
  products: ProductSummary[];
}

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
