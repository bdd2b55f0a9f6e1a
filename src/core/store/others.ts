import { defineStore } from 'pinia';
import * as v from 'valibot';
import { maybe, text, type Assert, type Describes } from '@/core/api/schema';
import { field, freshState, plainField, savedModule, type StateOf } from '@/core/store/module';
import { settings } from '@/core/settings';

/** Options of the app sent by the backend with the home page. */
export interface AppOptions {
  /** Base of the public links the app shares. */
  base_url?: string;
}
export const AppOptionsSchema = v.looseObject({ base_url: maybe(text) });
type _AppOptions = Assert<Describes<typeof AppOptionsSchema, AppOptions>>;

const othersFields = {
  renderingTabs: field(text),
  acceptedCookies: plainField(v.boolean(), false),
  appOptions: field<AppOptions>(AppOptionsSchema),
  ref: field(text),
};
export type OthersState = StateOf<typeof othersFields>;

export const useOthersStore = defineStore('others', {
  state: () => freshState(othersFields),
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

export const othersModule = savedModule(useOthersStore, othersFields);
