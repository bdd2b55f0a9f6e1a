import * as v from 'valibot';
import type { Envelope } from '@/core/api/client';
import { envelopeOf, int, maybe, text, type Assert, type Describes } from '@/core/api/schema';

/** A chosen suboption as the order carries it; `quantity` only in quantity options. */
export interface OrderRequestSuboption {
  id: number;
  quantity?: number;
}

/** An item of the order: ids, counts and the note; names and prices stay on the device. */
export interface OrderRequestItem {
  id: number;
  note: string;
  quantity: number;
  options: { id: number; suboptions: OrderRequestSuboption[] }[];
}

/** Platform of the order: 1 = Android app, 2 = iOS app, 4 = web build. */
export type OrderPlatform = 1 | 2 | 4;

/** The body of POST "/order"; absent fields are left out. Amounts in reais. */
export interface OrderRequest {
  establishmentId: number;
  /** The cart's subtotal. */
  productsPrice: number;
  /** Cash only: the note the customer will pay with. */
  change?: number;
  /** The establishment's pay-on-delivery entry, or the saved card's id. */
  paymentMethodId?: number | string;
  pix?: boolean;
  addressId?: number;
  /** The saved card's token. */
  cardId?: string;
  withdraw?: boolean;
  cashbackCampaignId?: number;
  walletUsed: number;
  /** Only a code the backend accepted. */
  coupon?: string;
  note: string;
  taxpayerNumber?: string;
  appVersion?: string;
  platform: OrderPlatform;
  products: OrderRequestItem[];
  /**
   * The same for every resend of one confirmation, so a backend that honours it places the order
   * once; one that does not ignores it.
   */
  idempotencyKey?: string;
}

/**
 * A confirmation whose outcome never came back (the call threw, ran out of time or lost its
 * answer): the order may or may not exist. Saved with the cart until an outcome is known.
 */
export interface OrderAttempt {
  /** The idempotency key it was sent with. */
  key: string;
  /** A hash of the body it was sent with, without the key. */
  fingerprint: string;
  /** When it was first pressed, ISO text on the device's clock. */
  at: string;
  establishmentId: number;
}
export const OrderAttemptSchema = v.looseObject({ key: text, fingerprint: text, at: text, establishmentId: int });
type _OrderAttempt = Assert<Describes<typeof OrderAttemptSchema, OrderAttempt>>;

export interface PlacedOrder {
  id: number;
  /** The Pix copy-and-paste code; Pix orders only. */
  qrcode?: string;
}
export const PlacedOrderSchema = v.looseObject({ id: int, qrcode: maybe(text) });
type _PlacedOrder = Assert<Describes<typeof PlacedOrderSchema, PlacedOrder>>;

export const OrderAnswerSchema = envelopeOf(PlacedOrderSchema);
export type OrderAnswer = Envelope<PlacedOrder>;
type _OrderAnswer = Assert<Describes<typeof OrderAnswerSchema, OrderAnswer>>;
