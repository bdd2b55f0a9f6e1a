import { api, paged } from '@/core/api/client';
import { parseList, parseRecord } from '@/core/api/schema';
import {
  OfflineCouponCodeSchema,
  OfflineCouponSchema,
  OfflineCouponsInitialPageSchema,
  type OfflineCoupon,
  type OfflineCouponCode,
  type OfflineCouponsInitialPage,
} from '@/explore/offline/types';

export const getOfflineCouponsInitialPage = async (): Promise<OfflineCouponsInitialPage> =>
  parseRecord(OfflineCouponsInitialPageSchema, await api.get('/offline-coupons/initial-page'));

export const getOfflineCoupons = async (page: number): Promise<OfflineCoupon[]> =>
  parseList(OfflineCouponSchema, await api.get(paged('/offline-coupons/', page)));

export const getOfflineCoupon = async (id: number): Promise<OfflineCoupon> =>
  parseRecord(OfflineCouponSchema, await api.get(`/offline-coupons/${encodeURIComponent(id)}`));

export const getOfflineCouponCode = async (id: number): Promise<OfflineCouponCode> =>
  parseRecord(OfflineCouponCodeSchema, await api.get(`/offline-coupons/${encodeURIComponent(id)}/code`));
