// What the profile's controls do, apart from the screen.
import { alertController } from '@ionic/vue';
import { uploadAvatar } from '@/account/profile/api';
import { pickPhoto } from '@/core/platform/camera';
import { StoreActions, dispatch } from '@/core/store';
import { withLoader } from '@/shared/loader';
import { ApiError } from '@/core/api/client';
import { showToast } from '@/shared/toast';

export const PHOTO_SENT = 'Foto enviada com sucesso!';
export const PHOTO_FAILED = 'Ocorreu um erro ao enviar sua foto, por favor, tente novamente!';
export const SIGN_OUT_FAILED = 'Não foi possível sair agora. Verifique sua conexão e tente novamente.';

/** Picks a photo and sends it; resolves true once the backend took it. A cancelled picker does nothing. */
export async function changePhoto(): Promise<boolean> {
  let picked;
  try {
    picked = await pickPhoto();
  } catch {
    await showToast(PHOTO_FAILED);
    return false;
  }
  if (picked.kind === 'cancelled') return false;
  if (picked.kind === 'too-large') {
    await showToast(PHOTO_FAILED);
    return false;
  }
  const { photo } = picked;
  try {
    const answer = await withLoader(undefined, () => uploadAvatar(photo));
    if (!answer.success) throw new Error('refused');
  } catch (error) {
    // One text, whatever the backend says: the customer can only try another photo.
    if (!(error instanceof ApiError && error.sessionEnded)) await showToast(PHOTO_FAILED);
    return false;
  }
  return true;
}

/** "Sair" with its question; a log-off the backend did not hear of keeps the customer signed in. */
export async function askToSignOut(): Promise<void> {
  const alert = await alertController.create({
    subHeader: 'Quer mesmo sair?',
    buttons: [
      { text: 'Não', role: 'cancel' },
      { text: 'Sim', role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  if (role !== 'confirm') return;
  if (!(await dispatch(StoreActions.LOGOFF))) await showToast(SIGN_OUT_FAILED);
}
