import type { FastifyInstance } from 'fastify';
import { currentUserId, requireUser } from '../auth';
import { listOrders } from '../orders';

export function ordersRoutes(app: FastifyInstance): void {
  // A page past the end answers the groups empty; a page that is not a number is the first.
  app.get<{ Querystring: { page?: string } }>('/order/by-status', { preHandler: requireUser }, async (request) => {
    const page = Number(request.query.page);
    return listOrders(currentUserId(request), Number.isInteger(page) && page > 0 ? page : 1);
  });
}
