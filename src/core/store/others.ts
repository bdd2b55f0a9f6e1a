import { defineStore } from 'pinia';
import { settings } from '@/core/settings';

/** The backend's `app_options`; only `base_url` is read by the app. */
export interface AppOptions {
  base_url?: string;
  [key: string]: unknown;
}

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
