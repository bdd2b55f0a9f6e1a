import { api } from '@/core/api/client';
import { parseList } from '@/core/api/schema';
import {
  CitySchema,
  EstablishmentNeighborhoodEntrySchema,
  NeighborhoodSchema,
  type City,
  type EstablishmentNeighborhood,
  type Neighborhood,
} from '@/catalogue/location/types';

export const getCities = async (): Promise<City[]> => parseList(CitySchema, await api.get('/cities'));

export const getNeighborhoodsOfCity = async (cityId: number): Promise<Neighborhood[]> =>
  parseList(NeighborhoodSchema, await api.get(`/cities/${encodeURIComponent(cityId)}/neighborhood`));

export const getEstablishmentNeighborhoods = async (establishmentId: number): Promise<EstablishmentNeighborhood[]> =>
  parseList(
    EstablishmentNeighborhoodEntrySchema,
    await api.get(`/establishments/${encodeURIComponent(establishmentId)}/neighborhood`),
  ).map((entry) => ({ id: entry.neighborhood.id, name: entry.neighborhood.name, deliveryFee: entry.delivery_fee }));
