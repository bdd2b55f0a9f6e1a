import { modalController } from '@ionic/vue';

export interface NeighborhoodListInputs {
  cityId?: number;
  citySlug?: string;
  cityName?: string;
  establishmentId?: number;
}

/** The city list as a modal page over the current screen. */
export async function openCities(): Promise<HTMLIonModalElement> {
  const { default: component } = await import('@/catalogue/location/CitiesPage.vue');
  const modal = await modalController.create({ component, componentProps: { isModal: true } });
  await modal.present();
  return modal;
}

/** The neighbourhood list as a modal page; resolves with what it closed with. */
export async function openNeighborhoods(inputs: NeighborhoodListInputs): Promise<{ success?: boolean } | undefined> {
  const { default: component } = await import('@/catalogue/location/NeighborhoodsListPage.vue');
  const modal = await modalController.create({ component, componentProps: { ...inputs, isModal: true } });
  await modal.present();
  return (await modal.onDidDismiss<{ success?: boolean }>()).data;
}
