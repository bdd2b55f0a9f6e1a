/*
 * Mounts the product page on an in-memory product with a fresh cart store, then checks what the
 * customer sees and what ends up in the cart. `open` puts the product into `served` and mounts the
 * page, and the helpers beside it act as the customer by sending clicks and `ionChange` events.
 * Results are read from the confirm button's text, the `scrolledTo` list, the records of the
 * `ionic` fake and the cart store. The editing tests need their items in the cart before the page
 * opens, so a nested `beforeEach` adds them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useCartStore } from '@/ordering/cart/store';
import type { CartItem } from '@/ordering/cart/types';
import ProductPage from '@/ordering/product/ProductPage.vue';
import { option, product, sub } from '@/ordering/product/test-support';
import type { Product } from '@/ordering/product/types';
import { ionic } from '@/test/fakes';
import { hydrated, mountIonic } from '@/test/mount';

/**
 * Vitest lifts `vi.mock` above the imports, so what its factory refers to must be lifted too. An
 * object is used because its field can change from test to test while the mock stays the same.
 */
const served = vi.hoisted(() => ({ product: undefined as unknown }));

vi.mock('@/ordering/product/api', () => ({
  // The JSON round trip gives each call its own copy, so nothing the page does to its product can
  // reach the fixtures shared by the tests.
  getProduct: async () => JSON.parse(JSON.stringify(served.product)),
}));
vi.mock('@ionic/vue', async (original) => (await import('@/test/fakes')).ionicFake(original));

enableAutoUnmount(afterEach);

const scrolledTo: string[] = [];
beforeEach(() => {
  // A new Pinia for each test means the cart starts without the items of the test before; it must
  // be active before any `useCartStore()` call.
  setActivePinia(createPinia());
  // The page is always shown as the top modal here.
  ionic.modalOpen = true;
  // Emptied in place, since the recorder below and the assertions hold this same array.
  scrolledTo.length = 0;
  // Records the option scrolled to instead of scrolling. An element without an option id adds '',
  // so an unexpected scroll still shows up in the assertions.
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolledTo.push(this.getAttribute('data-option-id') ?? '');
  };
});

/**
 * The one mandatory option. Its prices are averaged, not summed: 30 and 40 give 35.
 */
const flavours = option(11, 'Sabores', { mandatory: 1, max_selected: 2 }, [
  sub(1, 'Calabresa', 30),
  sub(2, 'Camarão', 40),
  sub(3, 'Mussarela', 28),
]);
const crust = option(12, 'Borda', { max_selected: 1 }, [sub(4, 'Catupiry', 8), sub(5, 'Cheddar', 8)]);
/**
 * A limit of 0 means no limit. A chosen option holds at least one suboption, so its count never
 * equals 0 and these extras never move the page on.
 */
const extras = option(13, 'Adicionais', { max_selected: 0 }, [sub(6, 'Bacon', 5), sub(7, 'Ovo', 2)]);
const pizza = product(1, [flavours, crust, extras], 'S');
const can = product(2, [option(21, 'Tamanho', { mandatory: 1, max_selected: 1 }, [sub(8, 'Lata 350 ml', 12.5)])]);

/**
 * The product must be in place before mounting, because the mocked `getProduct` reads it when
 * called. `props` are spread last, so a test can override the defaults.
 */
async function open(served_: Product, props: Record<string, unknown> = {}) {
  served.product = served_;
  const wrapper = await mountIonic(ProductPage, { props: { productId: served_.id, isModal: true, ...props } });
  // The first flush lets the product arrive and its controls render, so there is something to
  // hydrate; the one after hydration settles the updates that follow.
  await flushPromises();
  await hydrated(wrapper.element);
  await flushPromises();
  return wrapper;
}

const buttonText = (wrapper: VueWrapper) => wrapper.find('.confirm').text();
const confirm = async (wrapper: VueWrapper) => {
  await wrapper.find('.confirm').trigger('click');
  await flushPromises();
};
const card = (wrapper: VueWrapper, optionId: number) => wrapper.find(`[data-option-id="${optionId}"]`);
function ionChange(element: Element, detail: object) {
  element.dispatchEvent(new CustomEvent('ionChange', { detail, bubbles: true }));
}
/**
 * `index` is the row's position within the option, not a suboption id: index 0 of option 13 is
 * Bacon, id 6. The box is toggled before the event, as a real tap would leave it, so the element
 * and the event's detail agree.
 */
async function check(wrapper: VueWrapper, optionId: number, index: number) {
  const box = card(wrapper, optionId).findAll('ion-checkbox')[index].element as HTMLIonCheckboxElement;
  box.checked = !box.checked;
  ionChange(box, { checked: box.checked });
  await flushPromises();
}
/**
 * Here `value` is the suboption's id, so `pick(wrapper, 12, 4)` chooses Catupiry.
 */
async function pick(wrapper: VueWrapper, optionId: number, value: number | undefined) {
  ionChange(card(wrapper, optionId).find('ion-radio-group').element, { value });
  await flushPromises();
}
function tapLabelled(wrapper: VueWrapper, label: string) {
  const button = (wrapper.element as Element).querySelector<HTMLElement>(`button[aria-label="${label}"]`);
  // Throwing here makes a missing button fail with its label instead of with a null error.
  if (!button) throw new Error(`no button labelled "${label}"`);
  button.click();
}
const stepper = (wrapper: VueWrapper, which: 'less' | 'more') =>
  wrapper.findAll('.stepper button')[which === 'less' ? 0 : 1];

describe('ProductPage', () => {
  it('chooses a lone mandatory suboption by itself, so the product can be added at once', async () => {
    const wrapper = await open(can);
    expect(buttonText(wrapper)).toBe('Adicionar R$ 12,50');
    // The quantity starts at 1, so two taps make 3, and 3 × 12,50 is 37,50.
    for (let i = 0; i < 2; i++) await stepper(wrapper, 'more').trigger('click');
    expect(buttonText(wrapper)).toBe('Adicionar R$ 37,50');
    await confirm(wrapper);
    expect(useCartStore().products).toEqual([
      expect.objectContaining({ id: 2, quantity: 3, price: 12.5, totalPrice: 37.5, note: '' }),
    ]);
    expect(ionic.dismissed).toHaveLength(1);
  });

  it('follows the choices with the price and the "n de max" heading, and moves on when an option is full', async () => {
    const wrapper = await open(pizza);
    expect(card(wrapper, 11).text()).toContain('Sabores*');
    expect(card(wrapper, 11).text()).toContain('0 de 2');
    expect(card(wrapper, 12).text()).not.toContain('de 1');
    expect(buttonText(wrapper)).toBe('Adicionar R$ 0,00');

    await check(wrapper, 11, 0);
    // One flavour of two leaves the option unfilled, so the page stays where it is.
    expect(scrolledTo).toEqual([]);
    await check(wrapper, 11, 1);
    expect(card(wrapper, 11).text()).toContain('2 de 2');
    expect(buttonText(wrapper)).toBe('Adicionar R$ 35,00');
    expect(scrolledTo).toEqual(['12']);

    await pick(wrapper, 12, 4);
    await check(wrapper, 13, 0);
    // 35 for the flavours, 8 for the crust and 5 for the bacon.
    expect(buttonText(wrapper)).toBe('Adicionar R$ 48,00');
    // The single choice filled its option: on to the extras, the last option.
    expect(scrolledTo).toEqual(['12', '13']);
  });

  it('refuses an item without its mandatory option, scrolling to it', async () => {
    const wrapper = await open(pizza);
    // Choosing the crust leaves the list of choices non-empty, so the refusal can only come from
    // the missing mandatory option.
    await pick(wrapper, 12, 4);
    await confirm(wrapper);
    expect(ionic.toasts).toEqual(['Escolha uma opção de Sabores']);
    // The crust moved the page on to the extras; confirming brings it back up to the flavours.
    expect(scrolledTo).toEqual(['13', '11']);
    expect(useCartStore().products).toEqual([]);
    expect(ionic.dismissed).toEqual([]);
  });

  describe('editing a cart item', () => {
    // The figures agree with the choices: flavours at 35 plus bacon at 5 is 40, twice that is 80.
    // The extras stand before the flavours, unlike in the product, so the tests can tell the saved
    // order from the product's.
    const saved: CartItem = {
      id: 1,
      name: 'Produto 1',
      quantity: 2,
      note: 'sem cebola',
      price: 40,
      totalPrice: 80,
      simple: 0,
      options: [
        { id: 13, name: 'Adicionais', plus: 0, maxSelected: 0, mandadory: 0, suboptions: [sub(6, 'Bacon', 5)] },
        {
          id: 11,
          name: 'Sabores',
          plus: 0,
          maxSelected: 2,
          mandadory: 1,
          suboptions: [sub(1, 'Calabresa', 30), sub(2, 'Camarão', 40)],
        },
      ],
    };
    // A second item behind the edited one, without which a move to the end of the cart could not
    // be seen.
    const other: CartItem = { ...saved, id: 2, name: 'Outro', options: [], note: '', quantity: 1, totalPrice: 40 };

    // Runs after the outer `beforeEach`, so both items go into the new store: `saved` at index 0,
    // `other` at index 1.
    beforeEach(() => {
      const cart = useCartStore();
      cart.addProduct(saved);
      cart.addProduct(other);
    });

    const checked = (wrapper: VueWrapper, optionId: number) =>
      card(wrapper, optionId)
        .findAll('ion-checkbox')
        .map((box) => (box.element as HTMLIonCheckboxElement).checked);

    it('restores remark, quantity and choices of the item at index 0', async () => {
      // Index 0 is the case a plain truthiness check would mistake for adding a new item.
      const wrapper = await open(pizza, { editIndex: 0 });
      expect(wrapper.find('.note input').element).toHaveProperty('value', 'sem cebola');
      expect(wrapper.find('.quantity').text()).toBe('2');
      expect(checked(wrapper, 11)).toEqual([true, true, false]);
      expect(checked(wrapper, 13)).toEqual([true, false]);
      expect(card(wrapper, 11).text()).toContain('2 de 2');
      expect(buttonText(wrapper)).toBe('Editar R$ 80,00');
    });

    it('replaces the item on confirming, and it moves to the end of the cart', async () => {
      const wrapper = await open(pizza, { editIndex: 0 });
      await check(wrapper, 13, 1);
      await stepper(wrapper, 'less').trigger('click');
      // The egg adds 2 to the unit price of 40, and the quantity drops from 2 to 1.
      expect(buttonText(wrapper)).toBe('Editar R$ 42,00');
      await confirm(wrapper);
      const cart = useCartStore();
      expect(cart.products.map((item) => item.id)).toEqual([2, 1]);
      expect(cart.products[1]).toMatchObject({ quantity: 1, price: 42, totalPrice: 42, note: 'sem cebola' });
      // Changing an option already chosen keeps its place, so the extras still come before the
      // flavours.
      expect(cart.products[1].options.map((entry) => [entry.id, entry.suboptions.map((s) => s.id)])).toEqual([
        [13, [6, 7]],
        [11, [1, 2]],
      ]);
      // 40 for the untouched item plus 42 for the edited one.
      expect(cart.price).toBe(82);
      expect(ionic.dismissed).toHaveLength(1);
    });

    it('leaves the cart as it was when the page closes without confirming', async () => {
      // A deep copy, since comparing the store's live records with themselves would hide a change
      // made in place.
      const before = JSON.parse(JSON.stringify(useCartStore().products));
      const wrapper = await open(pizza, { editIndex: 0 });
      // Unchecks Calabresa, which the saved item had chosen, so the abandoned edit touches both
      // the choices and the quantity.
      await check(wrapper, 11, 0);
      await stepper(wrapper, 'more').trigger('click');
      tapLabelled(wrapper, 'Fechar');
      await flushPromises();
      expect(ionic.dismissed).toHaveLength(1);
      expect(useCartStore().products).toEqual(before);
    });
  });
});
