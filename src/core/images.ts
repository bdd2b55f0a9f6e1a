import { settings } from '@/core/settings';

/** The CDN's fixed folders, one per kind of picture. */
export const CDN = {
  logos: '/img/clients/',
  banners: '/img/banners/',
  products: '/img/products/',
  backgrounds: '/img/background/',
  appBackgrounds: '/img/background/app/',
  /** Payment method logos: the backend's `logo` is a path below it. */
  statics: '/static/',
  cardFlags: '/static/assets/layout/card-flags/',
} as const;

export type CdnFolder = (typeof CDN)[keyof typeof CDN];

/** A picture's address: the CDN base, the kind's folder and the backend's file name. */
export function cdnImage(folder: CdnFolder, file: string): string {
  return `${settings.imageCdnUrl}${folder}${encodeURI(file)}`;
}
