import * as v from 'valibot';
import {
  amount,
  blank,
  int,
  linkText,
  maybe,
  optionalListOf,
  text,
  yes,
  type Assert,
  type Describes,
} from '@/core/api/schema';

/** A picture of an offer's carousel. */
export interface OfferImage {
  /** Absolute image URL. */
  image: string;
}
export const OfferImageSchema = v.looseObject({ image: text });
type _OfferImage = Assert<Describes<typeof OfferImageSchema, OfferImage>>;

/** A product offer of an online store. */
export interface OnlineOffer {
  id: number;
  /** Path key of the offer page "/lojas-online/ofertas/{slug}". */
  slug: string;
  description: string;
  /** Absolute URL of the product picture. */
  logo: string;
  images: OfferImage[];
  /** Old price in reais, shown struck through. */
  initial_price?: number;
  /** Offer price in reais. */
  promotional_price?: number;
  /** Percentage; absent or 0 means none. */
  cashback?: number;
  store_name: string;
  /** Absolute URL of the offer at the store. */
  link: string;
  button_text?: string;
  /** True: a tap on its card opens the offer page; false: the hand-over screen. */
  details_page: boolean;
  /** Offer page only: rich-text markup. */
  details?: string;
}
export const OnlineOfferSchema = v.looseObject({
  id: int,
  slug: linkText,
  description: blank,
  logo: blank,
  images: optionalListOf(OfferImageSchema),
  initial_price: maybe(amount),
  promotional_price: maybe(amount),
  cashback: maybe(amount),
  store_name: blank,
  link: blank,
  button_text: maybe(text),
  details_page: v.nullish(yes, false),
  details: maybe(text),
});
type _OnlineOffer = Assert<Describes<typeof OnlineOfferSchema, OnlineOffer>>;

/** A discount coupon of an online store (not the marketplace's own checkout coupons). */
export interface OnlineCoupon {
  id: number;
  description: string;
  code: string;
  /** Absolute URL of the store's logo, shown on the card. */
  image?: string;
  /** Absolute URL of a logo for the hand-over screen when `image` is absent. */
  logo?: string;
  store_name: string;
  link: string;
  button_text?: string;
  cashback?: number;
  /** Last day of validity, a date text. */
  expiration_date?: string;
}
export const OnlineCouponSchema = v.looseObject({
  id: int,
  description: blank,
  code: blank,
  image: maybe(text),
  logo: maybe(text),
  store_name: blank,
  link: blank,
  button_text: maybe(text),
  cashback: maybe(amount),
  expiration_date: maybe(text),
});
type _OnlineCoupon = Assert<Describes<typeof OnlineCouponSchema, OnlineCoupon>>;

/** An online store of the affiliate network. */
export interface OnlineStore {
  id: number;
  /** Path key: "/lojas-online/{slug}". */
  slug: string;
  name: string;
  /** Absolute image URL. */
  logo: string;
  /** Absolute image URL of the store page's header band. */
  background?: string;
  /** Percentage; absent or 0 means none. */
  cashback?: number;
  number_coupons?: number;
  number_offers?: number;
  button_text?: string;
  /** Absolute URL of the store's site (an affiliate link). */
  link: string;
  liked: boolean;
  /** Store page only: rich-text markup. */
  about?: string;
  /** Store page only: the main coupons and offers. */
  coupons: OnlineCoupon[];
  offers: OnlineOffer[];
  label?: string;
  badge_color?: string;
}
export const OnlineStoreSchema = v.looseObject({
  id: int,
  slug: linkText,
  name: blank,
  logo: blank,
  background: maybe(text),
  cashback: maybe(amount),
  number_coupons: maybe(int),
  number_offers: maybe(int),
  button_text: maybe(text),
  link: blank,
  liked: v.nullish(yes, false),
  about: maybe(text),
  coupons: optionalListOf(OnlineCouponSchema),
  offers: optionalListOf(OnlineOfferSchema),
  label: maybe(text),
  badge_color: maybe(text),
});
type _OnlineStore = Assert<Describes<typeof OnlineStoreSchema, OnlineStore>>;

/** A category chip of the lists. */
export interface ExploreCategory {
  id: number;
  name: string;
}
export const ExploreCategorySchema = v.looseObject({ id: int, name: text });
type _ExploreCategory = Assert<Describes<typeof ExploreCategorySchema, ExploreCategory>>;

/** A store of the older affiliate list. */
export interface LomadeeStore {
  id: number;
  name: string;
  description: string;
  /** Absolute image URL. */
  logo: string;
  /** Absolute URL of the store's site. */
  link: string;
}
export const LomadeeStoreSchema = v.looseObject({ id: int, name: text, description: blank, logo: blank, link: blank });
type _LomadeeStore = Assert<Describes<typeof LomadeeStoreSchema, LomadeeStore>>;

/** The hand-over's warning notice ("external-store-warning"). */
export interface StoreWarning {
  title: string;
  content: string[];
}
export const StoreWarningSchema = v.looseObject({ title: blank, content: optionalListOf(text) });
type _StoreWarning = Assert<Describes<typeof StoreWarningSchema, StoreWarning>>;

/** The hand-over's about notice ("external-store-about"): list lines. */
export interface StoreAbout {
  content: string[];
}
export const StoreAboutSchema = v.looseObject({ content: optionalListOf(text) });
type _StoreAbout = Assert<Describes<typeof StoreAboutSchema, StoreAbout>>;

/** A section of the explore page, whose layout the backend composes. */
export interface ExploreSection {
  /** Kind of block: "search", "banners", "collapsible", "side-scroll-cards", "coupons-cards", "offers-cards". */
  component: string;
  title?: string;
  /** In-app path of the "Ver mais" link. */
  see_more?: string;
  /** Backend path (relative to the API base) whose body is the block's items. */
  api_route: string;
}
export const ExploreSectionSchema = v.looseObject({
  component: text,
  title: maybe(text),
  see_more: maybe(text),
  api_route: blank,
});
type _ExploreSection = Assert<Describes<typeof ExploreSectionSchema, ExploreSection>>;

/** A slide of the explore page's carousel. */
export interface ExploreBanner {
  id: number;
  /** Absolute image URL. */
  image: string;
  /** In-app path. */
  link: string;
}
export const ExploreBannerSchema = v.looseObject({ id: int, image: text, link: blank });
type _ExploreBanner = Assert<Describes<typeof ExploreBannerSchema, ExploreBanner>>;

/** A tile of the explore page's collapsible grid. */
export interface ExploreTile {
  id: number;
  /** Absolute image URL. */
  image: string;
  title: string;
  /** In-app path. */
  route: string;
}
export const ExploreTileSchema = v.looseObject({ id: int, image: text, title: blank, route: blank });
type _ExploreTile = Assert<Describes<typeof ExploreTileSchema, ExploreTile>>;

/** A category of the older affiliate coupons. */
export interface LomadeeCouponCategory {
  id: number;
  name: string;
}
export const LomadeeCouponCategorySchema = v.looseObject({ id: int, name: text });
type _LomadeeCouponCategory = Assert<Describes<typeof LomadeeCouponCategorySchema, LomadeeCouponCategory>>;

/** A store with coupons of the older affiliate network. */
export interface LomadeeCouponStore {
  id: number;
  name: string;
  /** Absolute image URL. */
  image: string;
}
export const LomadeeCouponStoreSchema = v.looseObject({ id: int, name: text, image: blank });
type _LomadeeCouponStore = Assert<Describes<typeof LomadeeCouponStoreSchema, LomadeeCouponStore>>;

/** A coupon of the older affiliate network. */
export interface LomadeeCoupon {
  id: number;
  code: string;
  description: string;
  /** Absolute URL of the coupon at the store. */
  link: string;
  store: LomadeeCouponStore;
}
export const LomadeeCouponSchema = v.looseObject({
  id: int,
  code: text,
  description: blank,
  link: blank,
  store: LomadeeCouponStoreSchema,
});
type _LomadeeCoupon = Assert<Describes<typeof LomadeeCouponSchema, LomadeeCoupon>>;
