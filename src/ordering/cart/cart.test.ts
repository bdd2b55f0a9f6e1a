import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createStateStore, type StateStore } from '@/core/shell/state';
import { StoreActions, dispatch } from '@/core/store';
import {
  COUPON_ERROR,
  COUPON_REMOVED,
  couponRefusal,
  orderCoupon,
  recomputeTotals,
  useCartStore,
} from '@/ordering/cart/store';
import { useLastPaymentStore } from '@/ordering/checkout/last';
import type { CartCoupon, CartInit, CartState, CouponValidation } from '@/ordering/cart/types';
import type { PaymentMethod } from '@/ordering/payment/types';
import type { SavedCard } from '@/wallet/types';
import { heldBackend, item, memoryStorage, sampleAnswer, settle } from '@/ordering/cart/test-support';
import { act, type Action } from '@/test/actions';

const validateCoupon = vi.fn<(establishmentId: number, coupon: string, price: number) => Promise<CouponValidation>>();
vi.mock('@/ordering/cart/api', () => ({
  validateCoupon: (establishmentId: number, coupon: string, price: number) =>
    validateCoupon(establishmentId, coupon, price),
}));

const pizzaria: CartInit = {
  establishmentId: 1,
  deliveryFee: 5,
  isWithdraw: 1,
  isOnlinePayment: 1,
  isPix: 1,
  isCashbackCampaign: { id: 1, discount_percentage: 4 },
  freeShippingBy: 50,
  couponsAvailable: 2,
  deliveryTime: '30-40',
  allowCouponOrCashback: 1,
  minimumValue: 25,
};
const card: SavedCard = { lastDigits: '4242', nickname: 'Nubank', id: 3, token: 'tok_card', type: 'Visa' };
const cash: PaymentMethod = { id: 11, payment_method_id: 1, paymentMethod: { id: 1, name: 'Dinheiro', logo: 'x.png' } };
const address = { addressId: 9, streetName: 'Rua Marquês de Leão', addressNumber: '12', neighborhood: 1 };

let store: StateStore;
const cart = () => useCartStore();

beforeEach(async () => {
  validateCoupon.mockReset().mockImplementation(async (_id, coupon, price) => sampleAnswer(coupon, price));
  store = await createStateStore({ plain: memoryStorage() });
});

describe('edge cases of the cart', () => {
  it('ships free at a subtotal exactly at the threshold, and charges again one unit of 10 below it', () => {
    dispatch(StoreActions.INIT_CART, pizzaria);
    dispatch(StoreActions.ADD_PRODUCT, item(1, 10, 5));
    expect([cart().price, cart().deliveryFee, cart().totalPrice]).toEqual([50, 0, 50]);
    dispatch(StoreActions.REMOVE_QUANTITY_PRODUCT, 0);
    expect([cart().price, cart().deliveryFee, cart().totalPrice]).toEqual([40, 5, 45]);
  });

  it('ships free with a free-delivery coupon whatever the threshold, and removing it restores the fee', async () => {
    dispatch(StoreActions.INIT_CART, { ...pizzaria, deliveryFee: 7, freeShippingBy: 100 });
    dispatch(StoreActions.ADD_PRODUCT, item(1, 10));
    await dispatch(StoreActions.SET_COUPON, 'FRETE');
    expect([cart().deliveryFee, cart().totalPrice]).toEqual([0, 10]);
    await dispatch(StoreActions.SET_COUPON);
    expect([cart().deliveryFee, cart().totalPrice, cart().originalDeliveryFee]).toEqual([7, 17, 7]);
  });

  it('moves an edited item, the first of three, to the end', () => {
    dispatch(StoreActions.INIT_CART, pizzaria);
    for (const id of [1, 2, 3]) dispatch(StoreActions.ADD_PRODUCT, item(id, id * 10));
    dispatch(StoreActions.EDIT_PRODUCT, { index: 0, product: { ...item(1, 12.5, 2), note: 'sem cebola' } });
    expect(cart().products.map((p) => [p.id, p.totalPrice, p.note])).toEqual([
      [2, 20, ''],
      [3, 30, ''],
      [1, 25, 'sem cebola'],
    ]);
    expect(cart().price).toBe(75);
  });

  it('keeps only a selected saved card and the address on reset, and clears a cash method', async () => {
    dispatch(StoreActions.INIT_CART, pizzaria);
    dispatch(StoreActions.ADD_PRODUCT, item(1, 30));
    await dispatch(StoreActions.SET_COUPON, 'DEZ');
    dispatch(StoreActions.SELECTED_PAYMENT_METHOD, card);
    dispatch(StoreActions.SELECTED_ADDRESS, address);
    dispatch(StoreActions.RESET_CART);
    const reset = { ...cart().$state };
    const fresh = useCartStore(createPinia()).$state;
    setActivePinia(store.pinia);
    expect(reset).toEqual({ ...fresh, paymentMethod: card, address });
    dispatch(StoreActions.SELECTED_PAYMENT_METHOD, cash);
    dispatch(StoreActions.RESET_CART);
    expect(cart().paymentMethod).toBeUndefined();
  });

  it('clears a saved card on initCart for an establishment without online payment, keeps and rechecks the coupon at 0', async () => {
    dispatch(StoreActions.INIT_CART, pizzaria);
    dispatch(StoreActions.ADD_PRODUCT, item(1, 40));
    await dispatch(StoreActions.SET_COUPON, 'CINCO');
    dispatch(StoreActions.SELECTED_PAYMENT_METHOD, card);
    dispatch(StoreActions.INIT_CART, { establishmentId: 2, deliveryFee: 4, isOnlinePayment: 0 });
    expect(cart().paymentMethod).toBeUndefined();
    expect(cart().coupon?.name).toBe('CINCO');
    expect(validateCoupon).toHaveBeenLastCalledWith(2, 'CINCO', 0);
    await settle();
    expect(cart().coupon).toEqual({ name: 'CINCO', discount: 0, freeDelivery: 0 });
  });

  it('keeps a saved card on initCart for an establishment with online payment', () => {
    dispatch(StoreActions.SELECTED_PAYMENT_METHOD, card);
    dispatch(StoreActions.INIT_CART, { ...pizzaria, establishmentId: 2 });
    expect(cart().paymentMethod).toEqual(card);
  });

  it('returns the removal message for setCoupon without a code, with no backend call', async () => {
    dispatch(StoreActions.INIT_CART, pizzaria);
    await expect(dispatch(StoreActions.SET_COUPON)).resolves.toBe(COUPON_REMOVED);
    expect(validateCoupon).not.toHaveBeenCalled();
  });
});

describe('recomputeTotals', () => {
  type Row = [price: number, fee: number | undefined, threshold: number | undefined, coupon: Partial<CartCoupon>];
  it.each<[...Row, number | undefined, number | undefined]>([
    [50, 5, 50, {}, 0, 50],
    [49.99, 5, 50, {}, 5, 54.99],
    [60, 5, 0, {}, 5, 65],
    [60, 5, undefined, {}, 5, 65],
    [10, 5, 50, { freeDelivery: 1 }, 0, 10],
    [10, 5, 50, { discount: 3 }, 5, 12],
    [2, 5, undefined, { discount: 10 }, 5, -3],
    [10, undefined, 50, { discount: 2 }, undefined, undefined],
    [60, undefined, 50, {}, 0, 60],
    [10, undefined, undefined, { freeDelivery: true, discount: 2 }, 0, 8],
    [0.3, 0.1, undefined, { discount: 0.2 }, 0.1, 0.2],
  ])(
    'subtotal %s, fee %s, free from %s, coupon %j: charges %s, total %s',
    (price, fee, threshold, coupon, deliveryFee, totalPrice) => {
      const state = {
        price,
        originalDeliveryFee: fee,
        freeShippingBy: threshold,
        coupon: Object.keys(coupon).length ? { name: 'X', ...coupon } : undefined,
      } as CartState;
      recomputeTotals(state);
      expect([state.deliveryFee, state.totalPrice]).toEqual([deliveryFee, totalPrice]);
    },
  );

  it('shows no fee or total until a fee is supplied for an establishment that does not deliver here', () => {
    dispatch(StoreActions.INIT_CART, { ...pizzaria, deliveryFee: undefined });
    dispatch(StoreActions.ADD_PRODUCT, item(1, 20));
    expect([cart().deliveryFee, cart().totalPrice]).toEqual([undefined, undefined]);
    dispatch(StoreActions.SET_DELIVERY_FEE, 4.5);
    expect([cart().originalDeliveryFee, cart().deliveryFee, cart().totalPrice]).toEqual([4.5, 4.5, 24.5]);
  });
});

describe('items', () => {
  beforeEach(() => dispatch(StoreActions.INIT_CART, pizzaria));

  it('takes a copy of the item, to the centavo, with its total as unit price times quantity', () => {
    const added = { ...item(1, 0.1, 3), totalPrice: 999 };
    dispatch(StoreActions.ADD_PRODUCT, added);
    added.options[0].name = 'mudou';
    added.quantity = 7;
    expect(cart().products[0]).toMatchObject({ quantity: 3, price: 0.1, totalPrice: 0.3 });
    expect(cart().products[0].options[0].name).toBe('Tamanho');
    expect(cart().price).toBe(0.3);
  });

  it('changes quantities one unit at a time, never below one', () => {
    dispatch(StoreActions.ADD_PRODUCT, item(1, 19.9));
    dispatch(StoreActions.ADD_QUANTITY_PRODUCT, 0);
    dispatch(StoreActions.ADD_QUANTITY_PRODUCT, 0);
    expect([cart().products[0].quantity, cart().products[0].totalPrice, cart().price]).toEqual([3, 59.7, 59.7]);
    dispatch(StoreActions.REMOVE_QUANTITY_PRODUCT, 0);
    dispatch(StoreActions.REMOVE_QUANTITY_PRODUCT, 0);
    const before = JSON.stringify(cart().$state);
    dispatch(StoreActions.REMOVE_QUANTITY_PRODUCT, 0);
    expect(JSON.stringify(cart().$state)).toBe(before);
    expect(cart().products[0].quantity).toBe(1);
  });

  it.each<Action>([
    [StoreActions.REMOVE_PRODUCT, 4],
    [StoreActions.EDIT_PRODUCT, { index: -1, product: item(9, 1) }],
    [StoreActions.ADD_QUANTITY_PRODUCT, 1],
    [StoreActions.UPDATE_NOTE_PRODUCT, { note: 'x', productIndex: 2 }],
  ])('%s with an index that holds no item changes nothing', (...action) => {
    dispatch(StoreActions.ADD_PRODUCT, item(1, 10));
    const before = JSON.stringify(cart().$state);
    act(action);
    expect(JSON.stringify(cart().$state)).toBe(before);
  });

  it.each<[string, Action, number]>([
    ['addProduct', [StoreActions.ADD_PRODUCT, item(3, 5)], 45],
    ['editProduct', [StoreActions.EDIT_PRODUCT, { index: 0, product: item(1, 15) }], 35],
    ['removeProduct', [StoreActions.REMOVE_PRODUCT, 0], 20],
    ['addQuantityProduct', [StoreActions.ADD_QUANTITY_PRODUCT, 1], 50],
    ['removeQuantityProduct', [StoreActions.REMOVE_QUANTITY_PRODUCT, 1], 30],
    ['updateInfo', [StoreActions.UPDATE_CART_ESTABLISHMENT_INFO, pizzaria], 40],
  ])('%s re-checks the applied coupon with the new subtotal', async (_name, action, subtotal) => {
    dispatch(StoreActions.ADD_PRODUCT, item(1, 20));
    dispatch(StoreActions.ADD_PRODUCT, item(2, 10, 2));
    dispatch(StoreActions.SET_COUPON_NAME, 'CINCO');
    validateCoupon.mockClear();
    act(action);
    expect(validateCoupon).toHaveBeenCalledExactlyOnceWith(1, 'CINCO', subtotal);
    await settle();
    expect(cart().totalPrice).toBe(subtotal + (subtotal >= 50 ? 0 : 5) - 5);
  });

  it.each<Action>([
    [StoreActions.UPDATE_NOTE_PRODUCT, { note: 'pouco molho', productIndex: 0 }],
    [StoreActions.SET_DELIVERY_FEE, 0],
    [StoreActions.SELECTED_PAYMENT_METHOD, cash],
    [StoreActions.SELECTED_ADDRESS, address],
    [StoreActions.SET_COUPON_NAME, 'DEZ'],
  ])('%s asks the backend nothing', (...action) => {
    dispatch(StoreActions.ADD_PRODUCT, item(1, 20));
    dispatch(StoreActions.SET_COUPON_NAME, 'CINCO');
    validateCoupon.mockClear();
    act(action);
    expect(validateCoupon).not.toHaveBeenCalled();
  });

  it('sets and clears the note, the payment method and the address', () => {
    dispatch(StoreActions.ADD_PRODUCT, item(1, 20));
    dispatch(StoreActions.UPDATE_NOTE_PRODUCT, { note: 'sem cebola', productIndex: 0 });
    dispatch(StoreActions.SELECTED_PAYMENT_METHOD, cash);
    dispatch(StoreActions.SELECTED_ADDRESS, address);
    expect(cart().$state).toMatchObject({ paymentMethod: cash, address, products: [{ note: 'sem cebola' }] });
    dispatch(StoreActions.SELECTED_PAYMENT_METHOD);
    dispatch(StoreActions.SELECTED_ADDRESS);
    expect([cart().paymentMethod, cart().address]).toEqual([undefined, undefined]);
  });
});

describe('starting and refreshing a cart', () => {
  it('takes the terms, drops the items and sets fee and total as given, without recomputing', async () => {
    const backend = heldBackend();
    validateCoupon.mockImplementation(backend.validate);
    dispatch(StoreActions.SELECTED_ADDRESS, address);
    dispatch(StoreActions.INIT_CART, { ...pizzaria, establishmentId: 7 });
    dispatch(StoreActions.ADD_PRODUCT, item(1, 20));
    dispatch(StoreActions.SET_COUPON_NAME, 'FRETE');
    dispatch(StoreActions.INIT_CART, { establishmentId: 8, deliveryFee: 6, isCashbackCampaign: null });
    expect(cart().$state).toEqual({
      establishmentId: 8,
      products: [],
      price: 0,
      totalPrice: 0,
      coupon: { name: 'FRETE' },
      deliveryFee: 6,
      originalDeliveryFee: 6,
      change: 0,
      address,
      couponsAvailable: 0,
      minimumValue: 0,
    });
    expect(backend.held.map((v) => [v.establishmentId, v.coupon, v.price])).toEqual([[8, 'FRETE', 0]]);
    await backend.held[0].answer();
    expect([cart().deliveryFee, cart().totalPrice]).toEqual([0, 0]);
  });

  it('refreshes the terms of the same cart and keeps its items, coupon, payment method and address', async () => {
    dispatch(StoreActions.INIT_CART, pizzaria);
    dispatch(StoreActions.ADD_PRODUCT, item(1, 45));
    await dispatch(StoreActions.SET_COUPON, 'CINCO');
    dispatch(StoreActions.SELECTED_PAYMENT_METHOD, cash);
    dispatch(StoreActions.SELECTED_ADDRESS, address);
    dispatch(StoreActions.UPDATE_CART_ESTABLISHMENT_INFO, {
      ...pizzaria,
      establishmentId: 99,
      deliveryFee: 8,
      freeShippingBy: 40,
    });
    expect(cart().$state).toMatchObject({
      establishmentId: 1,
      price: 45,
      originalDeliveryFee: 8,
      deliveryFee: 0,
      totalPrice: 40,
      coupon: { name: 'CINCO', discount: 5 },
      paymentMethod: cash,
      address,
    });
    expect(validateCoupon).toHaveBeenLastCalledWith(1, 'CINCO', 45);
  });

  it('restores a started cart with its coupon after a restart', async () => {
    const plain = memoryStorage();
    store = await createStateStore({ plain });
    dispatch(StoreActions.INIT_CART, pizzaria);
    dispatch(StoreActions.ADD_PRODUCT, item(1, 12.5, 3));
    await dispatch(StoreActions.SET_COUPON, 'DEZ');
    dispatch(StoreActions.SELECTED_PAYMENT_METHOD, card);
    await store.flush();
    const restarted = await createStateStore({ plain });
    expect(useCartStore(restarted.pinia).$state).toEqual(useCartStore(store.pinia).$state);
  });
});

describe('coupons', () => {
  beforeEach(() => {
    dispatch(StoreActions.INIT_CART, pizzaria);
    dispatch(StoreActions.ADD_PRODUCT, item(1, 40));
  });

  it('applies a valid code with what the backend granted and gives its message', async () => {
    await expect(dispatch(StoreActions.SET_COUPON, 'DEZ')).resolves.toBe('10% de desconto!');
    expect(validateCoupon).toHaveBeenLastCalledWith(1, 'DEZ', 40);
    expect(cart().coupon).toEqual({ name: 'DEZ', discount: 4, freeDelivery: false });
    expect(cart().totalPrice).toBe(41);
  });

  it.each([
    ['with its message', 'DEZ', 20, 'Pedido mínimo de R$ 30,00 para este cupom.'],
    ['with the fixed text when it has none', 'NAOEXISTE', 40, COUPON_ERROR],
  ])('removes the coupon on a refusal, %s', async (_label, code, price, message) => {
    await dispatch(StoreActions.SET_COUPON, 'CINCO');
    dispatch(StoreActions.EDIT_PRODUCT, { index: 0, product: item(1, price) });
    await settle();
    await expect(dispatch(StoreActions.SET_COUPON, code)).resolves.toBe(message);
    expect(cart().coupon).toBeUndefined();
    expect(cart().totalPrice).toBe(price + 5);
  });

  it.each<Action>([[StoreActions.SET_COUPON, 'DEZ'], [StoreActions.REVALIDATE_COUPON]])(
    '%s fails on a failed call and leaves the coupon and amounts as they were',
    async (...action) => {
      await dispatch(StoreActions.SET_COUPON, 'CINCO');
      const before = JSON.stringify(cart().$state);
      validateCoupon.mockRejectedValue(new Error('offline'));
      await expect(act(action)).rejects.toThrow('offline');
      expect(JSON.stringify(cart().$state)).toBe(before);
    },
  );

  it('refuses to validate without a cart, asking nothing', async () => {
    dispatch(StoreActions.RESET_CART);
    validateCoupon.mockClear();
    await expect(dispatch(StoreActions.SET_COUPON, 'DEZ')).rejects.toThrow();
    expect(validateCoupon).not.toHaveBeenCalled();
  });

  it('remembers a code without a discount and without asking', async () => {
    await dispatch(StoreActions.SET_COUPON, 'DEZ');
    validateCoupon.mockClear();
    dispatch(StoreActions.SET_COUPON_NAME, 'CINCO');
    expect(cart().coupon).toEqual({ name: 'CINCO' });
    expect(cart().totalPrice).toBe(45);
    expect(validateCoupon).not.toHaveBeenCalled();
  });

  it('revalidates nothing when no coupon is applied', async () => {
    validateCoupon.mockClear();
    await expect(dispatch(StoreActions.REVALIDATE_COUPON)).resolves.toBeUndefined();
    expect(validateCoupon).not.toHaveBeenCalled();
  });

  it('drops a coupon silently once an item change takes the subtotal below its minimum', async () => {
    await dispatch(StoreActions.SET_COUPON, 'DEZ');
    dispatch(StoreActions.EDIT_PRODUCT, { index: 0, product: item(1, 25) });
    await settle();
    expect(cart().coupon).toBeUndefined();
    expect(cart().totalPrice).toBe(30);
  });
});

describe('a remembered code', () => {
  const MINIMUM = 'Pedido mínimo de R$ 50,00 para este cupom.';
  const held = () => [cart().coupon, couponRefusal(cart()), orderCoupon(cart())];

  it('waits through refusals until a check accepts it, then a refusal removes it', async () => {
    dispatch(StoreActions.SET_COUPON_NAME, 'QUINZE');
    const steps: [string, Action, number, unknown[]][] = [
      ['the store starts the cart', [StoreActions.INIT_CART, pizzaria], 0, [{ name: 'QUINZE' }, MINIMUM, undefined]],
      ['an item of 40', [StoreActions.ADD_PRODUCT, item(1, 40)], 40, [{ name: 'QUINZE' }, MINIMUM, undefined]],
      [
        'the terms refresh',
        [StoreActions.UPDATE_CART_ESTABLISHMENT_INFO, pizzaria],
        40,
        [{ name: 'QUINZE' }, MINIMUM, undefined],
      ],
      [
        'an item of 10 reaches 50',
        [StoreActions.ADD_PRODUCT, item(2, 10)],
        50,
        [{ name: 'QUINZE', discount: 7.5 }, undefined, 'QUINZE'],
      ],
      ['back to 40', [StoreActions.REMOVE_PRODUCT, 1], 40, [undefined, undefined, undefined]],
    ];
    for (const [label, action, price, expected] of steps) {
      validateCoupon.mockClear();
      act(action);
      expect(validateCoupon, label).toHaveBeenCalledExactlyOnceWith(1, 'QUINZE', price);
      await settle();
      expect(held(), label).toEqual(expected);
    }
  });

  it.each<[string, CouponValidation, CartCoupon | undefined]>([
    [
      'an acceptance without a discount stores 0',
      { isValid: true, freeDelivery: 1 },
      { name: 'X', discount: 0, freeDelivery: 1 },
    ],
    ['a refusal keeps it', { isValid: false }, { name: 'X' }],
  ])('at the check of initCart, %s', async (_label, answer, coupon) => {
    validateCoupon.mockResolvedValue(answer);
    dispatch(StoreActions.SET_COUPON_NAME, 'X');
    dispatch(StoreActions.INIT_CART, pizzaria);
    await settle();
    expect(cart().coupon).toEqual(coupon);
    expect(couponRefusal(cart())).toBe(answer.isValid ? undefined : COUPON_ERROR);
  });

  it('counts as applied for the cart page, but an order never carries it', async () => {
    dispatch(StoreActions.INIT_CART, pizzaria);
    dispatch(StoreActions.SET_COUPON_NAME, 'QUINZE');
    expect([cart().coupon?.name, orderCoupon(cart())]).toEqual(['QUINZE', undefined]);
  });

  it('is removed by a refusal of a code the customer tapped or typed', async () => {
    dispatch(StoreActions.INIT_CART, pizzaria);
    dispatch(StoreActions.SET_COUPON_NAME, 'QUINZE');
    await expect(dispatch(StoreActions.SET_COUPON, 'QUINZE')).resolves.toBe(MINIMUM);
    expect(held()).toEqual([undefined, undefined, undefined]);
  });

  it('keeps its refusal in memory only, and forgets it with the code', async () => {
    const plain = memoryStorage();
    store = await createStateStore({ plain });
    dispatch(StoreActions.SET_COUPON_NAME, 'QUINZE');
    dispatch(StoreActions.INIT_CART, pizzaria);
    await settle();
    await store.flush();
    expect(couponRefusal(cart())).toBe(MINIMUM);
    expect(await plain.get('vendalu-app-state')).not.toContain('mínimo');
    const restarted = await createStateStore({ plain });
    expect(useCartStore(restarted.pinia).coupon).toEqual({ name: 'QUINZE' });
    expect(couponRefusal(useCartStore(restarted.pinia))).toBeUndefined();
    setActivePinia(store.pinia);
    dispatch(StoreActions.SET_COUPON_NAME, 'OUTRO');
    expect(couponRefusal(cart())).toBeUndefined();
  });
});

describe('validations answered out of order', () => {
  let backend: ReturnType<typeof heldBackend>;
  const applied = () => [cart().coupon, cart().totalPrice];

  beforeEach(async () => {
    dispatch(StoreActions.INIT_CART, pizzaria);
    dispatch(StoreActions.ADD_PRODUCT, item(1, 40));
    await dispatch(StoreActions.SET_COUPON, 'DEZ');
    backend = heldBackend();
    validateCoupon.mockImplementation(backend.validate);
  });

  it.each([
    ['in order', [0, 1]],
    ['the newer first', [1, 0]],
  ])('applies only the latest of two revalidations answered %s', async (_label, order) => {
    dispatch(StoreActions.ADD_PRODUCT, item(2, 20));
    dispatch(StoreActions.ADD_PRODUCT, item(3, 30));
    expect(backend.held.map((v) => v.price)).toEqual([60, 90]);
    for (const i of order) await backend.held[i].answer();
    expect(applied()).toEqual([{ name: 'DEZ', discount: 9, freeDelivery: false }, 81]);
  });

  it.each<[string, Action, CartCoupon | undefined, number]>([
    ['removed', [StoreActions.SET_COUPON], undefined, 60],
    ['replaced by a remembered code', [StoreActions.SET_COUPON_NAME, 'CINCO'], { name: 'CINCO' }, 60],
    ['cleared by a reset', [StoreActions.RESET_CART], undefined, 0],
  ])('drops a late answer for a coupon %s meanwhile', async (_label, change, coupon, total) => {
    dispatch(StoreActions.ADD_PRODUCT, item(2, 20));
    act(change);
    await backend.held[0].answer();
    expect(applied()).toEqual([coupon, total]);
  });

  it.each([
    ['answered first', [1, 0]],
    ['answered last', [0, 1]],
  ])('applies a replacing code over a late revalidation of the old one, %s', async (_label, order) => {
    dispatch(StoreActions.ADD_PRODUCT, item(2, 20));
    const message = dispatch(StoreActions.SET_COUPON, 'CINCO');
    expect(backend.held.map((v) => v.coupon)).toEqual(['DEZ', 'CINCO']);
    for (const i of order) await backend.held[i].answer();
    await expect(message).resolves.toBe('R$ 5,00 de desconto!');
    expect(applied()).toEqual([{ name: 'CINCO', discount: 5, freeDelivery: 0 }, 55]);
  });

  it('gives no message for a code overtaken by a newer one, whose answer decides', async () => {
    const first = dispatch(StoreActions.SET_COUPON, 'FRETE');
    const second = dispatch(StoreActions.SET_COUPON, 'CINCO');
    await backend.held[1].answer();
    await backend.held[0].answer();
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBe('R$ 5,00 de desconto!');
    expect(applied()).toEqual([{ name: 'CINCO', discount: 5, freeDelivery: 0 }, 40]);
  });

  it('revalidates the code being applied, not the coupon it replaces', async () => {
    const message = dispatch(StoreActions.SET_COUPON, 'FRETE');
    dispatch(StoreActions.ADD_PRODUCT, item(2, 5));
    expect(backend.held.map((v) => [v.coupon, v.price])).toEqual([
      ['FRETE', 40],
      ['FRETE', 45],
    ]);
    await backend.held[1].answer();
    await backend.held[0].answer({ isValid: false, message: 'velha' });
    await expect(message).resolves.toBeUndefined();
    expect(applied()).toEqual([{ name: 'FRETE', discount: 0, freeDelivery: 1 }, 45]);
  });

  it('keeps what the last applied answer gave when the newest validation fails', async () => {
    dispatch(StoreActions.ADD_PRODUCT, item(2, 20));
    dispatch(StoreActions.ADD_PRODUCT, item(3, 30));
    await backend.held[1].fail();
    await backend.held[0].answer();
    expect(applied()).toEqual([{ name: 'DEZ', discount: 4, freeDelivery: false }, 86]);
  });
});

describe('last payment and last address', () => {
  it.each<[string, Record<string, unknown>, CartInit['isOnlinePayment'], Record<string, unknown>]>([
    ['keeps a payment without a method for an establishment with online payment', { cvv: 'x' }, 1, { cvv: 'x' }],
    ['empties it for an establishment without online payment', { cvv: 'x' }, 0, {}],
    ['empties a payment holding a method', { paymentMethod: { id: 1 } }, true, {}],
  ])('initPayment %s', (_label, payment, isOnlinePayment, expected) => {
    dispatch(StoreActions.ADD_PAYMENT, payment);
    dispatch(StoreActions.INIT_PAYMENT, { ...pizzaria, isOnlinePayment });
    expect(useLastPaymentStore().payment).toEqual(expected);
  });

  it('replaces the last address with a copy', async () => {
    const last = { ...address };
    dispatch(StoreActions.ADD_ADDRESS, last);
    last.streetName = 'outra';
    const { useLastAddressStore } = await import('@/ordering/checkout/last');
    expect(useLastAddressStore().address).toEqual(address);
  });
});
