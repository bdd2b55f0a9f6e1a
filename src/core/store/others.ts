import { defineStore } from 'pinia';
import { settings } from '@/core/settings';
import type { AppOptions } from '@/catalogue/home/types';

export interface OthersState {
  renderingTabs?: string;
  acceptedCookies: boolean;
  appOptions?: AppOptions;
  ref?: string;
}

export const useOthersStore = defineStore('others', {
  state: (): OthersState => ({
    renderingTabs: undefined,
    acceptedCookies: false,
    appOptions: undefined,
    ref: undefined,
  }),
  getters: {
    /** Base of the public links the app shares. */
    baseUrl: (state): string => (state.appOptions?.base_url || settings.webUrl).replace(/\/+$/, ''),
  },
  actions: {
    setRenderingTabs(path?: string) {
      this.renderingTabs = path;
    },
    updateAppOptions(options: AppOptions) {
      this.appOptions = options;
    },
    setRef(ref: string) {
      this.ref = ref;
    },
    acceptCookies() {
      this.acceptedCookies = true;
    },
  },
});
