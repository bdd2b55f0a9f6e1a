import { api, paged } from '@/core/api/client';
import { parseList, parseRecord } from '@/core/api/schema';
import { OrderGroupSchema, OrderSchema, type Order, type OrderGroup } from '@/orders/types';

/** The signed-in customer's orders in the backend's groups; page 1 (or none) is the first. */
export const getOrdersByStatus = async (page?: number): Promise<OrderGroup[]> =>
  parseList(OrderGroupSchema, await api.get(paged('/order/by-status', page)));

/** One of the customer's orders, whole. */
export const getOrder = async (orderId: string | number): Promise<Order> =>
  parseRecord(OrderSchema, await api.get(`/order/${encodeURIComponent(orderId)}`));
