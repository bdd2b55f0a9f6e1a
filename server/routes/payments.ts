import type { FastifyInstance } from 'fastify';
import type { DeliveryPaymentMethod } from '../../src/ordering/payment/types';
import type { CreditCardAnswer, CreditCardRequest } from '../../src/wallet/types';
import { currentUserId, requireUser } from '../auth';
import { registerCard } from '../cards';
import { findEstablishment, paymentMethodsOf } from '../data';

const PIZZA_DO_ZE = 1;

/** An entry as the backend may send it: one whose method was removed comes without its record. */
type SentEntry = Omit<DeliveryPaymentMethod, 'paymentMethod'> & {
  paymentMethod: DeliveryPaymentMethod['paymentMethod'] | null;
};

// Pizza do Zé still lists a method the marketplace has since removed; the app must skip it.
const REMOVED_METHOD: SentEntry = { id: 19, payment_method_id: 9, paymentMethod: null };

const text = (maxLength: number) => ({ type: 'string', maxLength });

export function paymentRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>('/establishments/:id/payment-methods', async (request, reply) => {
    const establishment = /^\d+$/.test(request.params.id) ? findEstablishment(Number(request.params.id)) : undefined;
    if (!establishment) return reply.code(404).send({ message: 'Estabelecimento não encontrado.' });
    const entries: SentEntry[] = paymentMethodsOf(establishment);
    return establishment.id === PIZZA_DO_ZE ? [...entries, REMOVED_METHOD] : entries;
  });

  // Refusals answer 200 with `success` false, as the real backend does. The body is judged and
  // dropped: the server's log carries only the method and path, never a body.
  app.post<{ Body: CreditCardRequest }>(
    '/user/wallet/credit-cards',
    {
      preHandler: requireUser,
      schema: {
        body: {
          type: 'object',
          required: ['name', 'number', 'cpf', 'expirationDate', 'cvv'],
          properties: {
            name: text(120),
            number: text(40),
            cpf: text(20),
            expirationDate: { type: ['string', 'null'], maxLength: 40 },
            cvv: text(10),
          },
        },
      },
    },
    async (request) => {
      const verdict = registerCard(currentUserId(request), request.body);
      const answer: CreditCardAnswer = verdict.ok
        ? { success: true, message: 'Cartão adicionado.', data: verdict.data }
        : { success: false, message: verdict.message };
      return answer;
    },
  );
}
