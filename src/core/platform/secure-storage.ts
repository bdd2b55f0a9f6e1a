import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Keychain / Keystore on the phone; used only for secrets (session and card tokens). */
export const secureStorage = {
  get: (key: string): Promise<string | null> => SecureStorage.getItem(key),
  set: (key: string, value: string): Promise<void> => SecureStorage.setItem(key, value),
  remove: (key: string): Promise<void> => SecureStorage.removeItem(key),
};
