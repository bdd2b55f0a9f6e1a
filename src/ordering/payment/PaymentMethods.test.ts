/*
 * Mounts the payment methods modal over real Pinia stores, with the establishment's list, the
 * add-card screen and Ionic faked. Tests steer it through `backend.answer` and
 * `ionic.alertAnswer`, then read the outcome from the cart's `paymentMethod` and from
 * `ionic.dismissed`, which records what each closing handed back. The `beforeEach` sets the
 * defaults, so a test changes only what it is about, and does so before the tap that depends on
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useCardStore } from '@/wallet/store';
import { useCartStore } from '@/ordering/cart/store';
import { useUserStore } from '@/core/store/user';
import PaymentMethods from '@/ordering/payment/PaymentMethods.vue';
import type { DeliveryPaymentMethod } from '@/ordering/payment/types';
import { ionic } from '@/test/fakes';
import { hydrated, mountIonic } from '@/test/mount';

/**
 * Hoisted because Vitest moves `vi.mock` calls above the imports, and their factories could not
 * otherwise reach this object.
 */
const backend = vi.hoisted(() => ({
  calls: [] as number[],
  answer: undefined as unknown as () => Promise<DeliveryPaymentMethod[]>,
}));

vi.mock('@/ordering/payment/api', () => ({
  getPaymentMethods: (id: number) => {
    backend.calls.push(id);
    // Looked up at each call, so a test can swap the answer between a failure and its retry.
    return backend.answer();
  },
}));
vi.mock('@/wallet/cards/open', () => ({ openAddCard: vi.fn(async () => {}), prefetchAddCard: () => {} }));
vi.mock('@ionic/vue', async (original) => (await import('@/test/fakes')).ionicFake(original));

enableAutoUnmount(afterEach);

/**
 * Cash is told by the method's id, 1, not by the entry's own id, 11.
 */
const cash: DeliveryPaymentMethod = {
  id: 11,
  payment_method_id: 1,
  paymentMethod: { id: 1, name: 'Dinheiro', logo: 'dinheiro.svg' },
};
const machine: DeliveryPaymentMethod = {
  id: 12,
  payment_method_id: 2,
  paymentMethod: { id: 2, name: 'Cartão de crédito (MAQUINETA)', logo: 'credito.svg' },
};
const card = { lastDigits: '1111', nickname: 'Nubank', id: 1, token: 'tok_1', type: 'Visa' };

beforeEach(() => {
  setActivePinia(createPinia());
  backend.calls.length = 0;
  backend.answer = async () => [cash, machine];
  // It is shown as the top modal; the change question is answered "no" unless a test says otherwise.
  ionic.modalOpen = true;
  ionic.alertAnswer = { role: 'no' };
  const cart = useCartStore();
  // The amounts expected below start from this total of 45.5. Both online flags and a non-zero
  // order count are needed for Pix and the saved cards to be listed together.
  cart.$patch({ establishmentId: 1, isOnlinePayment: true, isPix: true, totalPrice: 45.5 });
  useUserStore().$patch({ ordersQuantity: 3 });
  useCardStore().setCardInfo(card);
});

async function open(walletUsed = 0): Promise<VueWrapper> {
  const wrapper = await mountIonic(PaymentMethods, { props: { walletUsed } });
  await flushPromises();
  await hydrated(wrapper.element);
  return wrapper;
}
const names = (wrapper: VueWrapper, selector: string) => wrapper.findAll(`${selector} .name`).map((n) => n.text());

describe('PaymentMethods', () => {
  it("lists Pix, the saved cards and the establishment's entries, asked for at each opening", async () => {
    const wrapper = await open();
    expect(names(wrapper, '.pix')).toEqual(['Pix']);
    expect(names(wrapper, '.saved-card')).toEqual(['Nubank']);
    expect(wrapper.find('.saved-card .detail').text()).toBe('**** 1111');
    expect(names(wrapper, '.on-delivery')).toEqual(['Dinheiro', 'Cartão de crédito (MAQUINETA)']);
    wrapper.unmount();
    await open();
    // Two openings make two calls: the list is not kept from one to the next.
    expect(backend.calls).toEqual([1, 1]);
  });

  it('offers a retry in place of a list that cannot be fetched, with the in-app ways still on offer', async () => {
    backend.answer = async () => Promise.reject(new Error('offline'));
    const wrapper = await open();
    await vi.waitFor(() => expect(wrapper.find('.network-error').exists()).toBe(true));
    expect(wrapper.findAll('ion-skeleton-text')).toHaveLength(0);
    expect(wrapper.findAll('.on-delivery')).toHaveLength(0);
    expect(wrapper.find('.pix').exists()).toBe(true);

    backend.answer = async () => [cash];
    await wrapper.find('.network-error ion-button').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.on-delivery')).toHaveLength(1);
    expect(wrapper.find('.network-error').exists()).toBe(false);
    // One call from the opening and one from the retry button, without mounting again.
    expect(backend.calls).toEqual([1, 1]);
  });

  it('drops an answer that comes after it closed', async () => {
    let answer!: (entries: DeliveryPaymentMethod[]) => void;
    // Keeps the request pending until the test resolves it by hand, after the unmount.
    backend.answer = () => new Promise((resolve) => (answer = resolve));
    const wrapper = await open();
    // Nothing is left on screen to look at after the unmount, so the component's internal state is
    // read instead. Still being 'loading' shows that the late answer was not applied.
    const vm = wrapper.vm as unknown as { $: { setupState: { state: string } } };
    wrapper.unmount();
    answer([cash]);
    await flushPromises();
    expect(vm.$.setupState.state).toBe('loading');
  });

  it('takes one choice however often it is tapped', async () => {
    const wrapper = await open();
    const pix = wrapper.find('.pix');
    // The three clicks go out without waiting for one another. The first, on Pix, has to win: the
    // saved card must not replace it, and the modal closes once.
    await Promise.all([pix.trigger('click'), pix.trigger('click'), wrapper.find('.saved-card').trigger('click')]);
    await flushPromises();
    expect(useCartStore().paymentMethod).toEqual({ nickname: 'Pix', pix: true });
    expect(ionic.dismissed).toHaveLength(1);
  });

  it('stores a saved card as it is stored, token included', async () => {
    const wrapper = await open();
    await wrapper.find('.saved-card').trigger('click');
    await flushPromises();
    expect(useCartStore().paymentMethod).toEqual(card);
  });

  it('stores the amount due as the change when cash needs none', async () => {
    const wrapper = await open(10);
    await wrapper.findAll('.on-delivery')[0].trigger('click');
    await flushPromises();
    // 45.5 less the 10 from the wallet leaves 35.5 due, stored as the change. The single undefined
    // below means the modal closed once and handed back no data.
    expect(useCartStore().paymentMethod).toEqual({ ...cash, change: 35.5 });
    expect(ionic.dismissed).toEqual([undefined]);
  });

  it('closes asking for the amount when cash needs change, choosing nothing yet', async () => {
    ionic.alertAnswer = { role: 'yes' };
    const wrapper = await open(0);
    await wrapper.findAll('.on-delivery')[0].trigger('click');
    await flushPromises();
    expect(useCartStore().paymentMethod).toBeUndefined();
    // The modal hands the cash entry and the amount due to whoever opened it. With no wallet
    // balance used, that is the full 45.5.
    expect(ionic.dismissed).toEqual([{ askChange: { entry: cash, totalValue: 45.5 } }]);
  });

  it('stays open when the change question is dismissed, and takes other entries as received', async () => {
    // Neither yes nor no: the question was closed without an answer, so cash must not be chosen.
    ionic.alertAnswer = { role: 'backdrop' };
    const wrapper = await open();
    await wrapper.findAll('.on-delivery')[0].trigger('click');
    await flushPromises();
    expect(ionic.dismissed).toEqual([]);
    // This second tap also proves that an abandoned question releases the one-choice lock;
    // otherwise the modal would stay open but ignore taps. The card machine entry is stored
    // without a `change` field.
    await wrapper.findAll('.on-delivery')[1].trigger('click');
    await flushPromises();
    expect(useCartStore().paymentMethod).toEqual(machine);
  });
});
