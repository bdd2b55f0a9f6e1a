/*
 * Shows a four-second toast saying that the session is over, with a button that opens the sign-in
 * modal.
 */
import { toastController } from '@ionic/vue';
import { ApiError, errorMessage } from '@/core/api/client';
import { openLogin } from '@/account/login/modals';
import { bottomBar } from '@/shared/toast-anchor';

const SESSION_ENDED_TEXT = 'Sua sessão expirou. Entre novamente.';

/** Tells the customer the session is over and offers to sign in again. */
export async function tellSessionEnded(body: unknown): Promise<void> {
  // Resolves once the toast is up, without waiting for a tap. The button's handler returns
  // undefined, so Ionic closes the toast on tap.
  const toast = await toastController.create({
    message: errorMessage(new ApiError('401', body, 401), SESSION_ENDED_TEXT),
    duration: 4000,
    position: 'bottom',
    positionAnchor: bottomBar(),
    buttons: [{ text: 'Entrar', handler: () => void openLogin() }],
  });
  await toast.present();
}
