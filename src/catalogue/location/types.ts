import * as v from 'valibot';
import { amount, int, linkText, text, type Assert, type Describes } from '@/core/api/schema';

/** A city served; `slug` is the first segment of store links. */
export interface City {
  id: number;
  name: string;
  slug: string;
}
export const CitySchema = v.looseObject({ id: int, name: text, slug: linkText });
type _City = Assert<Describes<typeof CitySchema, City>>;

/** A neighbourhood of a city. */
export interface Neighborhood {
  id: number;
  name: string;
}
export const NeighborhoodSchema = v.looseObject({ id: int, name: text });
type _Neighborhood = Assert<Describes<typeof NeighborhoodSchema, Neighborhood>>;

/** An entry of an establishment's delivery area as the backend sends it; the fee is in reais. */
export interface EstablishmentNeighborhoodEntry {
  neighborhood: Neighborhood;
  delivery_fee: number;
}
export const EstablishmentNeighborhoodEntrySchema = v.looseObject({
  neighborhood: NeighborhoodSchema,
  delivery_fee: amount,
});
type _EstablishmentNeighborhoodEntry = Assert<
  Describes<typeof EstablishmentNeighborhoodEntrySchema, EstablishmentNeighborhoodEntry>
>;

/** A neighbourhood an establishment delivers to, flattened from its entry for the lists. */
export interface EstablishmentNeighborhood {
  id: number;
  name: string;
  deliveryFee: number;
}
