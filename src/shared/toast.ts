import { toastController } from '@ionic/vue';
import { ApiError, errorMessage } from '@/core/api/client';
import { bottomBar } from '@/shared/toast-anchor';

/**
 * A short message at the bottom of the screen, above its footer or tab bar; 2000 ms unless a
 * screen needs longer. It does not wait for the toast's entrance, so the action that failed ends
 * (and takes taps again) at once.
 */
export async function showToast(message: string, duration = 2000): Promise<void> {
  const toast = await toastController.create({
    message,
    duration,
    position: 'bottom',
    positionAnchor: bottomBar(),
  });
  void toast.present();
}

/** The toast for a failed call: the backend's `message`, else the fixed text; none for an ended session, which has its own. */
export async function showFailure(error: unknown, fallback: string, duration?: number): Promise<void> {
  if (error instanceof ApiError && error.sessionEnded) return;
  await showToast(errorMessage(error, fallback), duration);
}
