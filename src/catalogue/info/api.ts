import { api, paged } from '@/core/api/client';
import { parseList, parseRecord } from '@/core/api/schema';
import {
  EstablishmentInfoRecordSchema,
  EstablishmentRatingSchema,
  InitialRatingsSchema,
  type EstablishmentInfoRecord,
  type EstablishmentRating,
  type InitialRatings,
} from '@/catalogue/info/types';

/** Without a chosen neighbourhood its segment stays empty, as for the store page. */
export const getEstablishmentInfo = async (
  neighborhoodId: number | undefined,
  establishmentId: string | number,
): Promise<EstablishmentInfoRecord> => {
  const neighborhood = neighborhoodId === undefined ? '' : encodeURIComponent(neighborhoodId);
  const path = `/neighborhood/${neighborhood}/establishments/${encodeURIComponent(establishmentId)}/info`;
  return parseRecord(EstablishmentInfoRecordSchema, await api.get(path));
};

export const getInitialRatings = async (establishmentId: string | number): Promise<InitialRatings> =>
  parseRecord(
    InitialRatingsSchema,
    await api.get(`/establishments/${encodeURIComponent(establishmentId)}/initial-ratings`),
  );

/** Page 2 onwards; the first page comes with `getInitialRatings`. */
export const getRatingsPage = async (establishmentId: string | number, page: number): Promise<EstablishmentRating[]> =>
  parseList(
    EstablishmentRatingSchema,
    await api.get(paged(`/establishments/${encodeURIComponent(establishmentId)}/ratings`, page)),
  );
