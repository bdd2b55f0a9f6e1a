import { describe, expect, it, vi } from 'vitest';
import { act, type Action } from '@/test/actions';
import { createStateStore } from '@/core/shell/state';
import { STATE_KEY } from '@/core/store/persist';
import { StoreActions, dispatch } from '@/core/store';
import { useCardStore } from '@/wallet/store';
import { useUserStore } from '@/core/store/user';
import { useCartStore } from '@/ordering/cart/store';
import { maria, memoryStorage } from '@/test/fixtures';
import type { SavedCard } from '@/wallet/types';

vi.mock('@/core/api/user', () => ({ logoffSession: () => Promise.resolve({}) }));

const TOKEN_KEY = 'vendalu-session-token';
const CARD_TOKENS_KEY = 'vendalu-card-tokens';
const card: SavedCard = { lastDigits: '4242', nickname: 'Nubank', id: 3, token: 'tok_card', type: 'Visa' };
const BARRA = { id: 1, name: 'Barra', cityId: 1, citySlug: 'salvador', cityName: 'Salvador' };

/** A storage whose reads fail until `recover()`; writes always work. */
function failingReads(initial: Record<string, string>) {
  const storage = memoryStorage(initial);
  const get = storage.get;
  let failing = true;
  storage.get = (key) => (failing ? Promise.reject(new Error('Keystore bloqueado')) : get(key));
  return Object.assign(storage, { recover: () => (failing = false) });
}

/** What an earlier run on the phone left: a session, a card and a neighbourhood. */
const earlierRun = () => ({
  plain: memoryStorage({
    [STATE_KEY]: JSON.stringify({
      neighborhood: BARRA,
      user: { id: 7, name: 'Maria Oliveira' },
      card: { cards: [{ lastDigits: '4242', nickname: 'Nubank', id: 3, type: 'Visa' }] },
      others: { ref: 'amiga', acceptedCookies: true },
    }),
  }),
  secure: { [TOKEN_KEY]: 'tok_session', [CARD_TOKENS_KEY]: JSON.stringify({ 3: 'tok_card' }) },
});

describe('a storage that cannot be read at start-up', () => {
  it.each<[string, Action]>([
    ['the app changes a field of its own', [StoreActions.RENDERING_TABS, '/tabs/search']],
    ['the customer picks a neighbourhood', [StoreActions.CHANGE_NEIGHBORHOOD, { ...BARRA, id: 2 }]],
  ])('writes nothing over the session and cards when %s', async (_label, change) => {
    const { plain, secure } = earlierRun();
    const keystore = failingReads(secure);
    const store = await createStateStore({ plain, secure: keystore });
    expect(useUserStore(store.pinia).token).toBeUndefined();

    act(change);
    await store.flush();
    expect(keystore.data[TOKEN_KEY]).toBe('tok_session');
    expect(JSON.parse(keystore.data[CARD_TOKENS_KEY]!)).toEqual({ 3: 'tok_card' });
    // The card's plain half stays too, so the next start finds the card whole.
    keystore.recover();
    const restarted = await createStateStore({ plain, secure: keystore });
    expect(useUserStore(restarted.pinia).token).toBe('tok_session');
    expect(useCardStore(restarted.pinia).cards).toEqual([card]);
  });

  it('once the secrets can be read, keeps them while writing what the customer changed', async () => {
    const { plain, secure } = earlierRun();
    const keystore = failingReads(secure);
    const store = await createStateStore({ plain, secure: keystore });
    keystore.recover();
    dispatch(StoreActions.SET_REF, 'outra');
    await store.flush();
    expect(keystore.data[TOKEN_KEY]).toBe('tok_session');
    expect(JSON.parse(plain.data[STATE_KEY]!).card.cards).toHaveLength(1);
    expect(JSON.parse(plain.data[STATE_KEY]!).others.ref).toBe('outra');
  });

  it('writes a session the customer started while the secrets were unreadable', async () => {
    const { plain, secure } = earlierRun();
    const keystore = failingReads(secure);
    const store = await createStateStore({ plain, secure: keystore });
    dispatch(StoreActions.SET_USER, { token: 'tok_new', user: maria });
    await store.flush();
    expect(keystore.data[TOKEN_KEY]).toBe('tok_new');
    expect(JSON.parse(keystore.data[CARD_TOKENS_KEY]!)).toEqual({ 3: 'tok_card' });
  });

  it('keeps an unreadable plain document until a read succeeds, then writes the changes over it', async () => {
    const { plain } = earlierRun();
    const before = plain.data[STATE_KEY];
    const flaky = failingReads(plain.data);
    const store = await createStateStore({ plain: flaky });
    dispatch(StoreActions.RENDERING_TABS, '/tabs/search');
    await store.flush();
    expect(flaky.data[STATE_KEY]).toBe(before);

    flaky.recover();
    dispatch(StoreActions.SET_REF, 'outra');
    await store.flush();
    const doc = JSON.parse(flaky.data[STATE_KEY]!);
    expect(doc.neighborhood).toEqual(BARRA);
    expect(doc.user).toEqual({ id: 7, name: 'Maria Oliveira' });
    expect(doc.others).toEqual({ ref: 'outra', acceptedCookies: true, renderingTabs: '/tabs/search' });
  });
});

describe('a saved document with values of the wrong type', () => {
  const item = {
    id: 106,
    name: 'Refrigerante lata',
    quantity: 2,
    price: 6,
    totalPrice: 12,
    options: [],
    note: '',
  };
  const restoreFrom = async (doc: Record<string, unknown>) => {
    const store = await createStateStore({ plain: memoryStorage({ [STATE_KEY]: JSON.stringify(doc) }) });
    return store.pinia.state.value as Record<string, Record<string, unknown>>;
  };

  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['a name that is a number', { user: { token: 't', name: 12345 } }, 'user', { token: 't', name: undefined }],
    [
      'a neighbourhood id that is text',
      { neighborhood: { id: 'abc', name: 'Barra' } },
      'neighborhood',
      { id: undefined, name: 'Barra' },
    ],
    [
      'a delivery fee that is text',
      { cart: { establishmentId: 1, products: [item], price: 12, deliveryFee: 'abc', originalDeliveryFee: 5 } },
      'cart',
      { deliveryFee: 5, price: 12, totalPrice: 17 },
    ],
    [
      'a coupon whose discount is text',
      {
        cart: {
          establishmentId: 1,
          products: [item],
          price: 12,
          totalPrice: null,
          deliveryFee: 5,
          originalDeliveryFee: 5,
          coupon: { name: 'PIZZA10', discount: 'abc' },
        },
      },
      'cart',
      { coupon: undefined, price: 12, totalPrice: 17 },
    ],
    [
      'a cart item that is broken',
      {
        cart: {
          establishmentId: 1,
          products: [item, { ...item, id: 'x', price: 'muito' }],
          price: 99,
          deliveryFee: 5,
          originalDeliveryFee: 5,
        },
      },
      'cart',
      { products: [expect.objectContaining({ id: 106 })], price: 12, totalPrice: 17 },
    ],
  ])('keeps the default for %s', async (_label, doc, module, expected) => {
    expect((await restoreFrom(doc))[module]).toMatchObject(expected);
  });
});

describe('a saved document of an older or foreign shape', () => {
  const SECRETS = { number: '4111 1111 1111 1111', cvv: '123', cpf: '529.982.247-25', name: 'MARIA OLIVEIRA' };
  const address = { addressId: 1, streetName: 'Rua A', addressNumber: '10', neighborhood: 2 };
  const cash = { id: 4, payment_method_id: 1, paymentMethod: { id: 1, name: 'Dinheiro', logo: '' }, change: 50 };
  const item = (price: number, quantity: number, totalPrice: number) => ({
    id: 106,
    name: 'Refrigerante lata',
    quantity,
    price,
    totalPrice,
    options: [],
    note: '',
  });
  const cartOf = (changes: Record<string, unknown>) => ({
    establishmentId: 1,
    products: [item(6, 2, 0.01)],
    price: 0.01,
    totalPrice: 0.01,
    deliveryFee: 0,
    originalDeliveryFee: 5,
    freeShippingBy: 80,
    ...changes,
  });
  const restore = async (doc: Record<string, unknown>) => {
    const plain = memoryStorage({ [STATE_KEY]: JSON.stringify(doc) });
    const store = await createStateStore({ plain });
    const state = store.pinia.state.value as Record<string, Record<string, unknown>>;
    const written = async () => {
      dispatch(StoreActions.SET_REF, 'qualquer');
      await store.flush();
      return plain.data[STATE_KEY]!;
    };
    return { state, written };
  };

  it('keeps of cards, payments and addresses only the fields they name, and writes none of the rest', async () => {
    const { state, written } = await restore({
      card: { cards: [{ ...card, ...SECRETS, holder: 'MARIA' }] },
      cart: cartOf({ paymentMethod: { ...card, ...SECRETS }, address: { ...address, ...SECRETS } }),
      lastPayment: { payment: { ...cash, paymentMethod: { ...cash.paymentMethod, cvv: '123' }, ...SECRETS } },
      lastAddress: { address: { ...address, cpf: SECRETS.cpf } },
    });
    expect(state.card!.cards).toEqual([card]);
    expect(state.cart).toMatchObject({ paymentMethod: card, address });
    expect(state.lastPayment!.payment).toEqual(cash);
    expect(state.lastAddress!.address).toEqual(address);
    const doc = await written();
    for (const secret of [...Object.values(SECRETS), '"number"', '"cvv"', '"cpf"', '"holder"']) {
      expect(doc).not.toContain(secret);
    }
  });

  it.each([
    [
      'a payment of no known form',
      { lastPayment: { payment: { paymentMethod: { id: 1 }, ...SECRETS } } },
      'lastPayment',
    ],
    ['an address of no known form', { lastAddress: { address: { street: 'Rua B', ...SECRETS } } }, 'lastAddress'],
  ])('empties %s', async (_label, doc, module) => {
    const { state, written } = await restore(doc);
    expect(Object.values(state[module]!)[0]).toEqual({});
    expect(await written()).not.toContain('4111');
  });

  it('writes only the named fields of a card the app was handed with more', async () => {
    const { written } = await restore({});
    useCartStore().$patch({ paymentMethod: { ...card, ...SECRETS } });
    const doc = JSON.parse(await written());
    expect(doc.cart.paymentMethod).toEqual(card);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'totals that do not follow from the items',
      cartOf({}),
      { products: [expect.objectContaining({ totalPrice: 12 })], price: 12, deliveryFee: 5, totalPrice: 17 },
    ],
    [
      'amounts past the centavo and a free-shipping subtotal',
      cartOf({ products: [item(29.999, 3, 1)], deliveryFee: 5 }),
      { products: [expect.objectContaining({ price: 30, totalPrice: 90 })], price: 90, deliveryFee: 0, totalPrice: 90 },
    ],
    [
      'a coupon discount',
      cartOf({ coupon: { name: 'DEZ', discount: 2, freeDelivery: false } }),
      { price: 12, totalPrice: 15 },
    ],
    ['no items but a subtotal', cartOf({ products: [], price: 12.5 }), { price: 0 }],
  ])('works out again %s', async (_label, cart, expected) => {
    const { state } = await restore({ cart });
    expect(state.cart).toMatchObject(expected);
  });

  it.each<[number, number | undefined]>([
    [1e6, undefined],
    [-5, undefined],
    [100.5, undefined],
    [100, 100],
    [5, 5],
    [0, 0],
  ])('takes a cashback campaign of %s %% as %s', async (percentage, kept) => {
    const { state } = await restore({
      cart: cartOf({ isCashbackCampaign: { id: 1, discount_percentage: percentage } }),
    });
    expect(state.cart!.isCashbackCampaign).toEqual({ id: 1, discount_percentage: kept });
  });
});

describe('when a change is written', () => {
  const written = (plain: ReturnType<typeof memoryStorage>) =>
    JSON.parse(plain.data[STATE_KEY] ?? '{}').neighborhood?.name as string | undefined;

  it('after the next frame, so the change is drawn first; a page being closed writes at once', async () => {
    const plain = memoryStorage({});
    const frames: FrameRequestCallback[] = [];
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    try {
      await createStateStore({ plain });
      dispatch(StoreActions.CHANGE_NEIGHBORHOOD, BARRA);
      await new Promise((ok) => setTimeout(ok, 20));
      expect(written(plain)).toBeUndefined();
      frames.splice(0).forEach((callback) => callback(0));
      await vi.waitFor(() => expect(written(plain)).toBe('Barra'));

      dispatch(StoreActions.CHANGE_NEIGHBORHOOD, { ...BARRA, id: 2, name: 'Pituba' });
      await new Promise((ok) => setTimeout(ok, 20));
      expect(written(plain)).toBe('Barra');
      dispatchEvent(new Event('pagehide'));
      await vi.waitFor(() => expect(written(plain)).toBe('Pituba'));
    } finally {
      frame.mockRestore();
      dispatchEvent(new Event('pageshow'));
    }
  });
});
