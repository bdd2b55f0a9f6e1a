import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { InitialPageData } from '../../src/catalogue/home/types';
import { findUser } from '../accounts';
import { sessionFromRequest } from '../auth';
import { lastEstablishmentsOf, likedBy } from '../favourites';
import {
  appOptions,
  bannerLinks,
  bannersOfCity,
  deliveryArea,
  establishmentsDeliveringTo,
  findCity,
  findEstablishment,
  findNeighborhood,
  neighborhoodsOfCity,
  toListItem,
} from '../data';
import { cities } from '../data/location';

export const PAGE_SIZE = 10;

type IdParams = { Params: { id: string }; Querystring: { page?: string } };

const NO_NEIGHBORHOOD = { message: 'Bairro não encontrado.' };

/** Page 1 (or none) is the first page. */
function pageOf<T>(list: T[], page: string | undefined): T[] {
  const n = Math.max(1, Number.parseInt(page ?? '1', 10) || 1);
  return list.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
}

// The public site the shared links point to: the page's own origin when it is a web page.
function siteOf(request: FastifyRequest): string | undefined {
  const origin = request.headers.origin;
  return origin && /^https?:\/\//.test(origin) ? origin : undefined;
}

export const bannerClicks: { bannerId: number; storeId?: number }[] = [];

export function catalogueRoutes(app: FastifyInstance): void {
  app.get('/cities', async () => cities);

  app.get<IdParams>('/cities/:id/neighborhood', async (request, reply) => {
    const city = findCity(Number(request.params.id));
    if (!city) return reply.code(404).send({ message: 'Cidade não encontrada.' });
    return neighborhoodsOfCity(city.id);
  });

  app.get<IdParams>('/establishments/:id/neighborhood', async (request, reply) => {
    const establishment = findEstablishment(Number(request.params.id));
    if (!establishment) return reply.code(404).send({ message: 'Estabelecimento não encontrado.' });
    return deliveryArea(establishment);
  });

  app.get<IdParams>('/neighborhood/:id/initial-page', async (request, reply) => {
    const neighborhood = findNeighborhood(Number(request.params.id));
    if (!neighborhood) return reply.code(404).send(NO_NEIGHBORHOOD);
    const session = sessionFromRequest(request);
    const user = session ? findUser(session.userId) : undefined;
    const item = (id: number) => {
      const establishment = findEstablishment(id);
      return establishment ? [toListItem(establishment, neighborhood.id)] : [];
    };
    const data: InitialPageData = {
      banners: bannersOfCity(neighborhood.cityId),
      bannerLinks: [...bannerLinks],
      favorites: user ? likedBy(user.id).flatMap(item) : [],
      lastEstablishments: user ? lastEstablishmentsOf(user.id).flatMap(item) : [],
      establishments: pageOf(establishmentsDeliveringTo(neighborhood.id), '1').map((e) =>
        toListItem(e, neighborhood.id),
      ),
      app_options: appOptions(siteOf(request)),
    };
    if (user) data.userInfo = user;
    return data;
  });

  app.get<IdParams>('/neighborhood/:id/establishments', async (request, reply) => {
    const neighborhood = findNeighborhood(Number(request.params.id));
    if (!neighborhood) return reply.code(404).send(NO_NEIGHBORHOOD);
    return pageOf(establishmentsDeliveringTo(neighborhood.id), request.query.page).map((e) =>
      toListItem(e, neighborhood.id),
    );
  });

  app.post<{ Params: { id: string }; Body: { storeId?: number } | undefined }>('/logs/banner/:id', async (request) => {
    bannerClicks.push({ bannerId: Number(request.params.id), storeId: request.body?.storeId });
    return { success: true };
  });
}
