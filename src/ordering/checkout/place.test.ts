/*
 * Runs placeOrder and orderFailureText over the real cart store, with the coupon check, the order
 * post, Ionic's parts and the modal replaced. Before each test a cart with an accepted coupon is
 * built up to a known amount due. The placing tests hold back a second coupon check, to show that
 * nothing is posted until it answers and that a changed amount stops the order. The toast tests
 * call orderFailureText directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/client';
import { StoreActions, dispatch } from '@/core/store';
import { useCartStore } from '@/ordering/cart/store';
import { createStateStore } from '@/core/shell/state';
import type { CartInit, CouponValidation } from '@/ordering/cart/types';
import { heldBackend, item, memoryStorage, sampleAnswer, settle } from '@/ordering/cart/test-support';
import { amountDue, freshPageState } from '@/ordering/checkout/checkout';
import { AMOUNTS_CHANGED, ORDER_FAILED, orderFailureText, placeOrder } from '@/ordering/checkout/place';
import type { OrderRequest } from '@/ordering/checkout/types';
import { act, type Action } from '@/test/actions';
import { ionic } from '@/test/fakes';

const validateCoupon = vi.fn<(establishmentId: number, coupon: string, price: number) => Promise<CouponValidation>>();
// vi.mock is hoisted above the imports, so its factory can run before the constant above is set.
// The arrow reads validateCoupon at call time; handing the mock over directly would fail.
vi.mock('@/ordering/cart/api', () => ({
  validateCoupon: (id: number, coupon: string, price: number) => validateCoupon(id, coupon, price),
}));
const postOrder = vi.fn<(body: OrderRequest) => Promise<unknown>>();
vi.mock('@/ordering/checkout/api', () => ({ postOrder: (body: OrderRequest) => postOrder(body) }));
vi.mock('@ionic/vue', async (original) => (await import('@/test/fakes')).ionicFake(original));
vi.mock('@/shared/navigation', () => ({ openModal: async () => undefined }));
// A web build: the order carries no app build number.
vi.mock('@/core/platform/platform');
vi.mock('@/core/services/analytics');

const pizzaria: CartInit = { establishmentId: 1, deliveryFee: 5, allowCouponOrCashback: 1, minimumValue: 0 };
const navigation = { replace: vi.fn(), navigate: vi.fn(), push: vi.fn() };
const cart = () => useCartStore();
const due = () => amountDue(cart().totalPrice, 0);

beforeEach(async () => {
  // mockReset also drops what the last test made the mock do, so the default answer is set again
  // here.
  validateCoupon.mockReset().mockImplementation(async (_id, coupon, price) => sampleAnswer(coupon, price));
  postOrder.mockReset().mockResolvedValue({ success: true, message: 'Pedido realizado com sucesso!', data: { id: 9 } });
  await createStateStore({ plain: memoryStorage() });
  dispatch(StoreActions.INIT_CART, pizzaria);
  dispatch(StoreActions.ADD_PRODUCT, item(1, 30, 2));
  await dispatch(StoreActions.SET_COUPON, 'DEZ');
  // 60 of products and 5 of delivery less a discount of 6; a wrong starting cart fails here and
  // not inside a test.
  expect(due()).toBe(59);
});

describe('placing an order while a coupon check is on its way', () => {
  it.each<[string, Action[], number | undefined]>([
    // 2 → 1 unit: the check answers a smaller discount, so what was confirmed is no longer due.
    ['the answer changes what is due', [[StoreActions.REMOVE_QUANTITY_PRODUCT, 0]], undefined],
    ['the answer keeps what is due', [], 59],
  ])('waits for it: when %s, it sends only what was on screen', async (_, changes, dueAtSend) => {
    const backend = heldBackend();
    validateCoupon.mockImplementation(backend.validate);
    const seen: (number | undefined)[] = [];
    // Notes the amount due at the moment of the post; the list stays empty when nothing is sent.
    postOrder.mockImplementation(async () => {
      seen.push(due());
      return { success: true, message: '', data: { id: 9 } };
    });
    changes.forEach(act);
    dispatch(StoreActions.REVALIDATE_COUPON);
    // due() is read before the check answers, so it stands for the amount the customer confirmed.
    const placing = placeOrder(freshPageState(), navigation, due());
    // Lets pending steps run first, otherwise the next line would pass merely because placeOrder
    // had not got that far.
    await settle();
    expect(postOrder).not.toHaveBeenCalled();
    // Answers the newest check, since a changed quantity may have started one of its own.
    await backend.held.at(-1)!.answer();
    await placing;
    expect(seen).toEqual(dueAtSend === undefined ? [] : [dueAtSend]);
    if (dueAtSend === undefined) expect(ionic.toasts).toEqual([AMOUNTS_CHANGED]);
  });
});

describe('the toast of a failed order', () => {
  // The 200 case passes the status test in orderFailureText, so there it is errorMessage that must
  // fall back to the general text.
  it.each<[string, unknown, string]>([
    ['a refusal with its words', new ApiError('422', { message: 'A loja fechou.' }, 422), 'A loja fechou.'],
    ['a refusal without words', new ApiError('400', {}, 400), ORDER_FAILED],
    ['a server fault, whatever it says', new ApiError('500', { message: 'SQLSTATE[23000]' }, 500), ORDER_FAILED],
    ['a lost connection', new Error('Failed to fetch'), ORDER_FAILED],
    ['an answer that is not an order', new ApiError('bad', { message: 'ok' }, 200), ORDER_FAILED],
  ])('%s', (_, error, text) => {
    expect(orderFailureText(error)).toBe(text);
  });
});
