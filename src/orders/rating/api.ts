import { api } from '@/core/api/client';
import { parseList, parseRecord } from '@/core/api/schema';
import {
  CriterionSchema,
  RatingAnswerSchema,
  type Criterion,
  type RatingAnswer,
  type RatingRequest,
} from '@/orders/rating/types';

/** The questions of the rating form; the same for every order. */
export const getRatingCriteria = async (): Promise<Criterion[]> =>
  parseList(CriterionSchema, await api.get('/v2/ratings-criteria'));

/** Rates an order, or replaces its rating. */
export const rateOrder = async (orderId: string, request: RatingRequest): Promise<RatingAnswer> =>
  parseRecord(RatingAnswerSchema, await api.post(`/order/${encodeURIComponent(orderId)}`, request));
