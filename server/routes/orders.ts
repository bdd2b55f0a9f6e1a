import type { FastifyInstance } from 'fastify';
import { currentUserId, requireUser } from '../auth';
import { getOrder, listOrders } from '../orders';

export function ordersRoutes(app: FastifyInstance): void {
  // A page past the end answers the groups empty; a page that is not a number is the first.
  app.get<{ Querystring: { page?: string } }>('/order/by-status', { preHandler: requireUser }, async (request) => {
    const page = Number(request.query.page);
    return listOrders(currentUserId(request), Number.isInteger(page) && page > 0 ? page : 1);
  });

  // Another customer's order reads as unknown, so its existence is not told.
  app.get<{ Params: { id: string } }>('/order/:id', { preHandler: requireUser }, async (request, reply) => {
    const order = /^\d+$/.test(request.params.id)
      ? getOrder(Number(request.params.id), currentUserId(request))
      : undefined;
    if (!order) return reply.code(404).send({ message: 'Pedido não encontrado.' });
    return order;
  });
}
