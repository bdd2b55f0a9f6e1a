/** Fetches the store page's code ahead: once the home is idle, and at a finger on a card. */
export const prefetchStorePage = (): void => void import('@/catalogue/store/StorePage.vue').catch(() => {});
