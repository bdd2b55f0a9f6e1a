import { createRouter, createWebHistory } from '@ionic/vue-router';
import { isNative } from '@/core/platform/platform';
import { routesFor } from '@/core/router/routes';
import { applyPageMeta } from '@/core/router/titles';

export function createAppRouter() {
  const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes: routesFor(isNative()) });
  router.afterEach((to) => applyPageMeta(to));
  return router;
}
