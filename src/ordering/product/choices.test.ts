import { describe, expect, it } from 'vitest';
import type { ChosenOption } from '@/ordering/cart/types';
import {
  applyReport,
  cartItemOf,
  missingOption,
  pricesOf,
  reachedLimit,
  restoredChoices,
  suboptionPrice,
} from '@/ordering/product/choices';
import { option, product, sub } from '@/ordering/product/test-support';

const flavours = option(11, 'Sabores', { mandatory: 1, max_selected: 2 }, [
  sub(1, 'Calabresa', 30),
  sub(2, 'Camarão', 40),
  sub(3, 'Mussarela', 28),
]);
const crust = option(12, 'Borda', { max_selected: 1 }, [sub(4, 'Catupiry', 8)]);
const extras = option(13, 'Adicionais', { max_selected: 0 }, [sub(5, 'Bacon', 5), sub(6, 'Ovo', 2)]);
const drink = option(14, 'Bebida', { mandatory: 1, max_selected: 1 }, [sub(7, 'Lata', 6)]);
const pizza = (split = 'S') => product(1, [flavours, crust, extras, drink], split);

const ids = (chosen: ChosenOption[]) => chosen.map((entry) => [entry.id, entry.suboptions.map((s) => s.id)]);

describe('applying a control report', () => {
  it('appends a newly chosen option with its rules, and replaces its suboptions later in place', () => {
    let chosen = applyReport([], flavours, [sub(1, 'Calabresa', 30)]);
    chosen = applyReport(chosen, crust, [sub(4, 'Catupiry', 8)]);
    chosen = applyReport(chosen, flavours, [sub(1, 'Calabresa', 30), sub(2, 'Camarão', 40)]);
    expect(ids(chosen)).toEqual([
      [11, [1, 2]],
      [12, [4]],
    ]);
    expect(chosen[0]).toMatchObject({ name: 'Sabores', plus: 0, maxSelected: 2, mandadory: 1 });
  });

  it.each([
    ['an empty list', []],
    ['a cleared single choice', [undefined]],
  ])('drops the option on %s, and a later choice puts it at the end', (_label, cleared) => {
    let chosen = applyReport([], crust, [sub(4, 'Catupiry', 8)]);
    chosen = applyReport(chosen, flavours, [sub(1, 'Calabresa', 30)]);
    chosen = applyReport(chosen, crust, cleared);
    expect(ids(chosen)).toEqual([[11, [1]]]);
    expect(applyReport([], crust, cleared)).toEqual([]);
    chosen = applyReport(chosen, crust, [sub(4, 'Catupiry', 8)]);
    expect(ids(chosen)).toEqual([
      [11, [1]],
      [12, [4]],
    ]);
  });

  it('keeps its own copies, so a control changing its list later changes nothing chosen', () => {
    const reported = [sub(1, 'Calabresa', 30)];
    const chosen = applyReport([], flavours, reported);
    reported[0].price = 99;
    expect(chosen[0].suboptions[0].price).toBe(30);
  });

  it('moves on to the next option only once the limit is filled', () => {
    const one = applyReport([], flavours, [sub(1, 'Calabresa', 30)]);
    const two = applyReport(one, flavours, [sub(1, 'Calabresa', 30), sub(2, 'Camarão', 40)]);
    expect(reachedLimit(one, flavours)).toBe(false);
    expect(reachedLimit(two, flavours)).toBe(true);
    expect(reachedLimit(applyReport([], extras, [sub(5, 'Bacon', 5)]), extras)).toBe(false);
    expect(reachedLimit([], crust)).toBe(false);
  });
});

describe('pricing the item being composed', () => {
  const halves = () =>
    applyReport([], flavours, [sub(1, 'Calabresa', 30), sub(2, 'Camarão', 40)]).concat(
      applyReport([], extras, [sub(5, 'Bacon', 5), sub(6, 'Ovo', 2)]),
    );

  it.each([
    ['the average of the halves', 'S', 1, 42, 42],
    ['the highest half', 'N', 1, 47, 47],
    ['three units of the average', 'S', 3, 42, 126],
  ])('prices %s plus the extras', (_label, split, quantity, unit, total) => {
    expect(pricesOf(pizza(split), halves(), quantity)).toEqual({ unit, total });
  });

  it('makes 37.50 of three units at 12.50', () => {
    const item = product(2, [option(21, 'Tamanho', { mandatory: 1, max_selected: 1 }, [sub(8, 'Única', 12.5)])]);
    const chosen = applyReport([], item.options[0], [sub(8, 'Única', 12.5)]);
    expect(cartItemOf(item, chosen, 3, 'sem cebola')).toEqual({
      id: 2,
      name: 'Produto 2',
      quantity: 3,
      options: chosen,
      price: 12.5,
      totalPrice: 37.5,
      note: 'sem cebola',
      simple: 0,
    });
  });

  it.each([
    [0, ''],
    [6, 'R$ 6,00'],
  ])('shows a suboption price of %s as "%s"', (price, text) => {
    expect(suboptionPrice(price)).toBe(text);
  });
});

describe('the option still to choose before adding', () => {
  const chose = (...entries: [typeof flavours, number][]) =>
    entries.reduce<ChosenOption[]>(
      (chosen, [which, id]) => applyReport(chosen, which, [which.suboptions.find((s) => s.id === id)!]),
      [],
    );

  it.each([
    ['nothing chosen', [], 'Sabores'],
    ['only an optional option chosen', chose([crust, 4]), 'Sabores'],
    ['the first mandatory chosen, the second not', chose([flavours, 1]), 'Bebida'],
    ['the second mandatory chosen, the first not', chose([drink, 7]), 'Sabores'],
    ['every mandatory option chosen', chose([drink, 7], [flavours, 2]), undefined],
  ])('with %s it is %s', (_label, chosen, name) => {
    expect(missingOption(pizza(), chosen)?.name).toBe(name);
  });

  it('points at the first option of a product without mandatory options when nothing is chosen', () => {
    const optional = product(3, [extras, crust]);
    expect(missingOption(optional, [])?.name).toBe('Adicionais');
    expect(missingOption(optional, chose([crust, 4]))).toBeUndefined();
    expect(missingOption(product(4, []), [])).toBeUndefined();
  });
});

describe('restoring an edited item', () => {
  it('keeps its choices in their order, dropping what the product no longer offers', () => {
    const saved: ChosenOption[] = [
      ...applyReport([], extras, [sub(6, 'Ovo', 2), sub(99, 'Saiu do cardápio', 3)]),
      ...applyReport([], option(77, 'Opção antiga', { max_selected: 1 }, []), [sub(70, 'Antiga', 1)]),
      ...applyReport([], crust, [sub(98, 'Saiu também', 9)]),
      ...applyReport([], flavours, [sub(2, 'Camarão', 40)]),
    ];
    const restored = restoredChoices(pizza(), saved);
    expect(ids(restored)).toEqual([
      [13, [6]],
      [11, [2]],
    ]);
    restored[0].suboptions[0].price = 50;
    expect(saved[0].suboptions[0].price).toBe(2);
  });
});
