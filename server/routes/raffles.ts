import type { FastifyInstance } from 'fastify';
import type { Envelope } from '../../src/core/api/client';
import { findUser } from '../accounts';
import { currentUserId, requireUser, sessionFromRequest } from '../auth';
import { enter, findRaffle, rafflePage, raffleFor, ticketsOf } from '../data/raffles';

type KeyParams = { Params: { key: string } };
type EntryRequest = KeyParams & { Body: { reference?: string } };

const NOT_FOUND = { message: 'Sorteio não encontrado.' };
const REFUSED = {
  closed: 'Este sorteio não está recebendo inscrições.',
  already: 'Você já está inscrito neste sorteio.',
} as const;

/** Ids travel as digits; anything else is a slug. */
const byIdOrSlug = (key: string) => findRaffle(/^\d+$/.test(key) ? Number(key) : key);

export function raffleRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { page?: string } }>('/raffles', async (request) =>
    rafflePage(Math.max(1, Number.parseInt(request.query.page ?? '1', 10) || 1)),
  );

  // Open to everyone; a signed-in customer also learns whether they entered and won.
  app.get<KeyParams>('/raffles/:key', async (request, reply) => {
    const raffle = findRaffle(request.params.key);
    if (!raffle) return reply.code(404).send(NOT_FOUND);
    return raffleFor(raffle, sessionFromRequest(request)?.userId);
  });

  app.post<EntryRequest>(
    '/raffles/:key',
    {
      preHandler: requireUser,
      schema: {
        body: { type: 'object', properties: { reference: { type: 'string', maxLength: 120 } } },
      },
    },
    async (request, reply) => {
      const raffle = byIdOrSlug(request.params.key);
      if (!raffle) return reply.code(404).send(NOT_FOUND);
      const userId = currentUserId(request);
      const verdict = enter(raffle, userId, request.body?.reference, findUser(userId)?.slug ?? '');
      if (verdict !== 'entered') return reply.code(422).send({ message: REFUSED[verdict] });
      const answer: Envelope = { success: true, message: 'Inscrição realizada com sucesso!' };
      return answer;
    },
  );

  app.get<KeyParams>('/raffles/:key/tickets', { preHandler: requireUser }, async (request, reply) => {
    const raffle = byIdOrSlug(request.params.key);
    if (!raffle) return reply.code(404).send(NOT_FOUND);
    return ticketsOf(raffle.id, currentUserId(request));
  });
}
