import { modalController } from '@ionic/vue';
import { useNeighborhoodStore } from '@/core/store/neighborhood';
import { openPlainModal, toolkitModalOpen } from '@/shared/plain-modal';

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

type Screen = Parameters<typeof openPlainModal>[0];

/**
 * A location list as a modal page. Over the app's pages it is a plain modal: it is the first
 * start's screen, and the toolkit's modal would be most of that load. Over a toolkit modal it
 * is one too, so that the toolkit keeps the focus and the stacking of its own modals.
 */
async function openList<T>(screen: Screen, inputs: Record<string, unknown>, dismissible: boolean) {
  // A screen shown in a modal may open a list as it is created, before its modal counts as presented.
  if (toolkitModalOpen() || (await modalController.getTop())) {
    const { openModal } = await import('@/shared/navigation');
    return openModal<T>(screen as Parameters<typeof openModal>[0], inputs, { backdropDismiss: dismissible });
  }
  return openPlainModal<T>(screen, inputs, { dismissible });
}

/**
 * The city list as a modal page over the current screen; resolves once it has closed. Until a
 * neighbourhood is chosen it cannot be dismissed (backdrop, Escape, hardware back), since the
 * app has nothing to show without one.
 */
export function openCities({ dismissible = hasLocation() } = {}): Promise<void> {
  // Asked for again while its code is on the way (the home reloading on a slow first start), it
  // opens once.
  cities ??= openList(() => import('@/catalogue/location/CitiesPage.vue'), { isModal: true }, dismissible)
    .then(() => undefined)
    .finally(() => (cities = undefined));
  return cities;
}
let cities: Promise<void> | undefined;

/** The neighbourhood list as a modal page; resolves with what it closed with. Dismissible as the city list. */
export const openNeighborhoods = (inputs: NeighborhoodListInputs) =>
  openList<{ success?: boolean }>(
    () => import('@/catalogue/location/NeighborhoodsListPage.vue'),
    { ...inputs, isModal: true },
    hasLocation(),
  );
