import { api } from '@/core/api/client';
import { parseList } from '@/core/api/schema';
import { PromotionProductSchema, type PromotionProduct } from '@/catalogue/promotions/types';

/** One page of the neighbourhood's promotions; the backend wants the number from the first page on. */
export const getPromotions = async (neighborhoodId: number, page: number): Promise<PromotionProduct[]> =>
  parseList(
    PromotionProductSchema,
    await api.get(`/neighborhood/${encodeURIComponent(neighborhoodId)}/promotions?page=${encodeURIComponent(page)}`),
  );
