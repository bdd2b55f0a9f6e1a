import { defineStore } from 'pinia';
import { int, linkText, text } from '@/core/api/schema';
import { field, freshState, savedModule, type StateOf } from '@/core/store/module';

export const NO_LOCATION_NAME = 'Escolha sua localização';

const neighborhoodFields = {
  id: field(int),
  name: field(text, () => NO_LOCATION_NAME),
  cityId: field(int),
  citySlug: field(linkText),
  cityName: field(text),
};
export type NeighborhoodState = StateOf<typeof neighborhoodFields>;

export interface NeighborhoodChoice {
  id?: number;
  name?: string;
  cityId?: number;
  citySlug?: string;
  cityName?: string;
}

export const useNeighborhoodStore = defineStore('neighborhood', {
  state: () => freshState(neighborhoodFields),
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

export const neighborhoodModule = savedModule(useNeighborhoodStore, neighborhoodFields);
