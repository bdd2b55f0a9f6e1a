import { useNeighborhoodStore } from '@/core/store/neighborhood';
import { openModal } from '@/shared/navigation';

export interface NeighborhoodListInputs {
  cityId?: number;
  citySlug?: string;
  cityName?: string;
  establishmentId?: number;
}

/** Whether the app has a place to show: the lists may be closed only then, as their close button shows. */
function hasLocation(): boolean {
  const neighborhood = useNeighborhoodStore();
  return neighborhood.cityId !== undefined && neighborhood.id !== undefined;
}

/**
 * The city list as a modal page over the current screen; resolves once it has closed. Until a
 * neighbourhood is chosen it cannot be dismissed (backdrop, Escape, hardware back), since the
 * app has nothing to show without one.
 */
export async function openCities({ dismissible = hasLocation() } = {}): Promise<void> {
  const screen = () => import('@/catalogue/location/CitiesPage.vue');
  await openModal(screen, { isModal: true }, { backdropDismiss: dismissible });
}

/** The neighbourhood list as a modal page; resolves with what it closed with. Dismissible as the city list. */
export const openNeighborhoods = (inputs: NeighborhoodListInputs) =>
  openModal<{ success?: boolean }>(
    () => import('@/catalogue/location/NeighborhoodsListPage.vue'),
    { ...inputs, isModal: true },
    { backdropDismiss: hasLocation() },
  );
