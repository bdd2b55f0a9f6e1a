/*
 * Mounts each of the three suboption controls on its own and checks what it emits, without the
 * product page around it. The mount helpers pass in suboptions and any choices of an edited item;
 * the tests then send `ionChange` events or clicks and compare the emitted lists, in order,
 * through `reports`. Refusals show up as alerts or toasts recorded by the `ionic` fake, and the
 * rendered boxes and counts are checked against them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import type { ChosenSuboption } from '@/ordering/cart/types';
import SelectMultipleSuboption from '@/ordering/product/SelectMultipleSuboption.vue';
import SelectQuantitySuboption from '@/ordering/product/SelectQuantitySuboption.vue';
import SelectUniqueSuboption from '@/ordering/product/SelectUniqueSuboption.vue';
import { sub } from '@/ordering/product/test-support';
import { ionic } from '@/test/fakes';
import { hydrated, mountIonic } from '@/test/mount';

vi.mock('@ionic/vue', async (original) => (await import('@/test/fakes')).ionicFake(original));

enableAutoUnmount(afterEach);

/**
 * One entry for each emission, each a list of suboptions; an `undefined` inside a list is a
 * cleared single choice.
 */
type Reports = (({ id: number; quantity?: number } | undefined)[] | undefined)[];
/**
 * Cuts each emitted suboption down to its id, and its quantity where it has one, so expectations
 * need not repeat names and prices. An event never emitted gives an empty list.
 */
const reports = (wrapper: VueWrapper, event: string): Reports =>
  (wrapper.emitted(event) ?? []).map(([list]) =>
    (list as ({ id: number; quantity?: number } | undefined)[]).map((s) =>
      s ? (s.quantity === undefined ? { id: s.id } : { id: s.id, quantity: s.quantity }) : undefined,
    ),
  );

/** What an Ionic control sends when the customer changes it. */
function ionChange(element: Element, detail: object) {
  element.dispatchEvent(new CustomEvent('ionChange', { detail, bubbles: true }));
}

describe('SelectUniqueSuboption', () => {
  // The flush lets what the control reports by itself on mounting come through before a test reads
  // it. The cast lets the table below pass props of differing shapes.
  const mountUnique = async (props: Record<string, unknown>) => {
    const wrapper = await mountIonic(SelectUniqueSuboption, { props: props as never });
    await flushPromises();
    return wrapper;
  };
  const group = (wrapper: VueWrapper) => wrapper.find('ion-radio-group').element as HTMLIonRadioGroupElement;

  // Each row gives a label, the props, the expected preselections and the value shown. `[]` means
  // that nothing was reported, while `[[undefined]]` is one report that clears the choice. The
  // last row shows that a vanished edited choice is cleared, and that the lone mandatory suboption
  // is not chosen in its place.
  it.each([
    ['a lone mandatory suboption', { suboptions: [sub(1, 'Lata', 6)], mandatory: true }, [[{ id: 1 }]], 1],
    ['a lone optional suboption', { suboptions: [sub(1, 'Catupiry', 8)], mandatory: false }, [], undefined],
    ['two mandatory suboptions', { suboptions: [sub(1, 'P', 6), sub(2, 'G', 9)], mandatory: true }, [], undefined],
    [
      'the edited choice',
      { suboptions: [sub(1, 'P', 6), sub(2, 'G', 9)], mandatory: true, alreadySelected: [sub(2, 'G', 9)] },
      [[{ id: 2 }]],
      2,
    ],
    [
      'an edited choice the product no longer has',
      { suboptions: [sub(1, 'Lata', 6)], mandatory: true, alreadySelected: [sub(9, 'Garrafa', 8)] },
      [[undefined]],
      undefined,
    ],
  ])('chooses by itself: %s', async (_label, props, preselected, shown) => {
    const wrapper = await mountUnique(props);
    expect(reports(wrapper, 'preselectSuboption')).toEqual(preselected);
    // Choices the control makes by itself travel under their own event, so a parent can tell them
    // from the customer's.
    expect(wrapper.emitted('selectSuboption')).toBeUndefined();
    expect(group(wrapper).value).toBe(shown);
  });

  it('reports a tapped choice with the copy of its record, and a cleared one as missing', async () => {
    const wrapper = await mountUnique({ suboptions: [sub(1, 'P', 6), sub(2, 'G', 9, { description: 'Grande' })] });
    ionChange(group(wrapper), { value: 2 });
    ionChange(group(wrapper), { value: undefined });
    expect(reports(wrapper, 'selectSuboption')).toEqual([[{ id: 2 }], [undefined]]);
    // Reads the raw event, since `reports` would drop the name, description and price that the
    // cart needs.
    expect(wrapper.emitted('selectSuboption')![0][0]).toEqual([{ id: 2, name: 'G', description: 'Grande', price: 9 }]);
  });

  it('shows a price only for suboptions that cost something', async () => {
    const wrapper = await mountUnique({ suboptions: [sub(1, 'Sem gelo', 0), sub(2, 'Com limão', 1.5)] });
    const rows = wrapper.findAll('ion-item').map((row) => row.text());
    expect(rows[0]).not.toContain('R$');
    expect(rows[1]).toContain('R$ 1,50');
  });
});

describe('SelectMultipleSuboption', () => {
  const flavours = [sub(1, 'Calabresa', 30), sub(2, 'Camarão', 40), sub(3, 'Mussarela', 28)];
  // The suboptions are the same in every test here; only the limit and the starting choices vary.
  const mountMultiple = async (maxSelected: number, alreadySelected?: ReturnType<typeof sub>[]) => {
    const wrapper = await mountIonic(SelectMultipleSuboption, {
      props: { option: 'Sabores', suboptions: flavours, maxSelected, alreadySelected },
    });
    await flushPromises();
    return wrapper;
  };
  const boxes = (wrapper: VueWrapper) =>
    wrapper.findAll('ion-checkbox').map((box) => box.element as HTMLIonCheckboxElement);
  // The box flips before the event, as it would under a finger. A control that refuses the choice
  // must therefore set it back itself.
  async function tap(wrapper: VueWrapper, index: number) {
    const box = boxes(wrapper)[index];
    box.checked = !box.checked;
    ionChange(box, { checked: box.checked });
    await flushPromises();
  }

  it('refuses a choice beyond the limit with an alert naming the option and the tapped suboption', async () => {
    const wrapper = await mountMultiple(2);
    await tap(wrapper, 0);
    await tap(wrapper, 1);
    await tap(wrapper, 2);
    // Three taps but two reports: the refused one emits nothing.
    expect(reports(wrapper, 'selectSuboption')).toEqual([[{ id: 1 }], [{ id: 1 }, { id: 2 }]]);
    expect(ionic.alerts).toEqual([
      expect.objectContaining({
        header: 'Quantidade máxima',
        message: 'Você já escolheu 2 opções de Sabores, retire um item para adicionar Mussarela :)',
      }),
    ]);
    // The third tap had checked its box, so `false` here proves that the control unchecked it
    // again.
    expect(boxes(wrapper).map((box) => box.checked)).toEqual([true, true, false]);
  });

  it('frees a place when a box is unchecked', async () => {
    const wrapper = await mountMultiple(2);
    await tap(wrapper, 0);
    await tap(wrapper, 1);
    await tap(wrapper, 0);
    await tap(wrapper, 2);
    // Unchecking id 1 leaves id 2 alone, and id 3 then joins behind it within the limit of 2.
    expect(reports(wrapper, 'selectSuboption').at(-1)).toEqual([{ id: 2 }, { id: 3 }]);
    expect(ionic.alerts).toEqual([]);
  });

  it('takes any number with a limit of 0', async () => {
    const wrapper = await mountMultiple(0);
    for (const index of [2, 0, 1]) await tap(wrapper, index);
    // The report keeps the order of the taps, not that of the rows: indexes 2, 0, 1 give ids 3, 1,
    // 2.
    expect(reports(wrapper, 'selectSuboption').at(-1)).toEqual([{ id: 3 }, { id: 1 }, { id: 2 }]);
    expect(ionic.alerts).toEqual([]);
  });

  it("starts from the edited item's choices, which count towards the limit", async () => {
    const wrapper = await mountMultiple(2, [sub(2, 'Camarão', 40)]);
    expect(boxes(wrapper).map((box) => box.checked)).toEqual([false, true, false]);
    await tap(wrapper, 0);
    await tap(wrapper, 2);
    // A single report: the starting choice is not announced under this event, and the last tap is
    // refused because one restored and one new choice already make 2.
    expect(reports(wrapper, 'selectSuboption')).toEqual([[{ id: 2 }, { id: 1 }]]);
    expect(ionic.alerts).toHaveLength(1);
  });
});

describe('SelectQuantitySuboption', () => {
  // Each suboption carries its own maximum, 4 and 2, and there is no limit for the option as a
  // whole.
  const burgers = [sub(1, 'X-Burguer', 16.9, { max_options: 4 }), sub(2, 'X-Bacon', 21.9, { max_options: 2 })];
  const mountQuantity = async (alreadySelected?: ChosenSuboption[]) => {
    const wrapper = await mountIonic(SelectQuantitySuboption, { props: { suboptions: burgers, alreadySelected } });
    await hydrated(wrapper.element);
    return wrapper;
  };
  // Ionic moves a button's label into its shadow root: find the counter by its suboption's row.
  const button = (wrapper: VueWrapper, label: string) => {
    // The first word picks the button and the rest, joined again, names the row, so names with
    // spaces work too. The minus button comes first in a counter, the plus button second.
    const [action, ...name] = label.split(' ');
    const row = wrapper.findAll('ion-item').find((item) => item.text().includes(name.join(' ')))!;
    return row.findAll('.counter ion-button')[action === 'Aumentar' ? 1 : 0];
  };
  const counts = (wrapper: VueWrapper) => wrapper.findAll('.count').map((count) => count.text());

  it('stops a count at its maximum with a toast, and never limits the sum', async () => {
    const wrapper = await mountQuantity();
    // The third tap goes past the maximum of 2 and causes the only toast; the four taps on the
    // other row just reach theirs.
    for (let i = 0; i < 3; i++) await button(wrapper, 'Aumentar X-Bacon').trigger('click');
    for (let i = 0; i < 4; i++) await button(wrapper, 'Aumentar X-Burguer').trigger('click');
    expect(ionic.timedToasts).toEqual([['O máximo que pode ser selecionado é 2.', 3000]]);
    expect(counts(wrapper)).toEqual(['4', '2']);
    // Suboptions stand in the order they were first counted, so id 2 comes before id 1 although
    // its row is lower.
    expect(reports(wrapper, 'selectSuboption').at(-1)).toEqual([
      { id: 2, quantity: 2 },
      { id: 1, quantity: 4 },
    ]);
  });

  it('drops a suboption whose count returns to 0, and goes no lower', async () => {
    const wrapper = await mountQuantity();
    await button(wrapper, 'Aumentar X-Burguer').trigger('click');
    await button(wrapper, 'Aumentar X-Bacon').trigger('click');
    await button(wrapper, 'Diminuir X-Burguer').trigger('click');
    // The count is already 0 here, so this tap emits nothing: four taps, three reports.
    await button(wrapper, 'Diminuir X-Burguer').trigger('click');
    expect(reports(wrapper, 'selectSuboption')).toEqual([
      [{ id: 1, quantity: 1 }],
      [
        { id: 1, quantity: 1 },
        { id: 2, quantity: 1 },
      ],
      [{ id: 2, quantity: 1 }],
    ]);
    expect(counts(wrapper)).toEqual(['0', '1']);
  });

  it("starts from the edited item's counts", async () => {
    const wrapper = await mountQuantity([{ ...burgers[1], quantity: 2 }]);
    expect(counts(wrapper)).toEqual(['0', '2']);
    // The restored count of 2 is already the maximum, so this tap brings a toast and no report.
    await button(wrapper, 'Aumentar X-Bacon').trigger('click');
    expect(ionic.timedToasts).toHaveLength(1);
    await button(wrapper, 'Aumentar X-Burguer').trigger('click');
    // The first accepted tap reports the whole selection, with the restored count included.
    expect(reports(wrapper, 'selectSuboption')).toEqual([
      [
        { id: 2, quantity: 2 },
        { id: 1, quantity: 1 },
      ],
    ]);
  });
});
