import type { Router } from 'vue-router';
import { useBackButton } from '@ionic/vue';
import { isIOS, isNative } from '@/core/platform/platform';
import { onLinkOpened } from '@/core/platform/app-events';
import { hideSplash, setDarkStatusBar } from '@/core/platform/shell';
import { openedLinkPath } from '@/core/router/links';
import { useGoBack } from '@/shared/navigation';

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

/** Android back button, after every overlay: back when possible, else the home tab instead of closing. */
export function useHardwareBack(): void {
  const goBack = useGoBack();
  useBackButton(-1, () => goBack());
}
