import * as v from 'valibot';
import { blank, droppable, flag, int, linkText, maybe, text, type Assert, type Describes } from '@/core/api/schema';

/** What a single-store coupon names of its establishment, for the store link. */
export interface CouponEstablishment {
  /** Category name, slugified for the link's middle segment. */
  category: string;
  slug: string;
}
export const CouponEstablishmentSchema = v.looseObject({ category: text, slug: linkText });
type _CouponEstablishment = Assert<Describes<typeof CouponEstablishmentSchema, CouponEstablishment>>;

/** A coupon as the backend lists it; the store fields come only in the customer's coupon lists. */
export interface Coupon {
  id: number;
  /** The code that is validated and applied. */
  name: string;
  /** Short text shown as the coupon's title. */
  description: string;
  /** The conditions, as HTML: shown only through SafeHtml. */
  rules: string;
  /** Last day of validity: a date ("2026-12-31", that calendar day) or a date-time. */
  valid_until: string;
  /** Valid in several establishments, listed apart. */
  many_establishments?: boolean | number;
  /** The one establishment the coupon belongs to. */
  establishment_id?: number;
  establishment?: CouponEstablishment;
}
export const CouponSchema = v.looseObject({
  id: int,
  name: text,
  description: blank,
  rules: blank,
  valid_until: blank,
  many_establishments: maybe(flag),
  establishment_id: maybe(int),
  // Without it the store is still reached by its id.
  establishment: droppable(CouponEstablishmentSchema),
});
type _Coupon = Assert<Describes<typeof CouponSchema, Coupon>>;
