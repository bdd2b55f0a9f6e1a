import * as v from 'valibot';
import { SavedCardSchema, type SavedCard } from '@/wallet/types';
import { amount, blank, int, maybe, text, type Assert, type Describes } from '@/core/api/schema';

/** A kind of payment method as the backend describes it (kind 1 is cash). */
export interface PaymentMethodKind {
  id: number;
  name: string;
  logo: string;
}
export const PaymentMethodKindSchema = v.looseObject({ id: int, name: text, logo: blank });
type _PaymentMethodKind = Assert<Describes<typeof PaymentMethodKindSchema, PaymentMethodKind>>;

/** An establishment's pay-on-delivery entry; `change` is added by the app for cash. */
export interface DeliveryPaymentMethod {
  id: number;
  payment_method_id: number;
  paymentMethod: PaymentMethodKind;
  change?: number;
}
export const DeliveryPaymentMethodSchema = v.looseObject({
  id: int,
  payment_method_id: int,
  paymentMethod: PaymentMethodKindSchema,
  change: maybe(amount),
});
type _DeliveryPaymentMethod = Assert<Describes<typeof DeliveryPaymentMethodSchema, DeliveryPaymentMethod>>;

export interface PixPaymentMethod {
  nickname: 'Pix';
  pix: true;
}
export const PixPaymentMethodSchema = v.looseObject({ nickname: v.literal('Pix'), pix: v.literal(true) });
type _PixPaymentMethod = Assert<Describes<typeof PixPaymentMethodSchema, PixPaymentMethod>>;

/** The three forms the cart's payment method can take, told apart by `paymentMethod`, `pix` and `token`. */
export type PaymentMethod = DeliveryPaymentMethod | PixPaymentMethod | SavedCard;
export const PaymentMethodSchema = v.union([DeliveryPaymentMethodSchema, PixPaymentMethodSchema, SavedCardSchema]);
type _PaymentMethod = Assert<Describes<typeof PaymentMethodSchema, PaymentMethod>>;

// Saved payment methods keep only the keys their records name, here as in the answers' own forms:
// what an older or foreign app left beside them (a card's number) is dropped.
export const SavedPaymentMethodSchema = v.union([
  v.object({ ...DeliveryPaymentMethodSchema.entries, paymentMethod: v.object(PaymentMethodKindSchema.entries) }),
  v.object(PixPaymentMethodSchema.entries),
  SavedCardSchema,
]);
