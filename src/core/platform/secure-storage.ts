import { isNative } from '@/core/platform/platform';
import { WEB_SECURE_STORAGE_PREFIX as WEB_PREFIX } from '@/core/well-known';

// In the web build there is no keychain: the secure storage plugin's own web side is plain
// localStorage under its prefix, kept so that stored sessions carry over.
const plugin = () => import('@aparajita/capacitor-secure-storage').then(({ SecureStorage }) => SecureStorage);

/** Keychain / Keystore on the phone; used only for secrets (session and card tokens). */
export const secureStorage = {
  async get(key: string): Promise<string | null> {
    if (!isNative()) return localStorage.getItem(WEB_PREFIX + key);
    return (await plugin()).getItem(key);
  },
  async set(key: string, value: string): Promise<void> {
    if (!isNative()) return localStorage.setItem(WEB_PREFIX + key, value);
    await (await plugin()).setItem(key, value);
  },
  async remove(key: string): Promise<void> {
    if (!isNative()) return localStorage.removeItem(WEB_PREFIX + key);
    await (await plugin()).removeItem(key);
  },
};
