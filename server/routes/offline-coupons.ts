/*
 * Serves offline coupons: a first page, numbered pages, one coupon's detail and a personal code.
 * Handlers settle the id or page from the URL and leave the content to the data module.
 */
import type { FastifyInstance } from 'fastify';
import { currentUserId, requireUser } from '../auth';
import {
  findOfflineCoupon,
  offlineCouponCode,
  offlineCouponDetail,
  offlineCouponsInitialPage,
  offlineCouponsPage,
} from '../data/offline-coupons';

type IdParams = { Params: { id: string } };
const NOT_FOUND = { message: 'Cupom não encontrado.' };
/**
 * The digit test comes first because Number alone would read "1e2" as coupon 100.
 */
const couponOf = (id: string) => (/^\d+$/.test(id) ? findOfflineCoupon(Number(id)) : undefined);

export function offlineCouponRoutes(app: FastifyInstance): void {
  app.get('/offline-coupons/initial-page', async () => offlineCouponsInitialPage());

  // "abc" and "0" fall back to 1 through ||, and Math.max lifts "-3" to 1.
  app.get<{ Querystring: { page?: string } }>('/offline-coupons', async (request) =>
    offlineCouponsPage(Math.max(1, Number.parseInt(request.query.page ?? '1', 10) || 1)),
  );

  app.get<IdParams>('/offline-coupons/:id', async (request, reply) => {
    const coupon = couponOf(request.params.id);
    if (!coupon) return reply.code(404).send(NOT_FOUND);
    return offlineCouponDetail(coupon);
  });

  // requireUser runs first, so currentUserId has a user to read.
  app.get<IdParams>('/offline-coupons/:id/code', { preHandler: requireUser }, async (request, reply) => {
    const coupon = couponOf(request.params.id);
    if (!coupon) return reply.code(404).send(NOT_FOUND);
    return { code: offlineCouponCode(coupon, currentUserId(request)) };
  });
}
