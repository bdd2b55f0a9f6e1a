/*
 * Adds three routes below "/__test" that let a test read the placed orders, set a customer's
 * balance and phone, and switch an establishment's coupon and balance terms. The terms are changed
 * on the establishment's own record, so the earlier value is noted in `changedTerms` and
 * `restoreTerms` must run to bring it back.
 */
import type { FastifyInstance } from 'fastify';
import { findUser, updateUser } from './accounts';
import { findEstablishment } from './data';
import type { SampleEstablishment } from './data/establishments';
import { placedOrders } from './orders';

// Test-mode shortcuts of the checkout: the orders placed, a customer's balance and phone, and an
// establishment that refuses coupons and balance. Registered by testRoutes only.

export { resetPlacements } from './routes/checkout';

/**
 * One entry per change, with the value from before it, so an establishment changed twice appears
 * twice.
 */
let changedTerms: { establishment: SampleEstablishment; allowCouponOrCashback: boolean }[] = [];

/** The establishments' own terms again. */
export function restoreTerms(): void {
  // Undone from the newest to the oldest. If true was set to false and then to true, the notes are
  // true and false; going backwards ends on the original true, going forwards would end on false.
  for (const { establishment, allowCouponOrCashback } of [...changedTerms].reverse()) {
    establishment.allowCouponOrCashback = allowCouponOrCashback;
  }
  changedTerms = [];
}

export function checkoutTestRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { userId?: string } }>('/__test/orders', async (request) => {
    // A missing or empty `userId` lists everyone's orders; one that is not a number becomes NaN
    // and matches none.
    const userId = request.query.userId ? Number(request.query.userId) : undefined;
    return placedOrders().filter((order) => userId === undefined || order.userId === userId);
  });

  app.post<{ Body: { userId: number; balance?: number; phone?: string; phoneVerified?: 0 | 1 } }>(
    '/__test/user',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId'],
          properties: {
            userId: { type: 'integer' },
            balance: { type: 'number', minimum: 0 },
            phone: { type: 'string', maxLength: 11 },
            phoneVerified: { enum: [0, 1] },
          },
        },
      },
    },
    async (request, reply) => {
      const { userId, balance, phone, phoneVerified } = request.body;
      if (!findUser(userId)) return reply.code(404).send({ message: 'Usuário não encontrado.' });
      // Only the fields sent are updated. The test is against undefined, so a balance of 0 or a
      // `phoneVerified` of 0 is still written.
      const user = updateUser(userId, {
        ...(balance === undefined ? {} : { cashbackValue: balance }),
        ...(phone === undefined ? {} : { phone }),
        ...(phoneVerified === undefined ? {} : { phone_verified: phoneVerified }),
      });
      return user;
    },
  );

  app.post<{ Body: { establishmentId: number; allowCouponOrCashback: boolean } }>(
    '/__test/establishment-terms',
    {
      schema: {
        body: {
          type: 'object',
          required: ['establishmentId', 'allowCouponOrCashback'],
          properties: { establishmentId: { type: 'integer' }, allowCouponOrCashback: { type: 'boolean' } },
        },
      },
    },
    async (request, reply) => {
      const establishment = findEstablishment(request.body.establishmentId);
      if (!establishment) return reply.code(404).send({ message: 'Estabelecimento não encontrado.' });
      // Must come before the assignment, which overwrites the value being noted.
      changedTerms.push({ establishment, allowCouponOrCashback: establishment.allowCouponOrCashback });
      establishment.allowCouponOrCashback = request.body.allowCouponOrCashback;
      return { success: true };
    },
  );
}
