import type { SavedModule } from '@/core/store/module';

// The saved modules' secrets on the phone: kept out of the plain document and apart, in secure
// storage, each under its own key, and merged back at the restore.

export interface KeyValueStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The saved document: one member per module. */
export type Document = Record<string, Record<string, unknown> | undefined>;
/** Secrets by their secure-storage key, as read; a key with nothing under it is absent. */
export type Secrets = Record<string, string | undefined>;
type Modules = readonly SavedModule[];

export const withSecrets = (modules: Modules) => modules.filter((module) => module.secrets.length > 0);

/** The plain document without any secret, and the secrets its modules write. */
export function splitSecrets(doc: Document, modules: Modules): { doc: Document; secrets: Secrets } {
  const out: Document = { ...doc };
  const secrets: Secrets = {};
  for (const module of withSecrets(modules)) {
    const plain = { ...doc[module.name] };
    for (const secret of module.secrets) {
      const parts = secret.split(plain[secret.field]);
      if (parts.plain === undefined) delete plain[secret.field];
      else plain[secret.field] = parts.plain;
      if (!secret.readOnly) secrets[secret.key] = parts.secret;
    }
    out[module.name] = plain;
  }
  return { doc: out, secrets };
}

/** Throws when the storage cannot be read: that is not the same as finding nothing. */
export async function readSecrets(secure: KeyValueStorage, modules: Modules): Promise<Secrets> {
  const keys = new Set(withSecrets(modules).flatMap((module) => module.secrets.map((secret) => secret.key)));
  const secrets: Secrets = {};
  for (const key of keys) secrets[key] = (await secure.get(key)) ?? undefined;
  return secrets;
}

/** Throws when a secret read cannot be understood. */
export function mergeSecrets(doc: Document, secrets: Secrets, modules: Modules): Document {
  const out: Document = { ...doc };
  for (const module of withSecrets(modules)) {
    const merged = { ...doc[module.name] };
    for (const secret of module.secrets) merged[secret.field] = secret.merge(merged[secret.field], secrets[secret.key]);
    out[module.name] = merged;
  }
  return out;
}
