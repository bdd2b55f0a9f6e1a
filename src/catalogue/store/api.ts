import { api } from '@/core/api/client';
import { parseRecord } from '@/core/api/schema';
import { storePath } from '@/core/well-known';
import { EstablishmentSchema, type Establishment } from '@/catalogue/store/types';

// Without a chosen neighbourhood its segment stays empty, as the backend expects.
const base = (neighborhoodId: number | undefined) =>
  `/neighborhood/${neighborhoodId === undefined ? '' : encodeURIComponent(neighborhoodId)}/establishments`;

/** `key` is the slug of a store link or the establishment's id. */
export const getEstablishment = async (
  neighborhoodId: number | undefined,
  key: string | number,
): Promise<Establishment> => parseRecord(EstablishmentSchema, await api.get(storePath(neighborhoodId, key)));

/** Marks or unmarks as a favourite: the backend toggles. Its answer is not read, so it is not checked. */
export const toggleEstablishmentLike = (neighborhoodId: number | undefined, establishmentId: number) =>
  api.post<unknown>(`${base(neighborhoodId)}/${encodeURIComponent(establishmentId)}/like`, {}, { allowEmpty: true });
