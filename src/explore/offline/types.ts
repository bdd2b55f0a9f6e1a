import * as v from 'valibot';
import { blank, int, listOf, maybe, numericText, text, type Assert, type Describes } from '@/core/api/schema';

/** An in-person discount of a partner establishment. */
export interface OfflineCoupon {
  id: number;
  title: string;
  /** Picture file name below the image CDN path "/coupons/". */
  image: string;
  establishment: {
    name: string;
    /** Logo file name, as StoreLogo takes it (not a complete address). */
    logo: string;
  };
  /** Detail only. */
  description?: string;
  /** Detail only: the conditions as backend markup, shown only through SafeHtml. */
  rules?: string;
}
export const OfflineCouponSchema = v.looseObject({
  id: int,
  title: blank,
  image: blank,
  establishment: v.looseObject({ name: blank, logo: blank }),
  description: maybe(text),
  rules: maybe(text),
});
type _OfflineCoupon = Assert<Describes<typeof OfflineCouponSchema, OfflineCoupon>>;

/** The first call: both rows (which may be left out) and the first page of the full list. */
export interface OfflineCouponsInitialPage {
  highlight: OfflineCoupon[];
  popular: OfflineCoupon[];
  coupons: OfflineCoupon[];
}
export const OfflineCouponsInitialPageSchema = v.looseObject({
  highlight: v.nullish(listOf(OfflineCouponSchema), []),
  popular: v.nullish(listOf(OfflineCouponSchema), []),
  coupons: listOf(OfflineCouponSchema),
});
type _InitialPage = Assert<Describes<typeof OfflineCouponsInitialPageSchema, OfflineCouponsInitialPage>>;

/** The code the customer shows at the establishment; an empty one is no code. */
export interface OfflineCouponCode {
  code: string;
}
export const OfflineCouponCodeSchema = v.looseObject({ code: v.pipe(numericText, v.trim(), v.nonEmpty()) });
type _Code = Assert<Describes<typeof OfflineCouponCodeSchema, OfflineCouponCode>>;
