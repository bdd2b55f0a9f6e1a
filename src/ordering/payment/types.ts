import type { SavedCard } from '@/wallet/types';

/** A kind of payment method as the backend describes it (kind 1 is cash). */
export interface PaymentMethodKind {
  id: number;
  name: string;
  logo: string;
}

/** An establishment's pay-on-delivery entry; `change` is added by the app for cash. */
export interface DeliveryPaymentMethod {
  id: number;
  payment_method_id: number;
  paymentMethod: PaymentMethodKind;
  change?: number;
}

export interface PixPaymentMethod {
  nickname: 'Pix';
  pix: true;
}

/** The three forms the cart's payment method can take, told apart by `paymentMethod`, `pix` and `token`. */
export type PaymentMethod = DeliveryPaymentMethod | PixPaymentMethod | SavedCard;
