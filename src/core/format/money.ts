/**
 * "R$ 12,50" for 12.5; no thousands separator. Anything that is not a number gives '' so the
 * place where it is shown stays empty.
 */
export function moneyMask(value: number | null | undefined): string {
  if (typeof value !== 'number' || Number.isNaN(value)) return '';
  const fixed = value.toFixed(2);
  // A tiny negative remainder of a subtraction would otherwise show as "R$ -0,00".
  const text = fixed === '-0.00' ? '0.00' : fixed;
  return `R$ ${text.replace('.', ',')}`;
}

/**
 * Reads back what `moneyMask` wrote: "R$ 12,50" gives 12.5. The first three characters are taken
 * to be the "R$ " prefix and dropped whatever they are, so "12,50" gives 50. An empty rest gives 0
 * and a rest that is not a number gives NaN.
 */
export function curencyToNumber(text: string): number {
  return Number(text.replace(',', '.').slice(3));
}

/** Rounds to cents; an exact half goes up (towards positive infinity), so -10.125 gives -10.12. */
export const currencyRound = (value: number): number => Math.round(value * 100) / 100;

/**
 * Whole centavos of an amount in reais, read as the decimal it is written as: 1.005 gives 101,
 * where `1.005 * 100` is 100.49999... (and `currencyRound` gives 1). A half centavo goes up.
 */
export function toCents(reais: number): number {
  const text = String(reais);
  // Exponent forms (1e-7, 1e21), NaN and Infinity are scaled as numbers.
  const scaled = /^-?\d+(\.\d+)?$/.test(text) ? Number(`${text}e2`) : reais * 100;
  return Math.round(scaled) + 0; // + 0 turns -0 into 0
}

/** Reais of whole centavos: the double nearest to the two-decimal amount, so 30 gives exactly 0.3. */
export const fromCents = (cents: number): number => Math.round(cents) / 100 + 0;

/** Sum of amounts, each taken to centavos first, so 0.1 + 0.2 is 0.3. */
export const addMoney = (...amounts: number[]): number =>
  fromCents(amounts.reduce((sum, amount) => sum + toCents(amount), 0));

export const subMoney = (from: number, amount: number): number => fromCents(toCents(from) - toCents(amount));

/** An amount times a count (or any factor), rounded to centavos. */
export const mulMoney = (amount: number, times: number): number => fromCents(toCents(amount) * times);
