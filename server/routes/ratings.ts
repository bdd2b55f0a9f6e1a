import type { FastifyInstance } from 'fastify';
import type { InitialRatings } from '../../src/catalogue/info/types';
import type { RatingRequest } from '../../src/orders/rating/types';
import { findUser } from '../accounts';
import { currentUserId, requireUser } from '../auth';
import { findEstablishment } from '../data';
import { averageRating, criteria, orderToRate, ratingProblem, ratingsOf, rateOrder } from '../ratings';
import { getOrder, orderParties, updateOrder } from '../orders';
import { PAGE_SIZE } from './catalogue';

type IdParams = { Params: { id: string }; Querystring: { page?: string } };

const NO_ESTABLISHMENT = { message: 'Estabelecimento não encontrado.' };
const NO_ORDER = { message: 'Pedido não encontrado.' };

const pageNumber = (page: string | undefined) => Math.max(1, Number.parseInt(page ?? '1', 10) || 1);

/** The sample rateable orders, then the placed ones of the order store. */
function rateable(id: number) {
  const owner = orderParties(id);
  return orderToRate(id) ?? (owner && { id, ...owner, canRate: getOrder(id)?.canRate ?? false });
}

export function ratingRoutes(app: FastifyInstance): void {
  app.get<IdParams>('/establishments/:id/initial-ratings', async (request, reply) => {
    const establishment = findEstablishment(request.params.id);
    if (!establishment) return reply.code(404).send(NO_ESTABLISHMENT);
    const answer: InitialRatings = {
      rating: averageRating(establishment.id) ?? 0,
      ratings: ratingsOf(establishment.id).slice(0, PAGE_SIZE),
      logo: establishment.logo,
    };
    return answer;
  });

  app.get<IdParams>('/establishments/:id/ratings', async (request, reply) => {
    const establishment = findEstablishment(request.params.id);
    if (!establishment) return reply.code(404).send(NO_ESTABLISHMENT);
    const n = pageNumber(request.query.page);
    return ratingsOf(establishment.id).slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
  });

  app.get('/v2/ratings-criteria', async () => criteria());

  // Another customer's order reads as unknown, so its existence is not told.
  app.post<{ Params: { id: string }; Body: unknown }>(
    '/order/:id',
    { preHandler: requireUser },
    async (request, reply) => {
      const userId = currentUserId(request);
      const order = /^\d+$/.test(request.params.id) ? rateable(Number(request.params.id)) : undefined;
      if (!order || order.userId !== userId) return reply.code(404).send(NO_ORDER);
      if (!order.canRate) return reply.code(422).send({ message: 'Este pedido não pode ser avaliado.' });
      const problem = ratingProblem(request.body);
      if (problem) return reply.code(422).send({ message: problem });
      const answers = request.body as RatingRequest;
      const outcome = rateOrder(order, findUser(userId)?.name ?? '', answers);
      // A placed order shows its rating from now on.
      const comment = typeof answers.comment === 'string' ? answers.comment.trim() : '';
      updateOrder(order.id, { rating: answers.rating as number, comment: comment || undefined });
      return {
        success: true,
        message: outcome === 'created' ? 'Avaliação enviada com sucesso!' : 'Avaliação atualizada com sucesso!',
      };
    },
  );
}
