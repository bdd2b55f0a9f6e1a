import { api } from '@/core/api/client';
import type {
  City,
  EstablishmentNeighborhood,
  EstablishmentNeighborhoodEntry,
  Neighborhood,
} from '@/catalogue/location/types';

export const getCities = () => api.get<City[]>('/cities');

export const getNeighborhoodsOfCity = (cityId: number) =>
  api.get<Neighborhood[]>(`/cities/${encodeURIComponent(cityId)}/neighborhood`);

export const getEstablishmentNeighborhoods = async (establishmentId: number): Promise<EstablishmentNeighborhood[]> =>
  (
    await api.get<EstablishmentNeighborhoodEntry[]>(
      `/establishments/${encodeURIComponent(establishmentId)}/neighborhood`,
    )
  ).map((entry) => ({ id: entry.neighborhood.id, name: entry.neighborhood.name, deliveryFee: entry.delivery_fee }));
