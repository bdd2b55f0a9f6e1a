import { getActivePinia, setActivePinia, type Pinia, type StateTree, type Store } from 'pinia';
import * as v from 'valibot';
import { modules, type ModuleName } from '@/core/store';
import { RESTORE_REPAIRS, SAVED_FIELDS } from '@/core/store/saved-fields';
import { afterNextPaint } from '@/shared/idle';

export const STATE_KEY = 'vendalu-app-state';
const TOKEN_KEY = 'vendalu-session-token';
const CARD_TOKENS_KEY = 'vendalu-card-tokens';

export interface KeyValueStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PersistTargets {
  plain: KeyValueStorage;
  /** Where secrets go instead of the plain document (the phone's Keychain/Keystore). */
  secure?: KeyValueStorage;
}

type Document = Partial<Record<ModuleName, Record<string, unknown>>>;

const names = Object.keys(modules) as ModuleName[];
// Reaching a store makes its pinia the active one: a write that comes a frame later must not
// turn a newer one (each test's own) back into an older.
const store = (pinia: Pinia, name: ModuleName): Store<string, StateTree> => {
  const active = getActivePinia();
  const found = modules[name](pinia) as unknown as Store<string, StateTree>;
  if (active) setActivePinia(active);
  return found;
};

const kind = (value: unknown): string => (Array.isArray(value) ? 'array' : typeof value);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value as its field may hold it, with only the keys its records name; `ok` false when it fails. */
function checked(name: ModuleName, field: string, value: unknown): { ok: boolean; value?: unknown } {
  const schema = SAVED_FIELDS[name]?.[field];
  if (!schema) return { ok: true, value };
  const result = v.safeParse(schema, value);
  return result.success ? { ok: true, value: result.output } : { ok: false };
}

/**
 * The whole store as one JSON document; unset fields drop out. Each field is written as a restore
 * would take it: keys its records do not name (a card's number) never reach the storage.
 */
export function serialize(pinia: Pinia): string {
  return JSON.stringify(
    Object.fromEntries(
      names.map((name) => {
        const state = store(pinia, name).$state;
        const fields = Object.keys(state).flatMap((field) => {
          if (state[field] === undefined || state[field] === null) return [[field, state[field]]];
          const result = checked(name, field, state[field]);
          return result.ok ? [[field, result.value]] : [];
        });
        return [name, Object.fromEntries(fields)];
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

// A cart saved without a total had none to show (its establishment does not deliver to the
// chosen neighbourhood); restoring the default 0 would show a wrong amount.
const ABSENT_WHEN_NOT_SAVED: Partial<Record<ModuleName, string[]>> = { cart: ['totalPrice'] };

/**
 * Saved values replace defaults field by field; a value of the wrong kind keeps the default. Each
 * restored module then gets its repair (the cart works its amounts out again).
 */
export function applyDocument(pinia: Pinia, doc: Document): void {
  for (const name of names) {
    const saved = doc[name];
    if (!isRecord(saved)) continue;
    const target = store(pinia, name);
    target.$patch((state: StateTree) => {
      for (const field of Object.keys(state)) {
        const value = saved[field];
        if ((value === undefined || value === null) && ABSENT_WHEN_NOT_SAVED[name]?.includes(field)) {
          state[field] = undefined;
          continue;
        }
        if (value === undefined || value === null) continue;
        if (state[field] !== undefined && kind(state[field]) !== kind(value)) continue;
        const result = checked(name, field, value);
        if (result.ok) state[field] = result.value;
      }
      RESTORE_REPAIRS[name]?.(state as never);
    });
  }
}

type Secrets = { token?: string; cards: Record<string, string> };

const cardsOf = (doc: Document): Record<string, unknown>[] =>
  Array.isArray(doc.card?.cards) ? (doc.card.cards as Record<string, unknown>[]) : [];

/**
 * The plain document without the session token and card tokens. Card tokens are kept by the
 * card's id, so a token can never be restored onto another card; the cart's selected card
 * loses its token too and gets it back from the card with the same id.
 */
function splitSecrets(doc: Document): { doc: Document; secrets: Secrets } {
  const user = { ...doc.user };
  const token = typeof user.token === 'string' ? user.token : undefined;
  delete user.token;
  const cards: Record<string, string> = {};
  const plainCards = cardsOf(doc).map(({ token: cardToken, ...rest }) => {
    if (typeof cardToken === 'string') cards[String(rest.id)] = cardToken;
    return rest;
  });
  const cart = { ...doc.cart };
  if (isRecord(cart.paymentMethod) && 'token' in cart.paymentMethod) {
    const { token: _token, ...method } = cart.paymentMethod;
    cart.paymentMethod = method;
  }
  return { doc: { ...doc, user, card: { ...doc.card, cards: plainCards }, cart }, secrets: { token, cards } };
}

/** Throws when the storage cannot be read: that is not the same as finding nothing. */
async function readSecrets(secure: KeyValueStorage): Promise<Secrets> {
  const token = await secure.get(TOKEN_KEY);
  const saved: unknown = JSON.parse((await secure.get(CARD_TOKENS_KEY)) ?? '{}');
  const cards: Record<string, string> = {};
  if (isRecord(saved)) {
    for (const [id, value] of Object.entries(saved)) if (typeof value === 'string' && value !== '') cards[id] = value;
  }
  return { token: token ?? undefined, cards };
}

function mergeSecrets(doc: Document, secrets: Secrets): Document {
  const tokenOf = (id: unknown) => secrets.cards[String(id)];
  const user = { ...doc.user, token: secrets.token };
  const cards = cardsOf(doc)
    .map((card) => ({ ...card, token: tokenOf(card.id) }))
    .filter((card) => card.token !== undefined);
  const cart = { ...doc.cart };
  // A selected card comes back only while its token does.
  if (isRecord(cart.paymentMethod) && 'lastDigits' in cart.paymentMethod) {
    const cardToken = tokenOf(cart.paymentMethod.id);
    cart.paymentMethod = cardToken ? { ...cart.paymentMethod, token: cardToken } : undefined;
  }
  return { ...doc, user, card: { ...doc.card, cards }, cart };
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
  snapshot: Partial<Record<ModuleName, Record<string, string | undefined>>>;
  /** Modules whose state did not come from what is stored. */
  stale: Set<ModuleName>;
}

const SECRET_MODULES: ModuleName[] = ['card', 'cart'];

function snapshotOf(pinia: Pinia): Restored['snapshot'] {
  const snapshot: Restored['snapshot'] = {};
  for (const name of names) {
    const state = store(pinia, name).$state;
    snapshot[name] = Object.fromEntries(Object.keys(state).map((field) => [field, JSON.stringify(state[field])]));
  }
  return snapshot;
}

async function readPlain(plain: KeyValueStorage): Promise<Document> {
  return parseDocument(await plain.get(STATE_KEY));
}

/** Reads the saved document into the store; anything unreadable leaves the defaults. */
export async function restoreState(pinia: Pinia, targets: PersistTargets): Promise<Restored> {
  const plain = await readPlain(targets.plain).catch(() => undefined);
  let doc = plain ?? {};
  let secrets: Secrets | undefined;
  const stale = new Set<ModuleName>(plain ? [] : names);
  if (targets.secure) {
    secrets = await readSecrets(targets.secure).catch(() => undefined);
    // Without the secrets the session and cards are unknown for this run.
    doc = mergeSecrets(doc, secrets ?? { cards: {} });
    if (!secrets) SECRET_MODULES.forEach((name) => stale.add(name));
  }
  applyDocument(pinia, doc);
  return { plain, secrets, snapshot: snapshotOf(pinia), stale };
}

/** A field that has not changed since the restore of a stale module keeps what is stored. */
function keepUnchanged(pinia: Pinia, doc: Document, restored: Restored, saved: Document): Document {
  const out: Document = { ...doc };
  for (const name of restored.stale) {
    const state = store(pinia, name).$state;
    const module: Record<string, unknown> = { ...out[name] };
    for (const field of Object.keys(state)) {
      if (JSON.stringify(state[field]) !== restored.snapshot[name]?.[field]) continue;
      const value = saved[name]?.[field];
      if (value === undefined) delete module[field];
      else module[field] = value;
    }
    out[name] = module;
  }
  return out;
}

const changedSince = (pinia: Pinia, restored: Restored, name: ModuleName, field: string) =>
  JSON.stringify(store(pinia, name).$state[field]) !== restored.snapshot[name]?.[field];

/**
 * Writes the whole store after every change. Changes made in one go (an action setting
 * several fields) are written once, and writes never overtake each other.
 */
export function persistState(
  pinia: Pinia,
  targets: PersistTargets,
  restored: Restored = { plain: {}, secrets: { cards: {} }, snapshot: {}, stale: new Set() },
): () => Promise<void> {
  let queued = false;
  let chain: Promise<void> = Promise.resolve();
  let lastSecrets = '';

  const write = async (): Promise<void> => {
    queued = false;
    // What could not be read at the start is tried again before anything is written over it.
    restored.plain ??= await readPlain(targets.plain).catch(() => undefined);
    if (targets.secure && !restored.secrets)
      restored.secrets = await readSecrets(targets.secure).catch(() => undefined);
    if (!restored.plain) return;
    const current = JSON.parse(serialize(pinia)) as Document;
    if (!targets.secure) {
      return targets.plain.set(STATE_KEY, JSON.stringify(keepUnchanged(pinia, current, restored, restored.plain)));
    }
    const { doc, secrets } = splitSecrets(current);
    // The plain document holds no secrets, so the secret-bearing modules' stored form is the
    // plain one with its secrets taken out.
    await targets.plain.set(STATE_KEY, JSON.stringify(keepUnchanged(pinia, doc, restored, restored.plain)));
    const secretsStale = restored.stale.has('card');
    const sessionChanged = !secretsStale || changedSince(pinia, restored, 'user', 'token');
    const cardsChanged = !secretsStale || changedSince(pinia, restored, 'card', 'cards');
    const known = restored.secrets;
    const token = sessionChanged ? secrets.token : known?.token;
    const cards = cardsChanged ? secrets.cards : known?.cards;
    const written = JSON.stringify({ token, cards, sessionChanged, cardsChanged, known: Boolean(known) });
    if (written === lastSecrets) return;
    if (sessionChanged || known) {
      if (token) await targets.secure.set(TOKEN_KEY, token);
      else await targets.secure.remove(TOKEN_KEY);
    }
    if (cards) await targets.secure.set(CARD_TOKENS_KEY, JSON.stringify(cards));
    // Only once both are written: a failed write is tried again with the next change.
    lastSecrets = written;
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

  for (const name of names) store(pinia, name).$subscribe(schedule, { detached: true, flush: 'sync' });
  return () => chain;
}
