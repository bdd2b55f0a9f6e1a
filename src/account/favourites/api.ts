import { api } from '@/core/api/client';
import { parseList } from '@/core/api/schema';
import { FavouriteEstablishmentSchema, type FavouriteEstablishment } from '@/account/favourites/types';

export const getFavourites = async (): Promise<FavouriteEstablishment[]> =>
  parseList(FavouriteEstablishmentSchema, await api.get('/user/liked-establishments'));

/** Switches the mark; this page always names neighbourhood 0. Its answer is not read. */
export const toggleFavourite = (id: number) =>
  api.post<unknown>(`/neighborhood/0/establishments/${encodeURIComponent(id)}/like`, undefined, { allowEmpty: true });
