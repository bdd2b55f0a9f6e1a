/*
 * Answers the browsing calls: cities and neighbourhoods, the start page, the paged store list, the
 * store page with its information screen, and the like toggle. Handlers that look up records
 * resolve the path first and answer 404 for an unknown one, then shape the result for the chosen
 * neighbourhood with helpers from ../data. Reading works without a session, which only adds
 * favourites, recent stores and marks; changing a mark requires one.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { InitialPageData } from '../../src/catalogue/home/types';
import { findUser } from '../accounts';
import { currentUserId, requireUser, sessionFromRequest } from '../auth';
import { isLiked, lastEstablishmentsOf, likedBy, toggleLike } from '../favourites';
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
  toEstablishment,
  toListItem,
} from '../data';
import { toInfo } from '../data/info';
import { cities } from '../data/location';

/**
 * Shared by the start page and the list route, so page 2 of the list goes on where the start page
 * ended.
 */
export const PAGE_SIZE = 10;

type IdParams = { Params: { id: string }; Querystring: { page?: string } };
/**
 * `nid` is missing on the paths without that segment; `key` is an id or a slug.
 */
type StoreParams = { Params: { nid?: string; key: string } };

const NO_NEIGHBORHOOD = { message: 'Bairro não encontrado.' };
const NO_ESTABLISHMENT = { message: 'Estabelecimento não encontrado.' };

/**
 * The neighbourhood segment of the store calls may be empty (no neighbourhood chosen yet): the
 * duplicate slash is folded away, so those requests reach the paths without it.
 */
function neighborhoodOf(nid: string | undefined): { found: boolean; id?: number } {
  // The favourites page marks without a neighbourhood, as 0.
  if (nid === undefined || nid === '' || nid === '0') return { found: true };
  // "None chosen" and "unknown" both come back without an id, so callers must test `found` to tell
  // them apart.
  const neighborhood = findNeighborhood(Number(nid));
  return neighborhood ? { found: true, id: neighborhood.id } : { found: false };
}

/** Page 1 (or none) is the first page. */
function pageOf<T>(list: T[], page: string | undefined): T[] {
  // Text such as "abc" parses to NaN, which `|| 1` turns into page 1, as it does 0; Math.max does
  // the same for negative numbers. Page 2 then takes items 10 to 19, and a page past the end is
  // empty.
  const n = Math.max(1, Number.parseInt(page ?? '1', 10) || 1);
  return list.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
}

// The public site the shared links point to: the page's own origin when it is a web page.
function siteOf(request: FastifyRequest): string | undefined {
  // Browsers can send the text "null" as an origin; that and other schemes fail the pattern and
  // give undefined.
  const origin = request.headers.origin;
  return origin && /^https?:\/\//.test(origin) ? origin : undefined;
}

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
    // A missing session is not an error here. A session whose user can't be found is treated like
    // a visitor as well.
    const session = sessionFromRequest(request);
    const user = session ? findUser(session.userId) : undefined;
    // Gives a list of one or none, so `flatMap` drops ids whose store is not found instead of
    // leaving gaps. It does not test whether the store delivers to this neighbourhood.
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
    // Visitors get no `userInfo` key at all.
    if (user) data.userInfo = user;
    return data;
  });

  app.get<IdParams>('/neighborhood/:id/establishments', async (request, reply) => {
    const neighborhood = findNeighborhood(Number(request.params.id));
    if (!neighborhood) return reply.code(404).send(NO_NEIGHBORHOOD);
    // The page is cut before the mapping, so at most ten stores are converted.
    return pageOf(establishmentsDeliveringTo(neighborhood.id), request.query.page).map((e) =>
      toListItem(e, neighborhood.id),
    );
  });

  // The store page, by id or by the slug of a store link; `deliveryFee` only where it delivers.
  const establishmentRoute = async (request: FastifyRequest<StoreParams>, reply: FastifyReply) => {
    const neighborhood = neighborhoodOf(request.params.nid);
    if (!neighborhood.found) return reply.code(404).send(NO_NEIGHBORHOOD);
    // The key is passed as text, not through Number as in the routes above, so that a slug can
    // match as well as an id.
    const establishment = findEstablishment(request.params.key);
    if (!establishment) return reply.code(404).send(NO_ESTABLISHMENT);
    // The session is optional; without one `isLiked` gets undefined and the store shows as not
    // marked.
    const userId = sessionFromRequest(request)?.userId;
    return toEstablishment(establishment, neighborhood.id, isLiked(userId, establishment.id));
  };
  // Both paths share one handler. "/neighborhood//establishments/pizza-do-ze" loses its double
  // slash and reaches the second, where `nid` is undefined and the fee is left out.
  app.get<StoreParams>('/neighborhood/:nid/establishments/:key', establishmentRoute);
  app.get<StoreParams>('/neighborhood/establishments/:key', establishmentRoute);

  // The information screen, with the fee to the neighbourhood only where it delivers.
  const infoRoute = async (request: FastifyRequest<StoreParams>, reply: FastifyReply) => {
    const neighborhood = neighborhoodOf(request.params.nid);
    if (!neighborhood.found) return reply.code(404).send(NO_NEIGHBORHOOD);
    const establishment = findEstablishment(request.params.key);
    if (!establishment) return reply.code(404).send(NO_ESTABLISHMENT);
    // No session is read here, so the answer does not depend on the user.
    return toInfo(establishment, neighborhood.id);
  };
  app.get<StoreParams>('/neighborhood/:nid/establishments/:key/info', infoRoute);
  app.get<StoreParams>('/neighborhood/establishments/:key/info', infoRoute);

  // One call marks and unmarks.
  const likeRoute = async (request: FastifyRequest<StoreParams>, reply: FastifyReply) => {
    // The neighbourhood must be known or absent, but it has no part in the mark, which is kept by
    // user and store.
    if (!neighborhoodOf(request.params.nid).found) return reply.code(404).send(NO_NEIGHBORHOOD);
    const establishment = findEstablishment(request.params.key);
    if (!establishment) return reply.code(404).send(NO_ESTABLISHMENT);
    // Two calls in a row restore the old state. Using the found record's id makes slug and number
    // reach the same mark.
    return { success: true, liked: toggleLike(currentUserId(request), establishment.id) };
  };
  // `requireUser` has to run first, because `likeRoute` relies on `currentUserId` without checking
  // for a missing user.
  app.post<StoreParams>('/neighborhood/:nid/establishments/:key/like', { preHandler: requireUser }, likeRoute);
  app.post<StoreParams>('/neighborhood/establishments/:key/like', { preHandler: requireUser }, likeRoute);

  // Click logs are only acknowledged; nothing here reads them.
  app.post('/logs/banner/:id', async () => ({ success: true }));
}
