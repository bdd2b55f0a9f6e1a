import { settings } from '@/core/settings';

/** A fixed picture of the image CDN by its whole path. */
export const cdnPath = (path: string): string => `${settings.imageCdnUrl}${path}`;
