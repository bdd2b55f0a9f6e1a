/*
 * Checks that a past order's items can be rebuilt as cart items from today's product, and that a
 * whole cart is gathered from its sources. One pizza menu serves most cases: `ordered` writes
 * picks as the order's flat rows, while `composed` runs the product page's own functions over the
 * same choices, so both routes can be compared. The cart tests pass in-memory sources as an
 * argument and log what is asked of them.
 */
import { describe, expect, it } from 'vitest';
import { repeatedCart, repeatedItem, RepeatError } from '@/orders/details/repeat';
import { applyReport, cartItemOf, chosenCopy } from '@/ordering/product/choices';
import { option, product, sub } from '@/ordering/product/test-support';
import type { Establishment } from '@/catalogue/store/types';
import type { Order, OrderItem } from '@/orders/types';
import type { ChosenOption } from '@/ordering/cart/types';

// A pizza of two halves (average priced when split), a rim, and drinks counted one by one.
const halves = option(1, 'Sabores', { mandatory: 1, max_selected: 2 }, [
  sub(11, 'Calabresa', 50),
  sub(12, 'Quatro queijos', 60),
  sub(13, 'Portuguesa', 55),
]);
const rim = option(2, 'Borda', { max_selected: 1 }, [sub(21, 'Catupiry', 8), sub(22, 'Cheddar', 9)]);
/**
 * `plus: 1` makes this a quantity option: its picks carry counts, capped per suboption by
 * `max_options`, and `max_selected` is not applied to it.
 */
const drinks = option(3, 'Bebidas', { plus: 1, max_selected: 0 }, [
  sub(31, 'Guaraná', 6, { max_options: 3 }),
  sub(32, 'Água', 3),
]);
/**
 * For an option without counts, a `max_selected` of 0 sets no limit, because the check runs only
 * above zero.
 */
const extras = option(4, 'Adicionais', { max_selected: 0 }, [sub(41, 'Bacon', 4), sub(42, 'Ovo', 2)]);
/**
 * Passing `options` lets a case change today's menu while the ordered item stays the same.
 */
const pizza = (split = 'S', options = [halves, rim, drinks, extras]) => product(7, options, split);

type Pick = [optionId: number, suboptionId: number, quantity?: number];
/**
 * Each pick becomes its own row, so an option with two suboptions appears twice, as the grouping
 * expects. The old names and the 999 differ from the menu's values, so they would show up if they
 * were copied into the cart item.
 */
const ordered = (picks: Pick[], quantity = 1, note = ''): OrderItem => ({
  id: 1,
  quantity,
  product: { id: 7, name: 'Pizza antiga' },
  liquid_value: 999,
  note,
  options: picks.map(([optionId, suboptionId, count], i) => ({
    id: i + 1,
    option: { id: optionId, name: `Opção ${optionId}` },
    suboption: { id: suboptionId, name: `Sub ${suboptionId}` },
    quantity: count ?? 1,
  })),
});

/** The same item as the product page composes it, tap by tap. */
function composed(
  product: ReturnType<typeof pizza>,
  reports: [number, number[], number[]?][],
  quantity = 1,
  note = '',
) {
  let chosen: ChosenOption[] = [];
  for (const [optionId, ids, counts] of reports) {
    const option = product.options.find((o) => o.id === optionId)!;
    // `counts` pairs with `ids` by position; without it the copies are left as `chosenCopy` made
    // them.
    const list = ids.map((id, i) => {
      const copy = chosenCopy(option.suboptions.find((s) => s.id === id)!);
      return counts ? { ...copy, quantity: counts[i] } : copy;
    });
    // Each report builds on the previous result, so reports must be given in the order the options
    // are expected in.
    chosen = applyReport(chosen, option, list);
  }
  return cartItemOf(product, chosen, quantity, note);
}

describe('repeatedItem', () => {
  it('equals the item the product page composes, grouped by first appearance, with today’s names and prices', () => {
    // Rows of options 1 and 3 are interleaved on purpose: grouping must gather them into 2, 1, 3,
    // the order of first appearance, not the menu's 1, 2, 3.
    const item = ordered(
      [
        [2, 21],
        [1, 11],
        [3, 31, 2],
        [1, 12],
        [3, 32, 1],
      ],
      2,
      'Sem cebola',
    );
    const expected = composed(
      pizza(),
      [
        [2, [21]],
        [1, [11, 12]],
        [3, [31, 32], [2, 1]],
      ],
      2,
      'Sem cebola',
    );
    const repeated = repeatedItem(item, pizza());
    expect(repeated).toEqual(expected);
    // Halves at the average (55) + rim 8 + 2 × 6 + 3 = 78 a pizza.
    expect([repeated.name, repeated.price, repeated.totalPrice]).toEqual(['Produto 7', 78, 156]);
    expect(repeated.options.map((o) => o.id)).toEqual([2, 1, 3]);
  });

  it('keeps `quantity` only on the suboptions of quantity options', () => {
    const repeated = repeatedItem(
      ordered([
        [1, 11],
        [3, 31, 3],
        [4, 41],
      ]),
      pizza(),
    );
    // Looks for the key itself, because `toEqual` treats a key holding undefined as absent.
    expect(repeated.options.map((o) => o.suboptions.map((s) => 'quantity' in s))).toEqual([[false], [true], [false]]);
    expect(repeated.options[1].suboptions[0].quantity).toBe(3);
  });

  // With halves at 50 and 60, 'S' charges the average, 55, and 'N' the dearer one, 60.
  it.each([
    ['S', 55],
    ['N', 60],
  ])('prices two halves by the product’s split %s', (split, price) => {
    expect(
      repeatedItem(
        ordered([
          [1, 11],
          [1, 12],
        ]),
        pizza(split),
      ).price,
    ).toBe(price);
  });

  // The two rows of suboption 32 become one pick of 1 + 2 = 3. The half is there only because its
  // option is mandatory.
  it('adds up a suboption the order names twice in a quantity option', () => {
    const repeated = repeatedItem(
      ordered([
        [1, 11],
        [3, 32, 1],
        [3, 32, 2],
      ]),
      pizza(),
    );
    expect(repeated.options[1].suboptions).toEqual([{ ...chosenCopy(drinks.suboptions[1]), quantity: 3 }]);
  });

  // The optional third element is today's menu, the full pizza by default. In the last row there
  // are no picks to check one by one, so the refusal comes from the `missingOption` check on the
  // finished list.
  it.each<[string, Pick[], ReturnType<typeof pizza>?]>([
    [
      'an option the product lost',
      [
        [1, 11],
        [9, 91],
      ],
    ],
    [
      'a suboption the option lost',
      [
        [1, 11],
        [2, 29],
      ],
    ],
    ['a mandatory option left out', [[2, 21]]],
    ['a new mandatory option', [[1, 11]], pizza('S', [halves, { ...rim, mandatory: 1 }, drinks, extras])],
    [
      'more halves than `max_selected`',
      [
        [1, 11],
        [1, 12],
        [1, 13],
      ],
    ],
    [
      'a count above `max_options`',
      [
        [1, 11],
        [3, 31, 4],
      ],
    ],
    ['nothing chosen in a product with options', [], pizza('S', [rim])],
  ])('refuses %s', (_, picks, today = pizza()) => {
    expect(() => repeatedItem(ordered(picks), today)).toThrow(RepeatError);
  });

  // The counterpart of the last refusal above: an empty choice is accepted when the product offers
  // no options.
  it('takes a product without options as it is', () => {
    expect(repeatedItem(ordered([]), product(7, []))).toMatchObject({ options: [], price: 0, quantity: 1 });
  });
});

describe('repeatedCart', () => {
  const establishment = { id: 1, deliveryFee: { delivery_fee: 5 }, average_time: '40-60' } as unknown as Establishment;
  // Products 7, 8 and 7 again, so that a repeated id has to be fetched once yet yield two items.
  const order = (more: Partial<Order> = {}) =>
    ({
      establishment: { id: 1 },
      address: { neighborhood_id: 3 },
      items: [
        { ...ordered([[1, 11]]), product: { id: 7, name: '' } },
        { ...ordered([[1, 12]]), product: { id: 8, name: '' } },
        { ...ordered([[1, 13]]), product: { id: 7, name: '' } },
      ],
      ...more,
    }) as Order;

  it('asks for the establishment by the address’s neighbourhood and each product once, all at once', async () => {
    const asked: string[] = [];
    // `most` records how many product requests were open together.
    let pending = 0;
    let most = 0;
    const sources = {
      getEstablishment: async (neighborhood: number | undefined, id: number) => {
        asked.push(`establishment ${neighborhood}/${id}`);
        return establishment;
      },
      getProduct: async (id: number) => {
        asked.push(`product ${id}`);
        most = Math.max(most, ++pending);
        // Holds this request open for a turn so the next can start: parallel loading reaches 2,
        // while loading one after another would stay at 1.
        await Promise.resolve();
        pending--;
        return { ...pizza(), id };
      },
      // The 99 is deliberately wrong: the result must carry the order's own establishment id, 1,
      // which is spread in after this value.
      cartInitOf: (record: Establishment) => ({ establishmentId: 99, deliveryFee: record.deliveryFee?.delivery_fee }),
    };
    const cart = await repeatedCart(order(), sources);
    expect(asked).toEqual(['establishment 3/1', 'product 7', 'product 8']);
    expect(most).toBe(2);
    expect(cart.init).toEqual({ establishmentId: 1, deliveryFee: 5 });
    // Items keep the order's sequence, and both items of product 7 are built from the single
    // loaded record, each with its own half's price.
    expect(cart.items.map((item) => [item.id, item.price])).toEqual([
      [7, 50],
      [8, 60],
      [7, 55],
    ]);

    // Empties the shared log so that index 0 belongs to the second call, where an order without an
    // address passes an undefined neighbourhood.
    asked.length = 0;
    await repeatedCart(order({ address: undefined }), sources);
    expect(asked[0]).toBe('establishment undefined/1');
  });

  // A failed load on either side rejects the whole cart with the source's own error, not a
  // `RepeatError`.
  it.each(['establishment', 'product'])('rejects when the %s cannot be loaded', async (failing) => {
    const sources = {
      getEstablishment: async () => {
        if (failing === 'establishment') throw new Error('offline');
        return establishment;
      },
      getProduct: async () => {
        if (failing === 'product') throw new Error('offline');
        return pizza();
      },
      cartInitOf: () => ({}),
    };
    await expect(repeatedCart(order(), sources)).rejects.toThrow('offline');
  });
});
