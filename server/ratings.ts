import type { EstablishmentRating } from '../src/catalogue/info/types';
import type { Criterion, RatingRequest } from '../src/orders/rating/types';
import { rateableOrders, type RateableOrder } from './data/rateable-orders';
import { ratingCriteria, sampleRatingsByEstablishment } from './data/ratings';

// Establishments' ratings and the ratings of orders, in memory, reset with the rest. An order's
// rating is kept here by order id, and gives its establishment one rating row.

/** What a customer gave an order: the overall stars and the comment, and every answer as sent. */
export interface OrderRating {
  rating: number;
  comment: string;
  answers: RatingRequest;
}

let rows = new Map<number, EstablishmentRating[]>();
let byOrder = new Map<number, OrderRating>();

export function resetRatings(): void {
  rows = sampleRatingsByEstablishment();
  byOrder = new Map();
}
resetRatings();

/** The order a rating is for, as far as rating goes: whose it is, its establishment, whether it may be rated. */
export function orderToRate(orderId: number): RateableOrder | undefined {
  return rateableOrders.find((order) => order.id === orderId);
}

export function ratingOfOrder(orderId: number): OrderRating | undefined {
  const rating = byOrder.get(orderId);
  return rating && structuredClone(rating);
}

/** Newest first. */
export function ratingsOf(establishmentId: number): EstablishmentRating[] {
  return (rows.get(establishmentId) ?? []).map((row) => ({ ...row }));
}

/** The average on the five-star scale, to two decimals; none without ratings. */
export function averageRating(establishmentId: number): number | undefined {
  const list = rows.get(establishmentId) ?? [];
  if (!list.length) return undefined;
  const total = list.reduce((sum, row) => sum + row.rating, 0);
  return Math.round((total / list.length) * 100) / 100;
}

export const criteria = (): Criterion[] => ratingCriteria.map((criterion) => ({ ...criterion }));

const MAX_TEXT = 1000;

/** Why a rating request is refused, or nothing when every criterion is there with a fitting value. */
export function ratingProblem(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Avaliação inválida.';
  const request = body as Record<string, unknown>;
  const names = new Set(ratingCriteria.map((criterion) => criterion.name));
  if (Object.keys(request).some((key) => !names.has(key))) return 'Avaliação inválida.';
  for (const criterion of ratingCriteria) {
    if (!(criterion.name in request)) return 'É obrigatório avaliar todos os itens';
    const value = request[criterion.name];
    const whole = (low: number, high: number) =>
      typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;
    switch (criterion.type) {
      case 'star':
        // A star question that starts without a value may stay unanswered.
        if (!(whole(1, 5) || (value === null && criterion.value === undefined)))
          return 'É obrigatório avaliar todos os itens';
        break;
      case '0-10':
        if (!whole(0, 10)) return 'É obrigatório avaliar todos os itens';
        break;
      case 'input':
        if (!(value === null || (typeof value === 'string' && value.length <= MAX_TEXT)))
          return 'O comentário deve ter até 1000 caracteres.';
        break;
      default:
        if (!(value === null || value === (criterion.value ?? null))) return 'Avaliação inválida.';
    }
  }
  return undefined;
}

/** Row ids of order ratings: apart from the sample ones, and the same for every edit of one order. */
const ORDER_ROW_BASE = 5_000_000;

/**
 * Sets the order's rating and gives its establishment one row for it, newest first; an edit
 * replaces that row. The request must have passed `ratingProblem`.
 */
export function rateOrder(
  order: RateableOrder,
  userName: string,
  request: RatingRequest,
  now = new Date(),
): 'created' | 'replaced' {
  const rating = request.rating as number;
  const comment = typeof request.comment === 'string' ? request.comment.trim() : '';
  const replaced = byOrder.has(order.id);
  byOrder.set(order.id, { rating, comment, answers: { ...request } });
  const id = ORDER_ROW_BASE + order.id;
  const others = (rows.get(order.establishmentId) ?? []).filter((row) => row.id !== id);
  const row: EstablishmentRating = { id, user: userName, rating_date: now.toISOString(), rating, comment };
  rows.set(order.establishmentId, [row, ...others]);
  return replaced ? 'replaced' : 'created';
}
