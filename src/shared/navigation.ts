import { modalController, useIonRouter } from '@ionic/vue';
import { HOME_PATH } from '@/core/router/routes';

/** Back in the history when there is an earlier page, else the home tab. */
export function useGoBack(): () => void {
  const ionRouter = useIonRouter();
  return () => {
    if (ionRouter.canGoBack()) ionRouter.back();
    else ionRouter.navigate(HOME_PATH, 'root', 'replace');
  };
}

/** Closes the topmost modal page; resolves false when there is none. */
export async function closeTopModal(data?: unknown): Promise<boolean> {
  if (!(await modalController.getTop())) return false;
  return modalController.dismiss(data);
}
