import type { Pinia, StateTree, Store } from 'pinia';
import { modules, type ModuleName } from '@/core/store';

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
const store = (pinia: Pinia, name: ModuleName): Store<string, StateTree> =>
  modules[name](pinia) as unknown as Store<string, StateTree>;

const kind = (value: unknown): string => (Array.isArray(value) ? 'array' : typeof value);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The whole store as one JSON document; unset fields drop out. */
export function serialize(pinia: Pinia): string {
  return JSON.stringify(Object.fromEntries(names.map((name) => [name, store(pinia, name).$state])));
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

/** Saved values replace defaults field by field; a value of the wrong kind keeps the default. */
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
        state[field] = value;
      }
    });
  }
}

function splitSecrets(doc: Document): { doc: Document; token?: string; cardTokens: string[] } {
  const user = { ...doc.user };
  const token = typeof user.token === 'string' ? user.token : undefined;
  delete user.token;
  const cards = Array.isArray(doc.card?.cards) ? (doc.card.cards as Record<string, unknown>[]) : [];
  const cardTokens = cards.map((card) => String(card.token ?? ''));
  const plainCards = cards.map(({ token: _token, ...rest }) => rest);
  return { doc: { ...doc, user, card: { ...doc.card, cards: plainCards } }, token, cardTokens };
}

async function mergeSecrets(doc: Document, secure: KeyValueStorage): Promise<Document> {
  let token: string | null = null;
  let cardTokens: unknown = [];
  try {
    token = await secure.get(TOKEN_KEY);
    cardTokens = JSON.parse((await secure.get(CARD_TOKENS_KEY)) ?? '[]');
  } catch {
    // Unreadable secure storage: the session is lost, which beats starting with a broken one.
  }
  const tokens = Array.isArray(cardTokens) ? cardTokens : [];
  const user = { ...doc.user, token: token ?? undefined };
  const cards = (Array.isArray(doc.card?.cards) ? (doc.card.cards as Record<string, unknown>[]) : [])
    .map((card, i) => ({ ...card, token: tokens[i] }))
    .filter((card) => typeof card.token === 'string' && card.token !== '');
  return { ...doc, user, card: { ...doc.card, cards } };
}

/** Reads the saved document into the store; anything unreadable leaves the defaults. */
export async function restoreState(pinia: Pinia, targets: PersistTargets): Promise<void> {
  let doc = parseDocument(await targets.plain.get(STATE_KEY).catch(() => null));
  if (targets.secure) doc = await mergeSecrets(doc, targets.secure);
  applyDocument(pinia, doc);
}

/**
 * Writes the whole store after every change. Changes made in one go (an action setting
 * several fields) are written once, and writes never overtake each other.
 */
export function persistState(pinia: Pinia, targets: PersistTargets): () => Promise<void> {
  let queued = false;
  let chain: Promise<void> = Promise.resolve();
  let lastSecrets = '';

  const write = async (): Promise<void> => {
    queued = false;
    const text = serialize(pinia);
    if (!targets.secure) return targets.plain.set(STATE_KEY, text);
    const { doc, token, cardTokens } = splitSecrets(JSON.parse(text) as Document);
    await targets.plain.set(STATE_KEY, JSON.stringify(doc));
    const secrets = JSON.stringify([token, cardTokens]);
    if (secrets === lastSecrets) return;
    lastSecrets = secrets;
    if (token) await targets.secure.set(TOKEN_KEY, token);
    else await targets.secure.remove(TOKEN_KEY);
    await targets.secure.set(CARD_TOKENS_KEY, JSON.stringify(cardTokens));
  };

  const schedule = () => {
    if (queued) return;
    queued = true;
    chain = chain
      .then(() => new Promise<void>((resolve) => queueMicrotask(resolve)).then(write))
      .catch(() => {
        // A failed write is retried by the next change; there is nothing to show the user.
      });
  };

  for (const name of names) store(pinia, name).$subscribe(schedule, { detached: true, flush: 'sync' });
  return () => chain;
}
