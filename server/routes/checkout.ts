import type { FastifyInstance } from 'fastify';
import type { OrderAnswer, OrderRequest } from '../../src/ordering/checkout/types';
import { currentUserId, requireUser } from '../auth';
import { placeCheckoutOrder } from '../checkout';

// An order sent again under the same idempotency key (a resend after a lost answer) gets the first
// answer, also while that one is still being worked out, and places nothing new. The same key with
// another body is a client fault.
let placements = new Map<string, { body: string; answer: Promise<OrderAnswer> }>();

export function resetPlacements(): void {
  placements = new Map();
}

const id = { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 40 }] };
const amount = { type: 'number' };

export function checkoutRoutes(app: FastifyInstance): void {
  app.post<{ Body: OrderRequest }>(
    '/order',
    {
      preHandler: requireUser,
      schema: {
        body: {
          type: 'object',
          required: ['establishmentId', 'productsPrice', 'walletUsed', 'platform', 'products'],
          properties: {
            establishmentId: { type: 'integer' },
            productsPrice: amount,
            change: amount,
            paymentMethodId: id,
            pix: { type: 'boolean' },
            addressId: { type: 'integer' },
            cardId: { type: 'string', maxLength: 200 },
            withdraw: { type: 'boolean' },
            cashbackCampaignId: { type: 'integer' },
            walletUsed: amount,
            coupon: { type: 'string', maxLength: 60 },
            note: { type: 'string', maxLength: 400 },
            taxpayerNumber: { type: 'string', maxLength: 20 },
            appVersion: { type: 'string', maxLength: 40 },
            platform: { enum: [1, 2, 4] },
            idempotencyKey: { type: 'string', minLength: 8, maxLength: 100 },
            products: {
              type: 'array',
              maxItems: 200,
              items: {
                type: 'object',
                required: ['id', 'quantity', 'options'],
                properties: {
                  id: { type: 'integer' },
                  quantity: { type: 'integer' },
                  note: { type: 'string', maxLength: 400 },
                  options: {
                    type: 'array',
                    items: {
                      type: 'object',
                      required: ['id', 'suboptions'],
                      properties: {
                        id: { type: 'integer' },
                        suboptions: {
                          type: 'array',
                          items: {
                            type: 'object',
                            required: ['id'],
                            properties: { id: { type: 'integer' }, quantity: { type: 'integer' } },
                          },
                        },
                      },
                    },
                  },
                },
              },
            },
          },
        },
      },
    },
    async (request, reply) => {
      const userId = currentUserId(request);
      const { idempotencyKey, ...order } = request.body;
      if (!idempotencyKey) return placeCheckoutOrder(userId, order);
      const slot = `${userId}:${idempotencyKey}`;
      const body = JSON.stringify(order);
      const earlier = placements.get(slot);
      if (earlier) {
        if (earlier.body !== body) {
          return reply.code(422).send({ message: 'Este pedido já foi enviado com outros dados.' });
        }
        return earlier.answer;
      }
      const answer = Promise.resolve().then(() => placeCheckoutOrder(userId, order));
      placements.set(slot, { body, answer });
      // A failure is no answer to repeat: the next try works it out again.
      answer.catch(() => placements.delete(slot));
      return answer;
    },
  );
}
