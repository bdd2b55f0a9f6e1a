import { api } from '@/core/api/client';
import { parseList } from '@/core/api/schema';
import { DeliveryPaymentMethodSchema, type DeliveryPaymentMethod } from '@/ordering/payment/types';

/** The establishment's pay-on-delivery entries in display order; an entry without its method's record is dropped. */
export const getPaymentMethods = async (establishmentId: number): Promise<DeliveryPaymentMethod[]> =>
  parseList(DeliveryPaymentMethodSchema, await api.get(`establishments/${establishmentId}/payment-methods`));
