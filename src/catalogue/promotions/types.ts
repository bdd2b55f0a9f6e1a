import * as v from 'valibot';
import { amount, flag, int, linkText, maybe, text, blank, type Assert, type Describes } from '@/core/api/schema';
import { CashbackCampaignSchema, type CashbackCampaign } from '@/ordering/cart/types';

/** The establishment of a promotion, with the terms its cart starts with. */
export interface PromotionEstablishment {
  name: string;
  /** File name below the image CDN path "/img/clients/". */
  logo: string;
  /** Open when true or non-zero. */
  status: boolean | number;
  /** Category name; slugified for the store link. */
  category: string;
  slug: string;
  withdraw?: boolean | number;
  online_payment?: boolean | number;
  pix?: boolean | number;
  /** Fee to the current neighbourhood in reais. */
  deliveryFee?: { delivery_fee?: number };
  cashbackCampaign?: CashbackCampaign;
}
export const PromotionEstablishmentSchema = v.looseObject({
  name: text,
  logo: blank,
  status: flag,
  category: text,
  slug: linkText,
  withdraw: maybe(flag),
  online_payment: maybe(flag),
  pix: maybe(flag),
  deliveryFee: v.fallback(maybe(v.looseObject({ delivery_fee: maybe(amount) })), undefined),
  cashbackCampaign: v.fallback(maybe(CashbackCampaignSchema), undefined),
});
type _PromotionEstablishment = Assert<Describes<typeof PromotionEstablishmentSchema, PromotionEstablishment>>;

/** One entry of GET "/neighborhood/{id}/promotions". */
export interface PromotionProduct {
  id: number;
  name: string;
  product_id: number;
  establishment_id: number;
  /** The product's description, shown as the card's title. */
  description: string;
  /** A number (15) or a text as the campaign wrote it ("20%"). */
  discountPercentage: number | string;
  /** Reais. */
  initial_price: number;
  /** Reais. */
  promotional_price: number;
  establishment: PromotionEstablishment;
}
export const PromotionProductSchema = v.looseObject({
  id: int,
  name: blank,
  product_id: int,
  establishment_id: int,
  description: blank,
  discountPercentage: v.union([amount, text]),
  initial_price: amount,
  promotional_price: amount,
  establishment: PromotionEstablishmentSchema,
});
type _PromotionProduct = Assert<Describes<typeof PromotionProductSchema, PromotionProduct>>;
