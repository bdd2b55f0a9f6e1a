import { useIonRouter } from '@ionic/vue';
import { useRouter, type Router } from 'vue-router';
import { HOME_PATH } from '@/core/links';

/** Back in the history when there is an earlier page, else the home tab. */
export function useGoBack(): () => void {
  const ionRouter = useIonRouter();
  return () => {
    if (ionRouter.canGoBack()) ionRouter.back();
    else ionRouter.navigate(HOME_PATH, 'root', 'replace');
  };
}

/** Starts a navigation and resolves once the router has finished with it (never longer than a second). */
export function untilRouted(router: Router, start: () => void): Promise<void> {
  return new Promise<void>((resolve) => {
    const stop = router.afterEach(() => finish());
    const timer = setTimeout(() => finish(), 1000);
    function finish() {
      stop();
      clearTimeout(timer);
      resolve();
    }
    start();
  });
}

/**
 * Pushes a path and resolves once the router has finished with it, so a guarded tap stays
 * guarded until the new page is on its way.
 */
export function usePush(): (path: string) => Promise<void> {
  const ionRouter = useIonRouter();
  const router = useRouter();
  return (path) => untilRouted(router, () => ionRouter.push(path));
}
