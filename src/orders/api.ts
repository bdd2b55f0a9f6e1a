import { api, paged } from '@/core/api/client';
import { parseList } from '@/core/api/schema';
import { OrderGroupSchema, type OrderGroup } from '@/orders/types';

/** The signed-in customer's orders in the backend's groups; page 1 (or none) is the first. */
export const getOrdersByStatus = async (page?: number): Promise<OrderGroup[]> =>
  parseList(OrderGroupSchema, await api.get(paged('/order/by-status', page)));
