import { getActivePinia, setActivePinia, type Pinia, type StateTree, type Store } from 'pinia';
import * as v from 'valibot';
import { registeredModules } from '@/core/store';
import type { SavedModule } from '@/core/store/module';
import {
  mergeSecrets,
  readSecrets,
  splitSecrets,
  withSecrets,
  type Document,
  type KeyValueStorage,
  type Secrets,
} from '@/core/store/secrets';
import { afterNextPaint } from '@/core/idle';
import { STATE_KEY } from '@/core/well-known';

export { STATE_KEY };
export type { KeyValueStorage };

export interface PersistTargets {
  plain: KeyValueStorage;
  /** Where secrets go instead of the plain document (the phone's Keychain/Keystore). */
  secure?: KeyValueStorage;
}

type Modules = readonly SavedModule[];

// Reaching a store makes its pinia the active one: a write that comes a frame later must not
// turn a newer one (each test's own) back into an older.
const store = (pinia: Pinia, module: SavedModule): Store<string, StateTree> => {
  const active = getActivePinia();
  const found = module.store(pinia);
  if (active) setActivePinia(active);
  return found;
};

const kind = (value: unknown): string => (Array.isArray(value) ? 'array' : typeof value);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value as its field may hold it, with only the keys its records name; `ok` false when it fails. */
function checked(module: SavedModule, field: string, value: unknown): { ok: boolean; value?: unknown } {
  const schema = module.fields[field]?.schema;
  if (!schema) return { ok: true, value };
  const result = v.safeParse(schema, value);
  return result.success ? { ok: true, value: result.output } : { ok: false };
}

/**
 * The whole store as one JSON document; unset fields drop out. Each field is written as a restore
 * would take it: keys its records do not name (a card's number) never reach the storage.
 */
export function serialize(pinia: Pinia, modules: Modules = registeredModules()): string {
  return JSON.stringify(
    Object.fromEntries(
      modules.map((module) => {
        const state = store(pinia, module).$state;
        const fields = Object.keys(state).flatMap((field) => {
          if (state[field] === undefined || state[field] === null) return [[field, state[field]]];
          const result = checked(module, field, state[field]);
          return result.ok ? [[field, result.value]] : [];
        });
        return [module.name, Object.fromEntries(fields)];
      }),
    ),
  );
}

function parseDocument(text: string | null): Document {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as Document) : {};
  } catch {
    return {};
  }
}

/**
 * Saved values replace defaults field by field; a value of the wrong kind keeps the default. Each
 * restored module then gets its repair (the cart works its amounts out again).
 */
export function applyDocument(pinia: Pinia, doc: Document, modules: Modules = registeredModules()): void {
  for (const module of modules) {
    const saved = doc[module.name];
    if (!isRecord(saved)) continue;
    store(pinia, module).$patch((state: StateTree) => {
      for (const field of Object.keys(state)) {
        const value = saved[field];
        if (value === undefined || value === null) {
          if (module.absentUnlessSaved.includes(field)) state[field] = undefined;
          continue;
        }
        if (state[field] !== undefined && kind(state[field]) !== kind(value)) continue;
        const result = checked(module, field, value);
        if (result.ok) state[field] = result.value;
      }
      module.repair?.(state as never);
    });
  }
}

/**
 * What the restore could read. A storage that failed to answer may still hold the customer's
 * data: until a later read succeeds, nothing the customer left unchanged is written over it.
 */
export interface Restored {
  /** The plain document as read; unset while it could not be read. */
  plain?: Document;
  /** The secrets as read (phone only); unset while they could not be read. */
  secrets?: Secrets;
  /** Every field's value right after the restore, as JSON, to tell what changed since. */
  snapshot: Record<string, Record<string, string | undefined>>;
  /** Modules whose state did not come from what is stored. */
  stale: Set<string>;
}

function snapshotOf(pinia: Pinia, modules: Modules): Restored['snapshot'] {
  const snapshot: Restored['snapshot'] = {};
  for (const module of modules) {
    const state = store(pinia, module).$state;
    snapshot[module.name] = Object.fromEntries(
      Object.keys(state).map((field) => [field, JSON.stringify(state[field])]),
    );
  }
  return snapshot;
}

async function readPlain(plain: KeyValueStorage): Promise<Document> {
  return parseDocument(await plain.get(STATE_KEY));
}

/** Reads the saved document into the store; anything unreadable leaves the defaults. */
export async function restoreState(
  pinia: Pinia,
  targets: PersistTargets,
  modules: Modules = registeredModules(),
): Promise<Restored> {
  const plain = await readPlain(targets.plain).catch(() => undefined);
  let doc = plain ?? {};
  let secrets: Secrets | undefined;
  const stale = new Set<string>(plain ? [] : modules.map((module) => module.name));
  if (targets.secure) {
    secrets = await readSecrets(targets.secure, modules).catch(() => undefined);
    try {
      if (!secrets) throw new Error('unreadable');
      doc = mergeSecrets(doc, secrets, modules);
    } catch {
      // Without the secrets the session and cards are unknown for this run.
      secrets = undefined;
      doc = mergeSecrets(doc, {}, modules);
      withSecrets(modules).forEach((module) => stale.add(module.name));
    }
  }
  applyDocument(pinia, doc, modules);
  return { plain, secrets, snapshot: snapshotOf(pinia, modules), stale };
}

const changedSince = (pinia: Pinia, restored: Restored, module: SavedModule, field: string) =>
  JSON.stringify(store(pinia, module).$state[field]) !== restored.snapshot[module.name]?.[field];

/** A field that has not changed since the restore of a stale module keeps what is stored. */
function keepUnchanged(pinia: Pinia, doc: Document, restored: Restored, saved: Document, modules: Modules): Document {
  const out: Document = { ...doc };
  for (const module of modules) {
    if (!restored.stale.has(module.name)) continue;
    const state = store(pinia, module).$state;
    const kept: Record<string, unknown> = { ...out[module.name] };
    for (const field of Object.keys(state)) {
      if (changedSince(pinia, restored, module, field)) continue;
      const value = saved[module.name]?.[field];
      if (value === undefined) delete kept[field];
      else kept[field] = value;
    }
    out[module.name] = kept;
  }
  return out;
}

/**
 * Writes the whole store after every change. Changes made in one go (an action setting
 * several fields) are written once, and writes never overtake each other.
 */
export function persistState(
  pinia: Pinia,
  targets: PersistTargets,
  restored: Restored = { plain: {}, secrets: {}, snapshot: {}, stale: new Set() },
  modules: Modules = registeredModules(),
): () => Promise<void> {
  let queued = false;
  let chain: Promise<void> = Promise.resolve();
  let lastSecrets = '';

  const writeSecrets = async (secure: KeyValueStorage, current: Secrets): Promise<void> => {
    const known = restored.secrets;
    const plan = withSecrets(modules).flatMap((module) =>
      module.secrets
        .filter((secret) => !secret.readOnly)
        .map((secret) => {
          // A secret that could not be read is written only once the customer changed its field.
          const changed = !restored.stale.has(module.name) || changedSince(pinia, restored, module, secret.field);
          return { key: secret.key, changed, value: changed ? current[secret.key] : known?.[secret.key] };
        }),
    );
    const written = JSON.stringify({ plan, known: Boolean(known) });
    if (written === lastSecrets) return;
    for (const { key, changed, value } of plan) {
      if (!changed && !known) continue;
      if (value !== undefined) await secure.set(key, value);
      else await secure.remove(key);
    }
    // Only once all are written: a failed write is tried again with the next change.
    lastSecrets = written;
  };

  const write = async (): Promise<void> => {
    queued = false;
    // What could not be read at the start is tried again before anything is written over it.
    restored.plain ??= await readPlain(targets.plain).catch(() => undefined);
    if (targets.secure && !restored.secrets)
      restored.secrets = await readSecrets(targets.secure, modules).catch(() => undefined);
    if (!restored.plain) return;
    const current = JSON.parse(serialize(pinia, modules)) as Document;
    if (!targets.secure) {
      const doc = keepUnchanged(pinia, current, restored, restored.plain, modules);
      return targets.plain.set(STATE_KEY, JSON.stringify(doc));
    }
    const { doc, secrets } = splitSecrets(current, modules);
    // The plain document holds no secrets, so the secret-bearing modules' stored form is the
    // plain one with its secrets taken out.
    const plainDoc = keepUnchanged(pinia, doc, restored, restored.plain, modules);
    await targets.plain.set(STATE_KEY, JSON.stringify(plainDoc));
    await writeSecrets(targets.secure, secrets);
  };

  // The write waits for the next frame: a tap's change (an item into the cart) is drawn before the
  // whole document is serialised. A page being closed or hidden writes at once, and so does a
  // change made while hidden, where frames do not come.
  let wake: (() => void) | undefined;
  let leaving = false;
  const painted = () =>
    new Promise<void>((resolve) => {
      wake = resolve;
      const framed = typeof requestAnimationFrame === 'function' && document.visibilityState !== 'hidden';
      if (framed && !leaving) afterNextPaint(resolve);
      else queueMicrotask(resolve);
    });
  if (typeof document !== 'undefined') {
    addEventListener('pagehide', () => {
      leaving = true;
      wake?.();
    });
    addEventListener('pageshow', () => (leaving = false));
    document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && wake?.());
  }

  const schedule = () => {
    if (queued) return;
    queued = true;
    chain = chain
      .then(painted)
      .then(write)
      .catch(() => {
        // A failed write is retried by the next change; there is nothing to show the user.
      });
  };

  for (const module of modules) store(pinia, module).$subscribe(schedule, { detached: true, flush: 'sync' });
  return () => chain;
}
