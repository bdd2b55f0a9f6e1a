import type { DeliveryPaymentMethod } from '@/ordering/payment/types';

/** What `PaymentMethods` closes with when the customer needs change: the amount is asked next. */
export interface AskChange {
  askChange: { entry: DeliveryPaymentMethod; totalValue: number };
}

export const asksChange = (data: unknown): data is AskChange =>
  typeof data === 'object' && data !== null && 'askChange' in data;
