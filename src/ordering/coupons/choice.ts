import { storeLink } from '@/core/links';
import type { Coupon } from '@/ordering/coupons/types';

/** What choosing a coupon in the customer's list leads to. */
export type CouponChoice =
  { kind: 'establishments' } | { kind: 'store'; path: string } | { kind: 'validate' } | { kind: 'remember' };

/** The store page of a single-store coupon; by its id when the list left out its link parts. */
export function couponStorePath(coupon: Coupon, citySlug: string | undefined): string {
  if (coupon.establishment) return storeLink(citySlug, coupon.establishment.category, coupon.establishment.slug);
  return `/estabelecimento/${encodeURIComponent(coupon.establishment_id ?? '')}`;
}

/**
 * A coupon of many stores lists them, one of a single store opens it with the code remembered,
 * and one of no store is validated against the cart; with no cart to validate against, its code
 * is remembered for the next store the customer opens.
 */
export function couponChoice(coupon: Coupon, citySlug: string | undefined, cartStarted: boolean): CouponChoice {
  if (coupon.many_establishments) return { kind: 'establishments' };
  if (coupon.establishment_id !== undefined) return { kind: 'store', path: couponStorePath(coupon, citySlug) };
  return cartStarted ? { kind: 'validate' } : { kind: 'remember' };
}

export const couponActionLabel = (coupon: Coupon): string =>
  coupon.many_establishments ? 'Ver Estabelecimentos' : 'Ativar';

/** A typed code without its surrounding spaces; nothing when nothing is left. */
export function typedCode(text: string | null | undefined): string | undefined {
  const code = (text ?? '').trim();
  return code || undefined;
}
