import { api, paged } from '@/core/api/client';
import { parseList } from '@/core/api/schema';
import { EstablishmentListItemSchema, type EstablishmentListItem } from '@/catalogue/home/types';
import { CouponSchema, type Coupon } from '@/ordering/coupons/types';

export const getEstablishmentCoupons = async (establishmentId: number): Promise<Coupon[]> =>
  parseList(CouponSchema, await api.get(`establishments/${encodeURIComponent(establishmentId)}/coupons`));

export const getNeighborhoodCoupons = async (neighborhoodId: number): Promise<Coupon[]> =>
  parseList(CouponSchema, await api.get(`neighborhood/${encodeURIComponent(neighborhoodId)}/coupons`));

export const getUserCoupons = async (): Promise<Coupon[]> => parseList(CouponSchema, await api.get('user/coupons'));

/** One page of the establishments where a coupon is valid; the first page has no page parameter. */
export const getCouponEstablishments = async (
  neighborhoodId: number,
  couponId: number,
  page?: number,
): Promise<EstablishmentListItem[]> =>
  parseList(
    EstablishmentListItemSchema,
    await api.get(
      paged(`neighborhood/${encodeURIComponent(neighborhoodId)}/coupons/${encodeURIComponent(couponId)}`, page),
    ),
  );
