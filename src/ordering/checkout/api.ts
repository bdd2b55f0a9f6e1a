import { api } from '@/core/api/client';
import { parseRecord } from '@/core/api/schema';
import { OrderAnswerSchema, type OrderAnswer, type OrderRequest } from '@/ordering/checkout/types';

export const postOrder = async (body: OrderRequest): Promise<OrderAnswer> =>
  parseRecord(OrderAnswerSchema, await api.post('/order', body));
