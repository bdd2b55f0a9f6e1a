import { alertController } from '@ionic/vue';
import { removeAccount } from '@/account/profile/api';
import { StoreActions, dispatch } from '@/core/store';
import { withLoader } from '@/shared/loader';
import { showFailure, showToast } from '@/shared/toast';

export const REMOVED = 'Sua conta foi excluída.';
export const NOT_REMOVED = 'Não foi possível excluir sua conta. Tente novamente.';

/**
 * "Excluir Conta" with its question; resolves true once the backend removed the account and the
 * device forgot it. A failure changes nothing on the device.
 */
export async function askToRemoveAccount(): Promise<boolean> {
  const alert = await alertController.create({
    header: 'Excluir conta',
    message: 'Todos os dados serão apagados permanentemente. Tem certeza que deseja disso?',
    buttons: [
      { text: 'Sim', role: 'confirm' },
      { text: 'Não', role: 'cancel' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  if (role !== 'confirm') return false;
  try {
    await withLoader('Excluindo sua conta...', removeAccount);
  } catch (error) {
    await showFailure(error, NOT_REMOVED);
    return false;
  }
  // The session died with the account: there is no log-off to send.
  dispatch(StoreActions.REMOVE_ACCOUNT);
  await showToast(REMOVED);
  return true;
}
