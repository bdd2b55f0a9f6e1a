import type { FastifyInstance } from 'fastify';
import { findEstablishment, findProduct } from '../data';
import { couponVerdict } from '../data/coupons';

type CouponRequest = { Params: { id: string }; Body: { coupon: string; price: number } };

export function orderingRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>('/products/:id', async (request, reply) => {
    const product = /^\d+$/.test(request.params.id) ? findProduct(Number(request.params.id)) : undefined;
    if (!product) return reply.code(404).send({ message: 'Produto não encontrado.' });
    return structuredClone(product);
  });

  // No user needed: a cart is priced, and a remembered code checked, before anyone signs in.
  app.post<CouponRequest>(
    '/establishments/:id/coupon',
    {
      schema: {
        body: {
          type: 'object',
          required: ['coupon', 'price'],
          properties: {
            coupon: { type: 'string', minLength: 1, maxLength: 60 },
            price: { type: 'number', minimum: 0 },
          },
        },
      },
    },
    async (request, reply) => {
      const establishment = findEstablishment(Number(request.params.id));
      if (!establishment) return reply.code(404).send({ message: 'Estabelecimento não encontrado.' });
      return couponVerdict(request.body.coupon, request.body.price);
    },
  );
}
