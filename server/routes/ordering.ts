/*
 * Answers the questions an order raises before it is placed: what a product offers, what a typed
 * coupon is worth, and which coupons and stores go together. Handlers follow one path: turn the
 * URL's id into a number, find the record, answer 404 if there is none, then hand its id to the
 * coupon functions. The customer's own coupons are the exception, needing a signed-in user and no
 * id.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { findEstablishment, findNeighborhood, findProduct, toListItem } from '../data';
import {
  couponVerdict,
  couponsOfEstablishment,
  couponsOfNeighborhood,
  couponsOfUser,
  establishmentsOfCoupon,
  findCouponById,
} from '../data/coupons';
import { PAGE_SIZE } from './catalogue';

type CouponRequest = { Params: { id: string }; Body: { coupon: string; price: number } };
type IdParams = { Params: { id: string } };
type CouponStoresRequest = { Params: { nid: string; couponId: string }; Querystring: { page?: string } };

const NO_NEIGHBORHOOD = { message: 'Bairro não encontrado.' };
const NO_ESTABLISHMENT = { message: 'Estabelecimento não encontrado.' };

/**
 * "12" gives 12, while "abc", "-1" and "1e2" give NaN. NaN equals no number, so a malformed id
 * ends in the same 404 as an unknown one.
 */
const byId = (id: string) => (/^\d+$/.test(id) ? Number(id) : NaN);

export function orderingRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>('/products/:id', async (request, reply) => {
    const product = /^\d+$/.test(request.params.id) ? findProduct(Number(request.params.id)) : undefined;
    if (!product) return reply.code(404).send({ message: 'Produto não encontrado.' });
    // A deep copy, so nothing done to the answer can reach the record findProduct returned.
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
      // The schema has run by now: the code has 1 to 60 characters and the price is zero or more.
      const establishment = findEstablishment(Number(request.params.id));
      if (!establishment) return reply.code(404).send(NO_ESTABLISHMENT);
      return couponVerdict(request.body.coupon, request.body.price, establishment.id);
    },
  );

  app.get<IdParams>('/establishments/:id/coupons', async (request, reply) => {
    const establishment = findEstablishment(byId(request.params.id));
    if (!establishment) return reply.code(404).send(NO_ESTABLISHMENT);
    return couponsOfEstablishment(establishment.id);
  });

  app.get<IdParams>('/neighborhood/:id/coupons', async (request, reply) => {
    const neighborhood = findNeighborhood(byId(request.params.id));
    if (!neighborhood) return reply.code(404).send(NO_NEIGHBORHOOD);
    return couponsOfNeighborhood(neighborhood.id);
  });

  app.get('/user/coupons', { preHandler: requireUser }, async () => couponsOfUser());

  // Ten a page; a page past the end is empty, the list's only end marker.
  app.get<CouponStoresRequest>('/neighborhood/:nid/coupons/:couponId', async (request, reply) => {
    const neighborhood = findNeighborhood(byId(request.params.nid));
    if (!neighborhood) return reply.code(404).send(NO_NEIGHBORHOOD);
    const coupon = findCouponById(byId(request.params.couponId));
    // An unlisted coupon answers as an unknown one does, so its id gives nothing away.
    if (!coupon || !coupon.listed) return reply.code(404).send({ message: 'Cupom não encontrado.' });
    // The floor of 1 matters to the slice below: page -1 would give negative bounds, which count
    // from the end of the list and return stores instead of nothing.
    const page = Math.max(1, Number.parseInt(request.query.page ?? '1', 10) || 1);
    return establishmentsOfCoupon(coupon, neighborhood.id)
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map((e) => toListItem(e, neighborhood.id));
  });
}
