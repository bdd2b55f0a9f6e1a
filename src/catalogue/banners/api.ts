import { api, paged } from '@/core/api/client';
import { parseList } from '@/core/api/schema';
import { EstablishmentListItemSchema, type EstablishmentListItem } from '@/catalogue/home/types';

export const getBannerEstablishments = async (
  neighborhoodId: number,
  bannerId: string | number,
  page?: number,
): Promise<EstablishmentListItem[]> =>
  parseList(
    EstablishmentListItemSchema,
    await api.get(
      paged(`neighborhood/${encodeURIComponent(neighborhoodId)}/banners/${encodeURIComponent(bannerId)}`, page),
    ),
  );
