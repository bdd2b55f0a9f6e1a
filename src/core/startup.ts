import type { Router } from 'vue-router';
import { useBackButton, useIonRouter } from '@ionic/vue';
import { isIOS, isNative } from '@/core/platform/platform';
import { onLinkOpened } from '@/core/platform/app-events';
import { hideSplash, setDarkStatusBar } from '@/core/platform/shell';
import { openedLinkPath } from '@/core/router/links';
import { HOME_PATH } from '@/core/router/routes';

const SPLASH_MS = 2000;

/** Registers the web build's offline cache; its progress only goes to the console. */
export function registerOfflineCache(): void {
  if (isNative() || !('serviceWorker' in navigator) || import.meta.env.DEV) return;
  void import('virtual:pwa-register').then(({ registerSW }) =>
    registerSW({
      immediate: true,
      onRegisteredSW: () => console.info('Cache offline pronto.'),
      onRegisterError: (error: unknown) => console.info('Cache offline indisponível.', error),
    }),
  );
}

/** Native-only start: status bar, analytics, splash screen, then the update check. */
export async function startNativeShell(): Promise<void> {
  if (!isNative()) return;
  if (isIOS()) await setDarkStatusBar().catch(() => {});
  void import('@/core/services/analytics')
    .then(async ({ startAnalytics, logScreenView }) => {
      if (await startAnalytics()) await logScreenView('entrou_no_app');
    })
    .catch(() => {});
  setTimeout(() => {
    void hideSplash(500)
      .catch(() => {})
      .then(() => import('@/core/update-check'))
      .then(({ runUpdateCheck }) => runUpdateCheck());
  }, SPLASH_MS);
}

/** Opened links go to their in-app path; anything else is ignored. */
export function followOpenedLinks(router: Router): void {
  onLinkOpened((url) => {
    const path = openedLinkPath(url);
    if (path) void router.push(path);
  });
}

// Above the router's own handler (0), below every overlay (menus 99, overlays 100).
const BACK_PRIORITY = 1;

/**
 * Android back button, once no overlay took the press. Where there is an earlier page the press
 * goes on to the router's own handler, which goes back exactly one page; where there is none the
 * app shows the home tab instead of closing, and the press stops here, so nothing steps back out
 * of the app's first page.
 */
export function useHardwareBack(): void {
  const ionRouter = useIonRouter();
  useBackButton(BACK_PRIORITY, (passOn) => {
    if (ionRouter.canGoBack()) passOn();
    else ionRouter.navigate(HOME_PATH, 'root', 'replace');
  });
}
