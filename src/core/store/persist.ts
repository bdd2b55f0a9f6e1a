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

async function mergeSecrets(doc: Document, secure: KeyValueStorage): Promise<Document> {
  let token: string | null = null;
  let saved: unknown = {};
  try {
    token = await secure.get(TOKEN_KEY);
    saved = JSON.parse((await secure.get(CARD_TOKENS_KEY)) ?? '{}');
  } catch {
    // Unreadable secure storage: the session is lost, which beats starting with a broken one.
  }
  const tokens = isRecord(saved) ? saved : {};
  const tokenOf = (id: unknown) => {
    const value = tokens[String(id)];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  const user = { ...doc.user, token: token ?? undefined };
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
    const { doc, secrets } = splitSecrets(JSON.parse(text) as Document);
    await targets.plain.set(STATE_KEY, JSON.stringify(doc));
    const written = JSON.stringify(secrets);
    if (written === lastSecrets) return;
    if (secrets.token) await targets.secure.set(TOKEN_KEY, secrets.token);
    else await targets.secure.remove(TOKEN_KEY);
    await targets.secure.set(CARD_TOKENS_KEY, JSON.stringify(secrets.cards));
    // Only once both are written: a failed write is tried again with the next change.
    lastSecrets = written;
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
