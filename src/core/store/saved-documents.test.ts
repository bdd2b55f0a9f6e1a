/*
 * Restores whole saved documents through the app's own module list and compares both the resulting
 * state and what is written back. The helper loads a document into in-memory storages, creates the
 * store and returns a copy of the state along with the storages. A test then sets off a write that
 * changes nothing, awaits flush and looks at the stored text. Current web and phone documents must
 * come back identical, while older or broken ones must fall back to defaults where they cannot be
 * used.
 */
import { describe, expect, it } from 'vitest';
import { createStateStore } from '@/core/shell/state';
import { STATE_KEY } from '@/core/store/persist';
import { savedModules } from '@/core/shell/saved-modules';
import { memoryStorage } from '@/test/fixtures';
import todayWeb from './saved/today-web.json';
import todayPhone from './saved/today-phone.json';

// Documents as customers' devices hold them: each must restore through today's module
// declarations, and a device that changes nothing must be left with what it had.

type Doc = Record<string, Record<string, unknown>>;
/**
 * The round trip through JSON detaches the copy from the live state and drops undefined fields, so
 * an unset field counts as an absent property in the checks.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The state of every module after a restore from `stored`, and the storage after one more write. */
async function restore(stored: { plain: string | null; secure?: Record<string, string> }) {
  // A null document leaves the key out altogether, as on a first start, which differs from storing
  // an empty text.
  const plain = memoryStorage(stored.plain === null ? {} : { [STATE_KEY]: stored.plain });
  const secure = stored.secure ? memoryStorage(stored.secure) : undefined;
  const store = await createStateStore({ plain, secure });
  const state = Object.fromEntries(
    savedModules.map((module) => [module.name, clone(module.store(store.pinia).$state)]),
  );
  return { state: state as Doc, plain, secure, store };
}

/**
 * The defaults are taken from a real start with nothing stored, so the expectations follow the
 * module declarations when these change.
 */
const fresh = async () => (await restore({ plain: null })).state;

const olderCart = {
  establishmentId: 9,
  // Older apps kept a card number beside the card and totals that were not worked out again.
  products: [{ id: 101, name: 'Pizza Calabresa', quantity: 3, options: [], price: 45.9, totalPrice: 1, note: null }],
  price: 1,
  couponsAvailable: 0,
  change: 0,
};
/**
 * The cashback value and the card's number are keys that the current records do not name; both
 * must be gone after the restore.
 */
const older: Doc = {
  neighborhood: { id: 12, name: 'Barra', cityId: 3 },
  user: { token: 'tok-velho', id: 7, name: 'Maria Oliveira', cashback_value: 4 },
  card: {
    cards: [
      { lastDigits: '4242', nickname: 'Visa', id: 31, token: 'card-tok-31', type: 'Visa', number: '4242424242424242' },
    ],
  },
  search: { storesSortBy: { name: 'Avaliação', value: 'rating' }, categories: [] },
  cart: olderCart,
};

describe('saved documents already on devices', () => {
  it('restores today’s web document field by field and writes back the very same document', async () => {
    const { state, plain, store } = await restore({ plain: JSON.stringify(todayWeb) });
    for (const [name, module] of Object.entries(todayWeb as Doc)) expect(state[name]).toMatchObject(module);
    dispatchNothingButWrite(store.pinia);
    await store.flush();
    // Equality works both ways: a default added beside the saved fields would fail here just as a
    // lost value would.
    expect(JSON.parse(plain.data[STATE_KEY]!)).toEqual(todayWeb);
  });

  it('restores today’s phone document with its secrets and writes back the same document and secrets', async () => {
    const { state, plain, secure, store } = await restore({
      plain: JSON.stringify(todayPhone.plain),
      secure: todayPhone.secure,
    });
    expect(state.user.token).toBe('tok-abc');
    expect(state.card.cards).toEqual([
      expect.objectContaining({ id: 31, token: 'card-tok-31' }),
      expect.objectContaining({ id: 'c-32', token: 'card-tok-32' }),
    ]);
    // The card chosen in the cart gets its token back too, not only the one in the card list.
    expect(state.cart.paymentMethod).toMatchObject({ id: 31, token: 'card-tok-31' });
    dispatchNothingButWrite(store.pinia);
    await store.flush();
    expect(JSON.parse(plain.data[STATE_KEY]!)).toEqual(todayPhone.plain);
    // The secure storage must match as a whole, so an entry added, removed or rewritten in another
    // form would fail.
    expect(secure!.data).toEqual(todayPhone.secure);
  });

  // Broken text and a list both count as an empty document. In the third case modules that are not
  // records are skipped, and the cards field, text where a list belongs, keeps its default.
  it.each([
    ['text that is not JSON', '{"cart": {"products": ['],
    ['a JSON list', '[1, 2, 3]'],
    ['modules of the wrong kind', JSON.stringify({ cart: 'x', user: [1], card: { cards: 'x' }, search: 7 })],
  ])('gives every module its fresh values for %s', async (_case, text) => {
    expect((await restore({ plain: text })).state).toEqual(await fresh());
  });

  it('takes what an older document has, drops what its records do not name, and works the cart out again', async () => {
    const { state, plain, store } = await restore({ plain: JSON.stringify(older) });
    const defaults = await fresh();
    expect(state.neighborhood).toEqual({ ...defaults.neighborhood, id: 12, name: 'Barra', cityId: 3 });
    expect(state.user).toEqual({ ...defaults.user, token: 'tok-velho', id: 7, name: 'Maria Oliveira' });
    expect(state.card.cards).toEqual([
      { lastDigits: '4242', nickname: 'Visa', id: 31, token: 'card-tok-31', type: 'Visa' },
    ]);
    expect(state.search).toEqual({ ...defaults.search, storesSortBy: { name: 'Avaliação', value: 'rating' } });
    // 45.9 × 3 = 137.7 replaces the saved price of 1.
    expect(state.cart.price).toBe(137.7);
    // Saved without a total: it had none to show.
    expect(state.cart).not.toHaveProperty('totalPrice');
    // The item survives its null note, which becomes an empty text.
    expect(state.cart.products).toEqual([expect.objectContaining({ quantity: 3, totalPrice: 137.7, note: '' })]);
    expect(state.lastAddress).toEqual(defaults.lastAddress);
    dispatchNothingButWrite(store.pinia);
    await store.flush();
    // Dropping the key from the state is not enough; the write must also replace the stored text
    // that still held it.
    expect(plain.data[STATE_KEY]).not.toContain('4242424242424242');
  });
});

/** A change that leaves every value as it was, so the store writes its document once. */
function dispatchNothingButWrite(pinia: Parameters<(typeof savedModules)[number]['store']>[0]): void {
  const others = savedModules.find((module) => module.name === 'others')!.store(pinia);
  // Pinia notifies subscribers of a $patch even when it is empty, and one notice from one module
  // writes all of them.
  others.$patch({});
}
