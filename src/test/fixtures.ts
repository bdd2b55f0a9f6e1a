import type { User } from '@/account/types';
import type { KeyValueStorage } from '@/core/store/persist';

/** The device's key-value storage, in memory; `data` shows what was written. */
export function memoryStorage(
  initial: Record<string, string> = {},
): KeyValueStorage & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    get: async (key) => data[key] ?? null,
    set: async (key, value) => void (data[key] = value),
    remove: async (key) => void delete data[key],
  };
}

export const maria: User = {
  id: 7,
  name: 'Maria Oliveira',
  email: 'maria@exemplo.com.br',
  phone: '71988887777',
  phone_verified: 1,
  slug: 'maria-7',
  cashbackValue: 23.5,
};
