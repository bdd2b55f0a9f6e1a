import { api, paged } from '@/core/api/client';
import type { EstablishmentListItem, InitialPageData } from '@/catalogue/home/types';

export const getInitialPage = (neighborhoodId: number) =>
  api.get<InitialPageData>(`/neighborhood/${encodeURIComponent(neighborhoodId)}/initial-page`);

export const getNeighborhoodEstablishments = (neighborhoodId: number, page?: number) =>
  api.get<EstablishmentListItem[]>(paged(`/neighborhood/${encodeURIComponent(neighborhoodId)}/establishments`, page));

/** Click log: sent without waiting, failures ignored. */
export const logBannerClick = (bannerId: number, storeId?: number) => {
  void api
    .post(`/logs/banner/${encodeURIComponent(bannerId)}`, storeId === undefined ? {} : { storeId }, {
      allowEmpty: true,
    })
    .catch(() => {});
};
