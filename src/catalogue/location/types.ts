/** A city served; `slug` is the first segment of store links. */
export interface City {
  id: number;
  name: string;
  slug: string;
}

/** A neighbourhood of a city. */
export interface Neighborhood {
  id: number;
  name: string;
}

/** An entry of an establishment's delivery area as the backend sends it; the fee is in reais. */
export interface EstablishmentNeighborhoodEntry {
  neighborhood: Neighborhood;
  delivery_fee: number;
}

/** A neighbourhood an establishment delivers to, flattened from its entry for the lists. */
export interface EstablishmentNeighborhood {
  id: number;
  name: string;
  deliveryFee: number;
}
