import * as v from 'valibot';
import { AppOptionsSchema, type AppOptions } from '@/core/store/others';

// The app's options come with the home's answer; the others module keeps them.
export { AppOptionsSchema, type AppOptions };
import { UserSchema, type User } from '@/account/types';
import {
  amount,
  blank,
  droppable,
  flag,
  int,
  linkText,
  listOf,
  maybe,
  numericText,
  optionalListOf,
  text,
  yes,
  type Assert,
  type Describes,
} from '@/core/api/schema';

/** A slide of the home carousel; the establishment fields are set only when it leads to one store. */
export interface Banner {
  id: number;
  /** File name below the image CDN path "/img/banners/". */
  img: string;
  name: string;
  establishmentId?: number;
  establishmentSlug?: string;
  /** The establishment's category name, slugified for the store link. */
  establishmentCategory?: string;
}
export const BannerSchema = v.looseObject({
  id: int,
  img: text,
  name: text,
  establishmentId: maybe(int),
  establishmentSlug: maybe(linkText),
  establishmentCategory: maybe(text),
});
type _Banner = Assert<Describes<typeof BannerSchema, Banner>>;

/** An image link of the home page to a path inside the app (such as "/sorteios"). */
export interface BannerLink {
  id: number;
  image?: string;
  link: string;
}
export const BannerLinkSchema = v.looseObject({ id: int, image: maybe(text), link: text });
type _BannerLink = Assert<Describes<typeof BannerLinkSchema, BannerLink>>;

/** The short form of an establishment that list screens receive. */
export interface EstablishmentListItem {
  id: number;
  slug: string;
  name: string;
  category: string;
  /** File name below the image CDN path "/img/clients/". */
  logo: string;
  /** Open when true or non-zero. */
  status: boolean | number;
  new: boolean;
  /** Average rating; 0 (or none sent) shows no rating. */
  rating: number;
  /** Fee to the current neighbourhood in reais; 0 (or none sent) means free. */
  deliveryFee: number;
  /** Average delivery time in minutes, as text. */
  averageTime: string;
  creditCard: boolean;
  onlinePayment: boolean;
  pix: boolean;
  /** Display text, for example "5%". */
  cashbackValue?: string;
  /** Display text, for example "R$ 10". */
  coupon?: string;
}
export const EstablishmentListItemSchema = v.looseObject({
  id: int,
  slug: linkText,
  name: text,
  category: text,
  logo: blank,
  status: flag,
  new: v.nullish(yes, false),
  rating: v.nullish(amount, 0),
  deliveryFee: v.nullish(amount, 0),
  averageTime: numericText,
  creditCard: v.nullish(yes, false),
  onlinePayment: v.nullish(yes, false),
  pix: v.nullish(yes, false),
  cashbackValue: maybe(text),
  coupon: maybe(text),
});
type _EstablishmentListItem = Assert<Describes<typeof EstablishmentListItemSchema, EstablishmentListItem>>;

/** Body of GET "/neighborhood/{id}/initial-page". */
export interface InitialPageData {
  banners: Banner[];
  bannerLinks: BannerLink[];
  favorites: EstablishmentListItem[];
  lastEstablishments: EstablishmentListItem[];
  /** The first page of the neighbourhood's establishments. */
  establishments: EstablishmentListItem[];
  userInfo?: User;
  app_options?: AppOptions;
}
// The establishments are the page's reason to be: without their list the answer fails. The
// side blocks may be missing (a visitor has no favourites), and a user record or options that
// fail their check are left out rather than stored.
export const InitialPageDataSchema = v.looseObject({
  banners: optionalListOf(BannerSchema),
  bannerLinks: optionalListOf(BannerLinkSchema),
  favorites: optionalListOf(EstablishmentListItemSchema),
  lastEstablishments: optionalListOf(EstablishmentListItemSchema),
  establishments: listOf(EstablishmentListItemSchema),
  userInfo: droppable(UserSchema),
  app_options: droppable(AppOptionsSchema),
});
type _InitialPageData = Assert<Describes<typeof InitialPageDataSchema, InitialPageData>>;
