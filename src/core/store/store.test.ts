import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, type Action } from '@/test/actions';
import type { Pinia } from 'pinia';
import { createStateStore } from '@/core/shell/state';
import { STATE_KEY } from '@/core/store/persist';
import { StoreActions, dispatch } from '@/core/store';
import { useNeighborhoodStore } from '@/core/store/neighborhood';
import { useUserStore } from '@/core/store/user';
import { useCardStore } from '@/wallet/store';
import { useCartStore } from '@/ordering/cart/store';
import { useSearchStore, DEFAULT_SORT } from '@/catalogue/search/store';
import { usePreferencesStore } from '@/core/store/preferences';
import { useOthersStore } from '@/core/store/others';
import { SupportChat } from '@/core/services/support-chat';
import { PushNotifications } from '@/core/services/push';
import type { User } from '@/account/types';
import { maria, memoryStorage as memory } from '@/test/fixtures';
import type { SavedCard } from '@/wallet/types';

const logoffSession = vi.fn<() => Promise<unknown>>();
vi.mock('@/core/api/user', () => ({ logoffSession: () => logoffSession() }));

const card: SavedCard = { lastDigits: '4242', nickname: 'Nubank', id: 3, token: 'tok_card', type: 'Visa' };

let plain: ReturnType<typeof memory>;
let store: Awaited<ReturnType<typeof createStateStore>>;

beforeEach(async () => {
  vi.restoreAllMocks();
  logoffSession.mockReset().mockResolvedValue({});
  plain = memory();
  store = await createStateStore({ plain });
});

const saved = async () => {
  await store.flush();
  return JSON.parse(plain.data[STATE_KEY]);
};

describe('a first start', () => {
  it('asks for a location, is signed out, has both views expanded and no cookie consent', () => {
    expect(useNeighborhoodStore().$state).toEqual({ name: 'Escolha sua localização' });
    expect(useUserStore().signedIn).toBe(false);
    expect(usePreferencesStore().$state).toEqual({ favoritesCard: true, lastStores: true });
    expect(useOthersStore().acceptedCookies).toBe(false);
    expect(useCartStore().$state).toMatchObject({ products: [], price: 0, totalPrice: 0, change: 0 });
  });
});

describe('neighbourhood', () => {
  it('leaves the city slug and name unset when the checkout address gives only id, name and city', () => {
    dispatch(StoreActions.CHANGE_NEIGHBORHOOD, {
      id: 1,
      name: 'Barra',
      cityId: 1,
      citySlug: 'salvador',
      cityName: 'Salvador',
    });
    dispatch(StoreActions.CHANGE_NEIGHBORHOOD, { id: 2, name: 'Pituba', cityId: 1 });
    const n = useNeighborhoodStore();
    expect([n.id, n.name, n.cityId, n.citySlug, n.cityName]).toEqual([2, 'Pituba', 1, undefined, undefined]);
  });
});

describe('user', () => {
  it('tells the messenger about a new push id only', async () => {
    const update = vi.spyOn(SupportChat, 'updateUserNotificationToken');
    dispatch(StoreActions.SET_USER_NOTIFICATION_TOKEN, 'push-1');
    dispatch(StoreActions.SET_USER_NOTIFICATION_TOKEN, 'push-1');
    await vi.dynamicImportSettled();
    expect(update).toHaveBeenCalledTimes(1);
    expect(useUserStore().notificationToken).toBe('push-1');
  });

  it('signs in with the response, then registers the device and updates the messenger', async () => {
    const order: string[] = [];
    vi.spyOn(PushNotifications, 'sendNotificationToken').mockImplementation(async () => void order.push('push'));
    vi.spyOn(SupportChat, 'updateUser').mockImplementation(async () => void order.push('chat'));
    useUserStore().ordersQuantity = 4;
    dispatch(StoreActions.SET_USER, { token: 'tok', user: maria });
    const u = useUserStore();
    expect(u.$state).toMatchObject({
      id: 7,
      name: 'Maria Oliveira',
      phoneVerified: 1,
      token: 'tok',
      cashbackValue: 23.5,
    });
    expect(u.ordersQuantity).toBe(4);
    await vi.waitFor(() => expect(order).toEqual(['push', 'chat']));
  });

  it.each<[string, Partial<User>, { ordersQuantity: number; cashbackValue: number | undefined }]>([
    ['without orders_quantity', { cashbackValue: 5 }, { ordersQuantity: 0, cashbackValue: 5 }],
    ['with orders_quantity', { orders_quantity: 3, cashbackValue: 5 }, { ordersQuantity: 3, cashbackValue: 5 }],
    [
      'with only cashback_value',
      { cashbackValue: undefined, cashback_value: 8.25 },
      { ordersQuantity: 0, cashbackValue: 8.25 },
    ],
    [
      'with a zero cashbackValue and cashback_value',
      { cashbackValue: 0, cashback_value: 2 },
      { ordersQuantity: 0, cashbackValue: 2 },
    ],
    ['with a zero cashbackValue alone', { cashbackValue: 0 }, { ordersQuantity: 0, cashbackValue: 0 }],
    [
      'with a zero cashback_value alone',
      { cashbackValue: undefined, cashback_value: 0 },
      { ordersQuantity: 0, cashbackValue: 0 },
    ],
    ['without any balance', { cashbackValue: undefined }, { ordersQuantity: 0, cashbackValue: undefined }],
  ])('updateUserInfo %s', (_label, change, expected) => {
    dispatch(StoreActions.UPDATE_USER, { ...maria, ...change });
    expect(useUserStore().$state).toMatchObject(expected);
  });

  it('signs in with the balance under either of its names', () => {
    dispatch(StoreActions.SET_USER, {
      token: 'tok',
      user: { ...maria, cashbackValue: undefined, cashback_value: 4.5 },
    });
    expect(useUserStore().cashbackValue).toBe(4.5);
  });

  it('updateUserInfo calls the messenger only when the name changed', async () => {
    const update = vi.spyOn(SupportChat, 'updateUser');
    dispatch(StoreActions.UPDATE_USER, maria);
    dispatch(StoreActions.UPDATE_USER, { ...maria, email: 'outro@exemplo.com.br' });
    dispatch(StoreActions.UPDATE_USER, { ...maria, name: 'Maria O. Santos' });
    await vi.dynamicImportSettled();
    expect(update).toHaveBeenCalledTimes(2);
  });
});

describe('log-off', () => {
  const signIn = () => {
    dispatch(StoreActions.SET_USER, { token: 'tok', user: maria });
    useUserStore().notificationToken = 'push-1';
    useUserStore().ordersQuantity = 2;
    dispatch(StoreActions.SET_CARD, card);
    useCartStore().$patch({ establishmentId: 5, price: 30, totalPrice: 35, products: [] });
    // The customer's saved card and address are selected for the next order.
    dispatch(StoreActions.SELECTED_PAYMENT_METHOD, card);
    dispatch(StoreActions.SELECTED_ADDRESS, { addressId: 1, streetName: 'Rua A', addressNumber: '1', neighborhood: 1 });
  };

  it('changes nothing when the call fails', async () => {
    signIn();
    const before = JSON.stringify(store.pinia.state.value);
    const logout = vi.spyOn(SupportChat, 'logout');
    logoffSession.mockRejectedValue(new Error('offline'));
    await expect(dispatch(StoreActions.LOGOFF)).resolves.toBe(false);
    expect(JSON.stringify(store.pinia.state.value)).toBe(before);
    expect(logout).not.toHaveBeenCalled();
  });

  it('empties the cart, the session and the cards, keeps the push id, then resets the messenger', async () => {
    signIn();
    const order: string[] = [];
    vi.spyOn(SupportChat, 'logout').mockImplementation(async () => void order.push('logout'));
    vi.spyOn(SupportChat, 'initChat').mockImplementation(async () => void order.push('initChat'));
    let stateWhileWaiting = '';
    logoffSession.mockImplementation(async () => {
      stateWhileWaiting = useUserStore().token ?? '';
    });
    await expect(dispatch(StoreActions.LOGOFF)).resolves.toBe(true);
    expect(stateWhileWaiting).toBe('tok');
    expect(useUserStore().$state).toEqual({ notificationToken: 'push-1', ordersQuantity: 2 });
    expect(useCardStore().cards).toEqual([]);
    expect(useCartStore().establishmentId).toBeUndefined();
    expect(useCartStore().price).toBe(0);
    expect(useCartStore().paymentMethod).toBeUndefined();
    expect(useCartStore().address).toBeUndefined();
    await vi.dynamicImportSettled();
    expect(order).toEqual(['logout', 'initChat']);
  });
});

describe('search', () => {
  const pizza = { id: 1, name: 'Pizzarias' };
  const pix = { id: 9, name: 'Pix' };
  const filter = { name: 'Entrega grátis', value: 'free' };
  const sort = { name: 'Avaliação', value: 'rating' };

  it.each<{ action: Action; expected: Record<string, unknown> }>([
    { action: [StoreActions.SET_CATEGORY, pizza], expected: { categories: [pizza], searchName: '' } },
    { action: [StoreActions.SET_SEARCH_NAME, 'açaí'], expected: { categories: [], searchName: 'açaí' } },
    { action: [StoreActions.DELETE_CLEAR_PARAMS], expected: { categories: [], searchName: '' } },
  ])('$action.0 resets all three sorts, the filters and the payments', ({ action, expected }) => {
    dispatch(StoreActions.SET_UPDATE_PARAMS, {
      sortBy: sort,
      filters: [filter],
      payments: [pix],
      categories: [{ id: 2 }],
      searchName: 'x',
    });
    act(action);
    const s = useSearchStore();
    expect([s.searchSortBy, s.storesSortBy, s.itemsSortBy]).toEqual([DEFAULT_SORT, DEFAULT_SORT, DEFAULT_SORT]);
    expect(s.searchFilters).toBeUndefined();
    expect(s.payments).toBeUndefined();
    expect(s.$state).toMatchObject(expected);
  });

  it('sets each sort on its own, including the two that share their fields\u2019 names', () => {
    dispatch(StoreActions.SET_SORT_BY, sort);
    dispatch(StoreActions.STORES_SORT_BY, { name: 'Distância', value: 'distance' });
    dispatch(StoreActions.ITEMS_SORT_BY, { name: 'Preço', value: 'price' });
    const s = useSearchStore();
    expect([s.searchSortBy.value, s.storesSortBy.value, s.itemsSortBy.value]).toEqual(['rating', 'distance', 'price']);
  });

  it('removes one entry, and leaves the list alone for an entry it does not hold', () => {
    dispatch(StoreActions.SET_UPDATE_PARAMS, {
      sortBy: sort,
      filters: [filter, { name: 'Aberto', value: 'open' }],
      payments: [pix, { id: 1 }],
      categories: [pizza],
      searchName: '',
    });
    dispatch(StoreActions.DELETE_CLEAR_PAYMENTS, { ...pix });
    dispatch(StoreActions.DELETE_CLEAR_FILTERS, { name: 'Outro', value: 'x' });
    dispatch(StoreActions.DELETE_CLEAR_CATEGORIES, pizza);
    const s = useSearchStore();
    expect(s.payments).toEqual([{ id: 1 }]);
    expect(s.searchFilters).toHaveLength(2);
    expect(s.categories).toEqual([]);
  });
});

describe('cards, preferences and others', () => {
  it('appends cards with only their own fields and removes the card named, not a position', () => {
    dispatch(StoreActions.SET_CARD, { ...card, number: '4111 1111 1111 1111', cvv: '123' } as SavedCard);
    dispatch(StoreActions.SET_CARD, { ...card, id: 4, token: 't2' });
    dispatch(StoreActions.SET_CARD, { ...card, nickname: 'De novo' });
    const cards = useCardStore().cards;
    expect(cards[0]).toEqual(card);
    // The entry shown is the one removed, even beside the same card saved again.
    dispatch(StoreActions.DELETE_CARD, cards[2]!);
    expect(cards.map((c) => [c.id, c.nickname])).toEqual([
      [3, 'Nubank'],
      [4, 'Nubank'],
    ]);
    // A copy names its card by token and id; one no longer saved removes nothing.
    dispatch(StoreActions.DELETE_CARD, { ...card, id: 4, token: 't2' });
    dispatch(StoreActions.DELETE_CARD, { ...card, id: 4, token: 't2' });
    expect(cards.map((c) => c.id)).toEqual([3]);
  });

  it('keeps a saved card selected and the address when the cart is reset', () => {
    const cart = useCartStore();
    const address = { addressId: 1, streetName: 'Rua A', addressNumber: '10', neighborhood: 2 };
    cart.$patch({ establishmentId: 3, paymentMethod: card, address, minimumValue: 20, couponsAvailable: 2 });
    dispatch(StoreActions.RESET_CART);
    expect(cart.$state).toMatchObject({ paymentMethod: card, address, minimumValue: 0, couponsAvailable: 0 });
    cart.paymentMethod = { nickname: 'Pix', pix: true };
    dispatch(StoreActions.RESET_CART);
    expect(cart.paymentMethod).toBeUndefined();
  });

  it('uses the backend base_url for shared links, else the web site setting', () => {
    const others = useOthersStore();
    const fallback = others.baseUrl;
    dispatch(StoreActions.UPDATE_APP_OPTIONS, { base_url: 'https://vendalu.com.br/' });
    expect(others.baseUrl).toBe('https://vendalu.com.br');
    dispatch(StoreActions.UPDATE_APP_OPTIONS, {});
    expect(others.baseUrl).toBe(fallback);
  });

  it('accepts cookies once and for all, and toggles views', () => {
    dispatch(StoreActions.ACCEPT_COOKIES);
    dispatch(StoreActions.TOGGLE_VIEW_LAST_STORES, false);
    dispatch(StoreActions.TOGGLE_VIEW_FAVORITES, false);
    dispatch(StoreActions.SET_REF, 'ami-go');
    dispatch(StoreActions.RENDERING_TABS, '/tabs/search');
    expect(useOthersStore().$state).toMatchObject({
      acceptedCookies: true,
      ref: 'ami-go',
      renderingTabs: '/tabs/search',
    });
    expect(usePreferencesStore().$state).toEqual({ favoritesCard: false, lastStores: false });
  });
});

describe('persistence', () => {
  const sandwich = (price: number) => ({
    id: 1,
    name: 'Sanduíche',
    quantity: 1,
    options: [],
    price,
    totalPrice: price,
    note: '',
  });
  const fill = () => {
    dispatch(StoreActions.CHANGE_NEIGHBORHOOD, {
      id: 1,
      name: 'Barra',
      cityId: 1,
      citySlug: 'salvador',
      cityName: 'Salvador',
    });
    dispatch(StoreActions.SET_USER, { token: 'tok', user: maria });
    dispatch(StoreActions.SET_CARD, card);
    useCartStore().$patch({
      establishmentId: 5,
      products: [sandwich(12.5)],
      price: 12.5,
      totalPrice: 17.5,
      deliveryFee: 5,
      originalDeliveryFee: 5,
    });
  };

  it('writes one document with every module and no unset field', async () => {
    fill();
    const doc = await saved();
    expect(Object.keys(doc)).toEqual([
      'neighborhood',
      'user',
      'card',
      'search',
      'cart',
      'lastAddress',
      'lastPayment',
      'preferences',
      'others',
    ]);
    expect(doc.neighborhood).toEqual({ id: 1, name: 'Barra', cityId: 1, citySlug: 'salvador', cityName: 'Salvador' });
    expect(doc.others).toEqual({ acceptedCookies: false });
    expect(doc.user.token).toBe('tok');
  });

  it('restores the same neighbourhood, user, cards and cart after a restart', async () => {
    fill();
    await store.flush();
    const before = JSON.parse(JSON.stringify(store.pinia.state.value));
    const restarted = await createStateStore({ plain });
    expect(JSON.parse(JSON.stringify(restarted.pinia.state.value))).toEqual(before);
  });

  it('restores a cart that had no total to show without one', async () => {
    useCartStore().$patch({ establishmentId: 31, products: [sandwich(20)], price: 20 });
    useCartStore().totalPrice = undefined;
    await store.flush();
    const restarted = await createStateStore({ plain });
    expect(useCartStore(restarted.pinia).totalPrice).toBeUndefined();
    expect(useCartStore(restarted.pinia).price).toBe(20);
  });

  it.each([
    ['not JSON', '{"neighborhood": {'],
    ['JSON but not an object', '[1,2,3]'],
    ['null', 'null'],
  ])('starts with the defaults from a document that is %s', async (_label, text) => {
    const restarted = await createStateStore({ plain: memory({ [STATE_KEY]: text }) });
    expect(useNeighborhoodStore(restarted.pinia).name).toBe('Escolha sua localização');
    expect(useCartStore(restarted.pinia).products).toEqual([]);
  });

  it('keeps defaults for missing modules and fields of the wrong kind', async () => {
    const doc = { neighborhood: { id: 4, name: 42 }, cart: { products: 'oops', price: 10 }, preferences: 'x' };
    const restarted: { pinia: Pinia } = await createStateStore({ plain: memory({ [STATE_KEY]: JSON.stringify(doc) }) });
    expect(useNeighborhoodStore(restarted.pinia).$state).toEqual({ id: 4, name: 'Escolha sua localização' });
    // A subtotal without the items it summed is worked out again from what is left.
    expect(useCartStore(restarted.pinia).$state).toMatchObject({ products: [], price: 0 });
    expect(usePreferencesStore(restarted.pinia).lastStores).toBe(true);
  });

  it('keeps the session and card tokens out of the plain document on the phone', async () => {
    const secure = memory();
    store = await createStateStore({ plain, secure });
    fill();
    const doc = await saved();
    expect(doc.user).not.toHaveProperty('token');
    expect(doc.card.cards[0]).not.toHaveProperty('token');
    expect(JSON.stringify(plain.data)).not.toContain('tok');
    const restarted = await createStateStore({ plain, secure });
    expect(useUserStore(restarted.pinia).token).toBe('tok');
    expect(useCardStore(restarted.pinia).cards).toEqual([card]);
  });

  describe('on the phone', () => {
    const other: SavedCard = { ...card, id: 4, lastDigits: '1111', token: 'tok_other' };
    let secure: ReturnType<typeof memory>;
    beforeEach(async () => {
      secure = memory();
      store = await createStateStore({ plain, secure });
    });
    // A restart makes a new store the active one, as a new run of the app would.
    const restart = async () => (store = await createStateStore({ plain, secure }));

    it('gives each card its own token back, also after one was removed', async () => {
      dispatch(StoreActions.SET_CARD, card);
      dispatch(StoreActions.SET_CARD, other);
      await store.flush();
      // The removal reaches the plain document, but writing the tokens fails this once.
      dispatch(StoreActions.DELETE_CARD, card);
      const set = secure.set;
      secure.set = async () => Promise.reject(new Error('Keystore ocupado'));
      await store.flush();
      expect(useCardStore((await restart()).pinia).cards).toEqual([other]);
      // The next change writes the tokens that failed.
      secure.set = set;
      dispatch(StoreActions.SET_REF, 'qualquer');
      await store.flush();
      expect(JSON.parse(secure.data['vendalu-card-tokens'])).toEqual({ 4: 'tok_other' });
    });

    it('keeps a selected card\u2019s token out of the plain document and brings it back with its card', async () => {
      dispatch(StoreActions.SET_CARD, card);
      dispatch(StoreActions.SELECTED_PAYMENT_METHOD, card);
      await store.flush();
      expect(plain.data[STATE_KEY]).not.toContain('tok_card');
      expect(useCartStore((await restart()).pinia).paymentMethod).toEqual(card);
      dispatch(StoreActions.DELETE_CARD, card);
      await store.flush();
      expect(useCartStore((await restart()).pinia).paymentMethod).toBeUndefined();
    });
  });
});
