import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/client';
import { createStateStore, type StateStore } from '@/core/shell/state';
import { StoreActions, dispatch } from '@/core/store';
import { useCartStore } from '@/ordering/cart/store';
import { item, memoryStorage, settle } from '@/ordering/cart/test-support';
import { answerWith } from '@/test/backend';

// The cart with its real coupon call: only `fetch` is stood in for.

let verdict: unknown;
let plain: ReturnType<typeof memoryStorage>;
let store: StateStore;
const cart = () => useCartStore();
const saved = () => JSON.parse(plain.data['vendalu-app-state'] ?? '{}').cart;

beforeEach(async () => {
  verdict = { isValid: true, discount: 5, freeDelivery: 0, message: 'R$ 5,00 de desconto!' };
  answerWith(() => verdict);
  plain = memoryStorage();
  store = await createStateStore({ plain });
  dispatch(StoreActions.INIT_CART, { establishmentId: 1, deliveryFee: 6 });
  dispatch(StoreActions.ADD_PRODUCT, item(1, 40));
  await settle();
});

describe('a coupon verdict of the wrong kind', () => {
  it.each<[string, unknown]>([
    ['"sim" and a discount of "abc"', { isValid: 'sim', discount: 'abc' }],
    ['a valid verdict with a discount of "abc"', { isValid: true, discount: 'abc' }],
    ['a free delivery of "sim"', { isValid: 1, discount: 0, freeDelivery: 'sim' }],
    ['null', null],
    ['a list', [{ isValid: true, discount: 5 }]],
  ])('applies nothing and leaves the cart, saved one included, as it was: %s', async (_case, bad) => {
    await dispatch(StoreActions.SET_COUPON, 'CINCO');
    await store.flush();
    const before = { state: JSON.parse(JSON.stringify(cart().$state)), saved: saved() };
    expect(before.state).toMatchObject({ coupon: { name: 'CINCO', discount: 5 }, totalPrice: 41 });

    verdict = bad;
    await expect(dispatch(StoreActions.SET_COUPON, 'OUTRO')).rejects.toBeInstanceOf(ApiError);
    // A revalidation started by an item change fails the same quiet way.
    await expect(dispatch(StoreActions.REVALIDATE_COUPON)).rejects.toBeInstanceOf(ApiError);
    await store.flush();
    expect(cart().$state).toEqual(before.state);
    expect(saved()).toEqual(before.saved);
    expect(Number.isFinite(cart().totalPrice)).toBe(true);
  });
});
