import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { unitPrice } from '@/ordering/cart/pricing';
import type { ChosenOption } from '@/ordering/cart/types';

const option = (
  kind: { plus?: number; maxSelected: number },
  suboptions: Array<number | [price: number, quantity: number]>,
): ChosenOption => ({
  id: 1,
  name: 'Opção',
  plus: kind.plus ?? 0,
  maxSelected: kind.maxSelected,
  mandadory: 0,
  suboptions: suboptions.map((entry, i) => {
    const [price, quantity] = Array.isArray(entry) ? entry : [entry, undefined];
    return { id: i + 1, name: `Sabor ${i + 1}`, price, ...(quantity === undefined ? {} : { quantity }) };
  }),
});

describe('unit price', () => {
  it.each<[string, ChosenOption[], string | undefined, number]>([
    ['halves at the average when the establishment splits', [option({ maxSelected: 2 }, [30, 40])], 'S', 35],
    ['halves at the highest otherwise', [option({ maxSelected: 2 }, [30, 40])], 'N', 40],
    ['halves at the highest without a flag', [option({ maxSelected: 2 }, [30, 40])], undefined, 40],
    ['an unlimited option at the sum, split or not', [option({ maxSelected: 0 }, [30, 40])], 'S', 70],
    ['a single choice at its price', [option({ maxSelected: 1 }, [12.9])], 'S', 12.9],
    ['free choices at 0', [option({ maxSelected: 2 }, [0, 0])], 'N', 0],
    [
      'a quantity option at price × count',
      [
        option({ plus: 1, maxSelected: 3 }, [
          [3.5, 2],
          [5, 1],
        ]),
      ],
      'N',
      12,
    ],
    [
      'a quantity option ignores the split flag',
      [
        option({ plus: 1, maxSelected: 0 }, [
          [3.5, 2],
          [5, 1],
        ]),
      ],
      'S',
      12,
    ],
    ['thirds at the average rounded to the centavo', [option({ maxSelected: 3 }, [10, 10, 10.01])], 'S', 10],
    ['an average of centavos without drift', [option({ maxSelected: 2 }, [0.1, 0.2])], 'S', 0.15],
    [
      'the sum over all options',
      [
        option({ maxSelected: 2 }, [30, 40]),
        option({ plus: 1, maxSelected: 0 }, [[3.5, 2]]),
        option({ maxSelected: 0 }, [0.1, 0.2]),
      ],
      'S',
      42.3,
    ],
    ['nothing chosen at 0', [], 'S', 0],
  ])('prices %s', (_label, options, split, expected) => {
    expect(unitPrice(options, split)).toBe(expected);
  });

  it('always lands on a whole centavo between the cheapest and the dearest choice', () => {
    const price = fc.integer({ min: 0, max: 20000 }).map((cents) => cents / 100);
    fc.assert(
      fc.property(fc.array(price, { minLength: 1, maxLength: 6 }), fc.constantFrom('S', 'N'), (prices, split) => {
        const unit = unitPrice([option({ maxSelected: prices.length }, prices)], split);
        expect(unit).toBe(Math.round(unit * 100) / 100);
        expect(unit).toBeGreaterThanOrEqual(Math.min(...prices));
        expect(unit).toBeLessThanOrEqual(Math.max(...prices));
      }),
    );
  });
});
