import type { Criterion, RatingRequest } from '@/orders/rating/types';

export const REQUIRED_MESSAGE = 'É obrigatório avaliar todos os itens';

/** A number answer, also when the backend wrote it as text; none for anything else. */
export function numberOf(value: Criterion['value']): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

/**
 * Whether a required answer is missing: a star criterion at 0 (one that started with no value at
 * all may go unanswered), or a 0-to-10 criterion without a value (0 is a value). Text and other
 * types are never required.
 */
export function missingAnswer(criteria: readonly Criterion[]): boolean {
  return criteria.some((criterion) => {
    if (criterion.type === 'star') return numberOf(criterion.value) === 0;
    if (criterion.type === '0-10') return numberOf(criterion.value) === undefined;
    return false;
  });
}

/**
 * Every criterion under its `name`, in list order, holding its current value. An absent value is
 * sent as `null`: JSON would drop the member altogether.
 */
export function ratingRequest(criteria: readonly Criterion[]): RatingRequest {
  const request: RatingRequest = {};
  for (const criterion of criteria) request[criterion.name] = criterion.value ?? null;
  return request;
}

/** The choice a 0-to-10 row starts with: the value rounded; none when absent or 0. */
export function startingChoice(value: Criterion['value'] | null): number | undefined {
  const number = numberOf(value ?? undefined);
  if (number === undefined || number === 0) return undefined;
  return Math.min(10, Math.max(0, Math.round(number)));
}
