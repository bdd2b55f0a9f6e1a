import { api, paged } from '@/core/api/client';
import { homePath } from '@/core/well-known';
import { parseList, parseRecord } from '@/core/api/schema';
import {
  EstablishmentListItemSchema,
  InitialPageDataSchema,
  type EstablishmentListItem,
  type InitialPageData,
} from '@/catalogue/home/types';

export const getInitialPage = async (neighborhoodId: number): Promise<InitialPageData> =>
  parseRecord(InitialPageDataSchema, await api.get(homePath(neighborhoodId)));

export const getNeighborhoodEstablishments = async (
  neighborhoodId: number,
  page?: number,
): Promise<EstablishmentListItem[]> =>
  parseList(
    EstablishmentListItemSchema,
    await api.get(paged(`/neighborhood/${encodeURIComponent(neighborhoodId)}/establishments`, page)),
  );

/** Click log: sent without waiting, failures ignored. */
export const logBannerClick = (bannerId: number, storeId?: number) => {
  void api
    .post(`/logs/banner/${encodeURIComponent(bannerId)}`, storeId === undefined ? {} : { storeId }, {
      allowEmpty: true,
    })
    .catch(() => {});
};
