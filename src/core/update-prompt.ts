import { toastController } from '@ionic/vue';

/** The toast that offers a new version of the web build; it stays until answered. */
export async function offerNewVersion(update: () => void): Promise<void> {
  const toast = await toastController.create({
    message: 'Nova versão disponível.',
    position: 'bottom',
    buttons: [{ text: 'Atualizar', handler: update }],
  });
  await toast.present();
}
