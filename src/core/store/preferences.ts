import { defineStore } from 'pinia';

export const usePreferencesStore = defineStore('preferences', {
  state: () => ({ favoritesCard: true, lastStores: true }),
  actions: {
    toggleFavoritesCardView(value: boolean) {
      this.favoritesCard = value;
    },
    toggleLastStoresView(value: boolean) {
      this.lastStores = value;
    },
  },
});
