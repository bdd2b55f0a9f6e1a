import { modalController } from '@ionic/vue';
import { closeTopPlainModal } from '@/shared/plain-modal';
import { useGoBack } from '@/shared/routing';

/**
 * Closes the topmost modal page; resolves false when there is none. A plain modal opens only
 * when no toolkit modal is open, so a toolkit modal, when there is one, is the topmost.
 */
export async function closeTopModal(data?: unknown): Promise<boolean> {
  if (await modalController.getTop()) return modalController.dismiss(data);
  return closeTopPlainModal(data);
}

/**
 * Leaves the current screen: closes the topmost modal with `data`, else goes back. A screen that
 * knows whether it was opened as a modal passes `inModal`, and then only that decides.
 */
export function useCloseOrBack(inModal?: () => boolean): (data?: unknown) => Promise<void> {
  const goBack = useGoBack();
  return async (data) => {
    if (inModal) {
      if (inModal()) await closeTopModal(data);
      else goBack();
    } else if (!(await closeTopModal(data))) goBack();
  };
}
