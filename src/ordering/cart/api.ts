import { api } from '@/core/api/client';
import { parseRecord } from '@/core/api/schema';
import { CouponValidationSchema, type CouponValidation } from '@/ordering/cart/types';

export const validateCoupon = async (
  establishmentId: number,
  coupon: string,
  price: number,
): Promise<CouponValidation> =>
  parseRecord(CouponValidationSchema, await api.post(`establishments/${establishmentId}/coupon`, { coupon, price }));
