import { toastController } from '@ionic/vue';

/** A short message at the bottom of the screen; 2000 ms unless a screen needs longer. */
export async function showToast(message: string, duration = 2000): Promise<void> {
  const toast = await toastController.create({ message, duration, position: 'bottom' });
  await toast.present();
}
