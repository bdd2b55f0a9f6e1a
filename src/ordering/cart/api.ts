import { api } from '@/core/api/client';
import type { CouponValidation } from '@/ordering/cart/types';

export const validateCoupon = (establishmentId: number, coupon: string, price: number) =>
  api.post<CouponValidation>(`establishments/${establishmentId}/coupon`, { coupon, price });
