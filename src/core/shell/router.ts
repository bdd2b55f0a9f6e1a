import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { RouteLocationRaw } from 'vue-router';
import { isChunkLoadError, pageShown, reportPageUnavailable } from '@/core/api/network-status';
import { isNative } from '@/core/platform/platform';
import { setScreenTable } from '@/core/screen-table';
import { shellRoutes } from '@/core/shell/tab-routes';
import { addPageMeta, applyPageMeta } from '@/core/shell/titles';
import { whenSettled } from '@/core/idle';
import { HOME_PATH } from '@/core/links';

export function createAppRouter() {
  const native = isNative();
  const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes: shellRoutes(native) });

  let loaded = false;
  let loading: Promise<void> | undefined;
  const loadScreens = () =>
    (loading ??= import('@/core/shell/routes').then(
      ({ screenRoutesFor, screenMeta }) => {
        addPageMeta(screenMeta);
        for (const route of screenRoutesFor(native)) router.addRoute(route);
        loaded = true;
      },
      (error: unknown) => {
        // Asked for again at the next navigation (the connection may be back).
        loading = undefined;
        throw error;
      },
    ));
  setScreenTable(router, loadScreens);
  // A route asked for by a name the table does not have yet throws instead of matching nothing.
  const inTable = (to: RouteLocationRaw) => {
    try {
      return router.resolve(to).matched.length > 0;
    } catch {
      return false;
    }
  };

  // A path outside the tabs waits for the rest of the table. Asked for through the router, it is
  // pushed as given once the table is in (a guard's redirect would rewrite its query's spaces);
  // any other first entry (the opening address) is matched again by the guard.
  for (const method of ['push', 'replace'] as const) {
    const go = router[method].bind(router);
    router[method] = async (to) => {
      if (!loaded && !inTable(to)) await loadScreens().catch(() => {});
      return go(to);
    };
  }
  router.beforeEach(async (to) => {
    if (loaded || to.matched.length > 0) return true;
    await loadScreens();
    return to.fullPath;
  });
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
  // The likely next tap leaves the tabs: the table comes once the first screen has settled. On
  // the home that is once its cards are drawn, which can be later on a slow network: the home
  // asks for it then.
  whenSettled(() => {
    if (router.currentRoute.value.path !== HOME_PATH) void loadScreens().catch(() => {});
  });
  return router;
}
