import { createRouter, createWebHistory } from '@ionic/vue-router';
import { routes } from '@/core/router/routes';
import { applyPageMeta } from '@/core/router/titles';

export function createAppRouter() {
  const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes });
  router.afterEach((to) => applyPageMeta(to));
  return router;
}
