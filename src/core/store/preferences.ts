import { defineStore } from 'pinia';
import * as v from 'valibot';
import { freshState, plainField, savedModule } from '@/core/store/module';

const preferencesFields = { favoritesCard: plainField(v.boolean(), true), lastStores: plainField(v.boolean(), true) };

export const usePreferencesStore = defineStore('preferences', {
  state: () => freshState(preferencesFields),
  actions: {
    toggleFavoritesCardView(value: boolean) {
      this.favoritesCard = value;
    },
    toggleLastStoresView(value: boolean) {
      this.lastStores = value;
    },
  },
});

export const preferencesModule = savedModule(usePreferencesStore, preferencesFields);
