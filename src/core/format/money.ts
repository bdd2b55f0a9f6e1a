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
