import type { Router } from 'vue-router';
import { isAppPath } from '@/core/router/links';

/** A path the app has a screen for: any route but the catch-all. */
export function isKnownScreen(router: Router, path: string): boolean {
  if (!isAppPath(path)) return false;
  const { matched } = router.resolve(path);
  const last = matched[matched.length - 1];
  return last !== undefined && last.path !== '/:param(.*)';
}
