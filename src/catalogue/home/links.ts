import type { Router } from 'vue-router';
import type { Banner } from '@/catalogue/home/types';
import { isAppPath, storeLink } from '@/core/links';

/** A path the app has a screen for: any route but the catch-all. */
export function isKnownScreen(router: Router, path: string): boolean {
  if (!isAppPath(path)) return false;
  const { matched } = router.resolve(path);
  const last = matched[matched.length - 1];
  return last !== undefined && last.path !== '/:param(.*)';
}

/** Where a banner leads, and the establishment its click is logged with (none: an empty log body). */
export function bannerTarget(banner: Banner, citySlug: string | undefined): { path: string; storeId?: number } {
  if (banner.establishmentId !== undefined && banner.establishmentId !== null) {
    return {
      path: storeLink(citySlug, banner.establishmentCategory ?? '', banner.establishmentSlug ?? ''),
      storeId: banner.establishmentId,
    };
  }
  return {
    path: `/estabelecimentos-banner/${encodeURIComponent(banner.id)}?banner=${encodeURIComponent(banner.name)}`,
  };
}
