import { prefetchRoutes } from '@/core/screen-table';

/** Fetches the store page's code and route ahead: once the home is idle, and at a finger on a card. */
export const prefetchStorePage = (): void => {
  prefetchRoutes();
  void import('@/catalogue/store/StorePage.vue').catch(() => {});
};
