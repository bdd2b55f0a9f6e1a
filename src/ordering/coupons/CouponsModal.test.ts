import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { routerKey } from 'vue-router';
import { ApiError } from '@/core/api/client';
import { StoreActions, dispatch } from '@/core/store';
import { COUPON_ERROR, useCartStore } from '@/ordering/cart/store';
import { item } from '@/ordering/cart/test-support';
import type { CouponValidation } from '@/ordering/cart/types';
import CouponsModal from '@/ordering/coupons/CouponsModal.vue';
import type { Coupon } from '@/ordering/coupons/types';
import type { PaymentMethod } from '@/ordering/payment/types';
import { ionic } from '@/test/fakes';
import { hydrated, mountIonic } from '@/test/mount';

const fake = vi.hoisted(() => ({
  closed: [] as unknown[],
  validate: undefined as unknown as (establishmentId: number, coupon: string, price: number) => Promise<unknown>,
  coupons: [] as unknown[],
}));

vi.mock('@/ordering/coupons/api', () => ({ getEstablishmentCoupons: async () => fake.coupons }));
vi.mock('@/ordering/cart/api', () => ({
  validateCoupon: (id: number, coupon: string, price: number) => fake.validate(id, coupon, price),
}));
vi.mock('@/shared/navigation', async (original) => ({
  ...(await original<typeof import('@/shared/navigation')>()),
  closeTopModal: async (data?: unknown) => (fake.closed.push(data), true),
}));
vi.mock('@ionic/vue', async (original) => (await import('@/test/fakes')).ionicFake(original));

enableAutoUnmount(afterEach);

const cash: PaymentMethod = { id: 11, payment_method_id: 1, paymentMethod: { id: 1, name: 'Dinheiro', logo: 'x.png' } };
const machine: PaymentMethod = {
  id: 12,
  payment_method_id: 2,
  paymentMethod: { id: 2, name: 'Cartão', logo: 'y.png' },
};
const coupon = (id: number, name: string): Coupon => ({
  id,
  name,
  description: `Cupom ${name}`,
  rules: '<p>Regras</p>',
  valid_until: '2027-03-31',
});
const accepted: CouponValidation = { isValid: true, discount: 5, freeDelivery: false, message: 'Cupom aplicado!' };
const refused: CouponValidation = { isValid: false, message: 'Este cupom expirou.' };

beforeEach(() => {
  setActivePinia(createPinia());
  fake.closed.length = 0;
  fake.coupons = [coupon(1, 'VALE5'), coupon(2, 'VENCIDO')];
  dispatch(StoreActions.INIT_CART, { establishmentId: 1, deliveryFee: 6 });
  dispatch(StoreActions.ADD_PRODUCT, item(1, 40));
});

async function open() {
  const wrapper = await mountIonic(CouponsModal, { global: { provide: { [routerKey as symbol]: { push: vi.fn() } } } });
  await flushPromises();
  await hydrated(wrapper.element);
  return wrapper;
}
const cards = (wrapper: VueWrapper) => wrapper.findAll('.coupon');
async function tapCard(wrapper: VueWrapper, index: number) {
  await cards(wrapper)[index].trigger('click');
  await flushPromises();
}
async function type(wrapper: VueWrapper, text: string) {
  const input = wrapper.find('ion-input').element as HTMLIonInputElement;
  input.value = text;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await flushPromises();
  await wrapper.find('.activate').trigger('click');
  await flushPromises();
}

describe('CouponsModal', () => {
  it("lists the establishment's coupons with their rules and last day", async () => {
    const wrapper = await open();
    expect(cards(wrapper).map((card) => card.text())).toEqual([
      'Cupom VALE5RegrasValido até 31/03/2027',
      'Cupom VENCIDORegrasValido até 31/03/2027',
    ]);
  });

  it.each<[string, PaymentMethod, PaymentMethod | undefined]>([
    ['clears a cash payment', cash, undefined],
    ['keeps a card machine', machine, machine],
  ])('closes once a tapped coupon is accepted, shows its message and %s', async (_label, method, after) => {
    fake.validate = async () => accepted;
    dispatch(StoreActions.SELECTED_PAYMENT_METHOD, method);
    const wrapper = await open();
    await tapCard(wrapper, 0);
    expect(useCartStore().coupon).toEqual({ name: 'VALE5', discount: 5, freeDelivery: false });
    expect(useCartStore().paymentMethod).toEqual(after);
    expect(ionic.toasts).toEqual(['Cupom aplicado!']);
    expect(fake.closed).toEqual([{ applied: true }]);
  });

  it('stays open on a refusal, with its message and no coupon', async () => {
    fake.validate = async () => refused;
    dispatch(StoreActions.SELECTED_PAYMENT_METHOD, cash);
    const wrapper = await open();
    await tapCard(wrapper, 1);
    expect(useCartStore().coupon).toBeUndefined();
    expect(useCartStore().paymentMethod).toEqual(cash);
    expect(ionic.toasts).toEqual(['Este cupom expirou.']);
    expect(fake.closed).toEqual([]);
  });

  it.each([
    ['without a message, the fixed text', new ApiError('500', undefined, 500), COUPON_ERROR],
    [
      'with a message, that message',
      new ApiError('500', { message: 'Serviço indisponível.' }, 500),
      'Serviço indisponível.',
    ],
    ['that is no answer at all, the fixed text', new TypeError('Failed to fetch'), COUPON_ERROR],
  ])('shows for a failed call %s, and leaves the cart as it was', async (_label, error, text) => {
    fake.validate = async () => accepted;
    dispatch(StoreActions.SELECTED_PAYMENT_METHOD, cash);
    const wrapper = await open();
    await tapCard(wrapper, 0);
    const before = JSON.stringify(useCartStore().$state);
    fake.closed.length = ionic.toasts.length = 0;
    fake.validate = async () => {
      throw error;
    };
    await type(wrapper, 'VENCIDO');
    expect(JSON.stringify(useCartStore().$state)).toBe(before);
    expect(ionic.toasts).toEqual([text]);
    expect(fake.closed).toEqual([]);
  });

  it('validates once for a double tap, and for taps on other cards meanwhile', async () => {
    let answer!: (value: CouponValidation) => void;
    const calls: string[] = [];
    fake.validate = (_id, code) => {
      calls.push(code);
      return new Promise((resolve) => (answer = resolve));
    };
    const wrapper = await open();
    await tapCard(wrapper, 0);
    await tapCard(wrapper, 0);
    await tapCard(wrapper, 1);
    await wrapper.find('.activate').trigger('click');
    answer(refused);
    await flushPromises();
    expect(calls).toEqual(['VALE5']);
    await tapCard(wrapper, 1);
    expect(calls).toEqual(['VALE5', 'VENCIDO']);
  });

  it.each([
    ['  vale5 ', ['vale5'], []],
    ['   ', [], ['Digite o código do cupom.']],
    ['', [], ['Digite o código do cupom.']],
  ])('takes the typed code %j trimmed, and an empty one calls nothing', async (text, sent, toasts) => {
    const calls: string[] = [];
    fake.validate = async (_id, code) => (calls.push(code), refused);
    const wrapper = await open();
    await type(wrapper, text);
    expect(calls).toEqual(sent);
    if (toasts.length) expect(ionic.toasts).toEqual(toasts);
  });
});
