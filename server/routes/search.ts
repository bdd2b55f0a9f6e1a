import type { FastifyInstance } from 'fastify';
import type { SearchRequest } from '../../src/catalogue/search/types';
import {
  categories,
  deliveryFeeTo,
  establishmentsDeliveringTo,
  findBanner,
  findNeighborhood,
  paymentMethodKinds,
  toListItem,
} from '../data';
import { promotionsFor } from '../data/promotions';
import { FILTER_VALUES, SORT_VALUES, searchEstablishments } from '../data/search';
import { PAGE_SIZE } from './catalogue';

type Paged = { Querystring: { page?: string } };
type NeighborhoodParams = Paged & { Params: { id: string } };
type BannerParams = Paged & { Params: { id: string; bannerId: string } };

const NO_NEIGHBORHOOD = { message: 'Bairro não encontrado.' };
const NO_BANNER = { message: 'Banner não encontrado.' };

/** Page 1 (or none) is the first page. */
function pageOf<T>(list: T[], page: string | undefined): T[] {
  const n = Math.max(1, Number.parseInt(page ?? '1', 10) || 1);
  return list.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
}

const pageQuery = {
  type: 'object',
  properties: { page: { type: 'string', pattern: '^[0-9]{1,6}$' } },
} as const;

const searchBody = {
  type: 'object',
  required: ['searchValue', 'sortBy', 'categories'],
  additionalProperties: false,
  properties: {
    searchValue: { type: 'string', maxLength: 200 },
    sortBy: { enum: SORT_VALUES },
    filters: { type: 'array', maxItems: 20, items: { enum: FILTER_VALUES } },
    payments: { type: 'array', maxItems: 20, items: { type: 'integer' } },
    categories: { type: 'array', maxItems: 50, items: { type: 'integer' } },
    queryBy: { enum: ['tag'] },
  },
} as const;

export function searchRoutes(app: FastifyInstance): void {
  app.get('/categories', async () => categories.map(({ slug: _slug, ...category }) => category));

  app.get('/payment-methods', async () => paymentMethodKinds);

  app.post<NeighborhoodParams & { Body: SearchRequest }>(
    '/neighborhood/:id/search',
    { schema: { body: searchBody, querystring: pageQuery } },
    async (request, reply) => {
      const neighborhood = findNeighborhood(Number(request.params.id));
      if (!neighborhood) return reply.code(404).send(NO_NEIGHBORHOOD);
      const found = searchEstablishments(neighborhood.id, request.body);
      return pageOf(found, request.query.page).map((e) => toListItem(e, neighborhood.id));
    },
  );

  app.get<BannerParams>(
    '/neighborhood/:id/banners/:bannerId',
    { schema: { querystring: pageQuery } },
    async (request, reply) => {
      const neighborhood = findNeighborhood(Number(request.params.id));
      if (!neighborhood) return reply.code(404).send(NO_NEIGHBORHOOD);
      const banner = findBanner(Number(request.params.bannerId));
      if (!banner?.establishmentIds) return reply.code(404).send(NO_BANNER);
      const listed = establishmentsDeliveringTo(neighborhood.id).filter(
        (e) =>
          banner.establishmentIds!.includes(e.id) &&
          (!banner.freeDeliveryOnly || deliveryFeeTo(e, neighborhood.id) === 0),
      );
      return pageOf(listed, request.query.page).map((e) => toListItem(e, neighborhood.id));
    },
  );

  app.get<NeighborhoodParams>(
    '/neighborhood/:id/promotions',
    { schema: { querystring: pageQuery } },
    async (request, reply) => {
      const neighborhood = findNeighborhood(Number(request.params.id));
      if (!neighborhood) return reply.code(404).send(NO_NEIGHBORHOOD);
      return pageOf(promotionsFor(neighborhood.id), request.query.page);
    },
  );
}
