import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { addMoney, currencyRound, curencyToNumber, fromCents, moneyMask, mulMoney, subMoney, toCents } from './money';

// Money the app handles: up to a billion reais, any number of decimals.
const amount = fc.double({ min: -1e9, max: 1e9, noNaN: true });
const closeTo = (actual: number, expected: number, limit: number) =>
  Math.abs(actual - expected) <= limit + 4 * Number.EPSILON * Math.max(1, Math.abs(expected));

describe('moneyMask', () => {
  it.each([
    [12.5, 'R$ 12,50'],
    [123, 'R$ 123,00'],
    [-3, 'R$ -3,00'],
    [0, 'R$ 0,00'],
    [0.1 + 0.2, 'R$ 0,30'],
    [1.005, 'R$ 1,00'],
    [10.125, 'R$ 10,13'],
    [1234567.891, 'R$ 1234567,89'],
    [0.3 - 0.1 - 0.2, 'R$ 0,00'],
  ])('writes %s as %s', (value, text) => {
    expect(moneyMask(value)).toBe(text);
  });

  it.each([undefined, null, NaN])('leaves %s empty', (value) => {
    expect(moneyMask(value)).toBe('');
  });
});

describe('curencyToNumber', () => {
  it.each([
    ['R$ 12,50', 12.5],
    ['R$ 0,99', 0.99],
    ['R$ -3,00', -3],
    ['R$ 123', 123],
    ['12,50', 50],
    ['R$ ', 0],
    ['', 0],
    ['R$ abc', NaN],
    ['R$ 1.234,50', NaN],
  ])('reads %j as %s', (text, value) => {
    expect(curencyToNumber(text)).toBe(value);
  });

  it('gives back what moneyMask wrote, rounded to whole cents', () => {
    fc.assert(
      fc.property(amount, (value) => {
        const back = curencyToNumber(moneyMask(value));
        expect(closeTo(back, value, 0.005)).toBe(true);
        expect(back).toBe(Math.round(back * 100) / 100);
      }),
    );
  });
});

describe('currencyRound', () => {
  it.each([
    [10.125, 10.13],
    [-10.125, -10.12],
    [1.005, 1],
    [2.675, 2.68],
    [0.1 + 0.2, 0.3],
    [-0.004, 0],
    [7, 7],
  ])('rounds %s to %s', (value, rounded) => {
    expect(currencyRound(value) + 0).toBe(rounded);
  });

  it('never moves a value by more than half a centavo', () => {
    fc.assert(
      fc.property(amount, (value) => {
        expect(closeTo(currencyRound(value), value, 0.005)).toBe(true);
      }),
    );
  });

  it('leaves an amount already in cents as it is', () => {
    fc.assert(
      fc.property(amount, (value) => {
        expect(currencyRound(currencyRound(value))).toBe(currencyRound(value));
      }),
    );
  });
});

describe('centavo arithmetic', () => {
  // Whole centavos up to a hundred billion reais, and the amounts they stand for.
  const cents = fc.integer({ min: -1e13, max: 1e13 });
  const twoDecimals = cents.map(fromCents);

  it.each([
    [12.5, 1250],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [4.35, 435],
    [10.125, 1013],
    [-10.125, -1012],
    [1e-7, 0],
    [1e21, 1e23],
  ])('takes %s reais as %s centavos', (reais, expected) => {
    expect(toCents(reais)).toBe(expected);
  });

  it('never gives a negative zero', () => {
    expect(Object.is(toCents(-0.001), 0)).toBe(true);
    expect(Object.is(fromCents(-0), 0)).toBe(true);
  });

  it.each([
    ['0.1 + 0.2', addMoney(0.1, 0.2), 0.3],
    ['0.3 - 0.1', subMoney(0.3, 0.1), 0.2],
    ['0.1 × 3', mulMoney(0.1, 3), 0.3],
    ['19.9 × 3', mulMoney(19.9, 3), 59.7],
    ['35.335 × 1', mulMoney(35.335, 1), 35.34],
    ['nothing', addMoney(), 0],
  ])('%s is exactly the two-decimal amount', (_label, result, expected) => {
    expect(result).toBe(expected);
  });

  it('reads back every amount it wrote', () => {
    fc.assert(fc.property(cents, (c) => toCents(fromCents(c)) === c));
  });

  it('sums two-decimal amounts without a stray fraction, whatever the order', () => {
    fc.assert(
      fc.property(fc.array(twoDecimals, { maxLength: 30 }), (amounts) => {
        const sum = addMoney(...amounts);
        expect(sum).toBe(fromCents(amounts.reduce((total, amount) => total + toCents(amount), 0)));
        expect(sum).toBe(addMoney(...[...amounts].reverse()));
        expect(subMoney(sum, amounts[0] ?? 0)).toBe(addMoney(...amounts.slice(1)));
      }),
    );
  });
});
