import type { FastifyInstance } from 'fastify';
import { currentUserId, requireUser } from '../auth';
import { transactionsOf } from '../wallet';

export function walletRoutes(app: FastifyInstance): void {
  // The whole history at once, newest first: the call has no paging.
  app.get('/user/wallet/transactions', { preHandler: requireUser }, async (request) =>
    transactionsOf(currentUserId(request)),
  );
}
