import CouponsModalFrame from '@/ordering/coupons/CouponsModalFrame.vue';
import type { Coupon } from '@/ordering/coupons/types';
import { openModal } from '@/shared/navigation';

const couponsModal = () => import('@/ordering/coupons/CouponsModal.vue');
const establishmentByCoupon = () => import('@/ordering/coupons/EstablishmentByCoupon.vue');

/** Fetched ahead by the screens that open them, once idle. */
export const prefetchCouponsModal = () => void couponsModal().catch(() => {});
export const prefetchEstablishmentByCoupon = () => void establishmentByCoupon().catch(() => {});

/**
 * The checkout's coupons, over the cart page; resolves once closed, with `applied` when the cart
 * now holds a coupon.
 */
export const openCouponsModal = (establishmentId?: number) =>
  openModal<{ applied?: boolean }>(couponsModal, { establishmentId }, {}, CouponsModalFrame);

/** The establishments where a coupon of many stores is valid; resolves once closed. */
export const openEstablishmentByCoupon = (coupon: Coupon) => openModal(establishmentByCoupon, { coupon });
