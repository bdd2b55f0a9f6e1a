import type { User } from '@/account/types';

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

/** An image link of the home page to a path inside the app (such as "/sorteios"). */
export interface BannerLink {
  id: number;
  image?: string;
  link: string;
}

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
  rating: number;
  /** Fee to the current neighbourhood in reais; 0 means free. */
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

/** Options of the app sent by the backend with the home page. */
export interface AppOptions {
  /** Base of the public links the app shares. */
  base_url?: string;
}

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
