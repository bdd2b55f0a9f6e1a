import * as v from 'valibot';
import { parseList } from '@/core/api/schema';
import { isAppPath } from '@/core/links';
import {
  ExploreBannerSchema,
  ExploreTileSchema,
  OnlineCouponSchema,
  OnlineOfferSchema,
  OnlineStoreSchema,
  type ExploreBanner,
  type ExploreSection,
  type ExploreTile,
  type OnlineCoupon,
  type OnlineOffer,
  type OnlineStore,
} from '@/explore/types';

/** Each kind of block with the items it draws. */
export type Block =
  | { kind: 'search' }
  | { kind: 'banners'; items: ExploreBanner[] }
  | { kind: 'collapsible'; items: ExploreTile[] }
  | { kind: 'side-scroll-cards'; items: OnlineStore[] }
  | { kind: 'coupons-cards'; items: OnlineCoupon[] }
  | { kind: 'offers-cards'; items: OnlineOffer[] };

const ITEMS: Record<Exclude<Block['kind'], 'search'>, v.GenericSchema> = {
  banners: ExploreBannerSchema,
  collapsible: ExploreTileSchema,
  'side-scroll-cards': OnlineStoreSchema,
  'coupons-cards': OnlineCouponSchema,
  'offers-cards': OnlineOfferSchema,
};

export const isBlockKind = (kind: string): kind is Block['kind'] => kind === 'search' || Object.hasOwn(ITEMS, kind);

/**
 * A path the page may ask the backend for: relative to its base, so a section can never send the
 * call (and the session token with it) elsewhere. No scheme, no "//", no "\\", no ".." segment.
 */
export function isBackendRoute(path: unknown): path is string {
  if (typeof path !== 'string' || path.trim() !== path || path === '' || path === '/') return false;
  if (path.startsWith('//') || path.includes('\\') || /^[a-z][a-z0-9+.-]*:/i.test(path)) return false;
  if ([...path].some((char) => char.charCodeAt(0) < 32 || char.charCodeAt(0) === 127)) return false;
  return !path
    .split(/[?#]/)[0]
    .split('/')
    .some((segment) => segment === '..' || segment === '.');
}

/** Every section's call is made, the search bar's and unknown kinds' too, when its path is one the page may call. */
export const callsFor = (section: ExploreSection): boolean => isBackendRoute(section.api_route);

/**
 * The block of a section given its call's body: none for an unknown kind, or a body that is not a
 * readable list (as for a failed call); the search bar always. Entries missing their card's fields are left out.
 */
export function blockOf(section: ExploreSection, body: unknown): Block | undefined {
  const kind = section.component;
  if (!isBlockKind(kind)) return undefined;
  if (kind === 'search') return { kind };
  try {
    return { kind, items: parseList(ITEMS[kind], body) } as Block;
  } catch {
    return undefined;
  }
}

/** Collapsed count and columns of the tile grid, both from the window's inner width. */
export function gridLayout(width: number): { columns: number; collapsed: number } {
  const columns = width < 576 ? 2 : width < 768 ? 3 : width < 992 ? 4 : 6;
  return { columns, collapsed: columns };
}

/** Only the first "/" of a category name is widened. */
export const tileText = (name: string): string => name.replace('/', ' / ');

export type PathAction = 'open' | 'update' | 'none';

/**
 * What a backend path (a "Ver mais", a banner's link, a tile's route) does: a screen the app has
 * opens; another in-app path asks for an update; anything else (an outside address, a script) nothing.
 */
export function pathAction(path: unknown, isScreen: (path: string) => boolean): PathAction {
  if (!isAppPath(path)) return 'none';
  return isScreen(path) ? 'open' : 'update';
}

export function exploreDescription(cityName: string | undefined): string {
  const where = cityName ? `em ${cityName} ` : '';
  return `Encontre as melhores promoções e descontos ${where}e receba dinheiro de volta (cashback).`;
}
