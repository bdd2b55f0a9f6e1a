import { defineStore } from 'pinia';

export const NO_LOCATION_NAME = 'Escolha sua localização';

export interface NeighborhoodState {
  id?: number;
  name: string;
  cityId?: number;
  citySlug?: string;
  cityName?: string;
}

export interface NeighborhoodChoice {
  id?: number;
  name?: string;
  cityId?: number;
  citySlug?: string;
  cityName?: string;
}

export const useNeighborhoodStore = defineStore('neighborhood', {
  state: (): NeighborhoodState => ({
    id: undefined,
    name: NO_LOCATION_NAME,
    cityId: undefined,
    citySlug: undefined,
    cityName: undefined,
  }),
  actions: {
    /** Every field takes the record's member; a missing one leaves its field unset. */
    changeNeighborhood(choice: NeighborhoodChoice) {
      this.id = choice.id;
      this.name = choice.name as string;
      this.cityId = choice.cityId;
      this.citySlug = choice.citySlug;
      this.cityName = choice.cityName;
    },
  },
});
