import { createRouter, createWebHistory } from '@ionic/vue-router';
import { isChunkLoadError, pageShown, reportPageUnavailable } from '@/core/api/network-status';
import { isNative } from '@/core/platform/platform';
import { routesFor } from '@/core/router/routes';
import { applyPageMeta } from '@/core/router/titles';

export function createAppRouter() {
  const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes: routesFor(isNative()) });
  router.afterEach((to, _from, failure) => {
    if (failure) return;
    pageShown();
    applyPageMeta(to);
  });
  // A page whose code cannot be fetched (no connection, nothing cached) leaves the current page
  // on screen, and the app-wide notice says why.
  router.onError((error) => {
    if (isChunkLoadError(error)) reportPageUnavailable();
  });
  return router;
}
