import { isNative } from '@/core/platform/platform';
import { WEB_STORAGE_PREFIX as WEB_PREFIX } from '@/core/well-known';

// The web build writes localStorage under the storage plugin's own key format, so documents
// saved by either carry over; the plugin itself is fetched on the phone only.
const plugin = () => import('@capacitor/preferences').then(({ Preferences }) => Preferences);

/** The device's plain key-value storage (localStorage in the web build). */
export const storage = {
  async get(key: string): Promise<string | null> {
    if (!isNative()) return localStorage.getItem(WEB_PREFIX + key);
    return (await (await plugin()).get({ key })).value;
  },
  async set(key: string, value: string): Promise<void> {
    if (!isNative()) return localStorage.setItem(WEB_PREFIX + key, value);
    await (await plugin()).set({ key, value });
  },
  async remove(key: string): Promise<void> {
    if (!isNative()) return localStorage.removeItem(WEB_PREFIX + key);
    await (await plugin()).remove({ key });
  },
};
