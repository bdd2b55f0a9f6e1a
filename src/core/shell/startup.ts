import type { Router } from 'vue-router';
import { modalController, useBackButton, useIonRouter } from '@ionic/vue';
import { isIOS, isNative } from '@/core/platform/platform';
import { onLinkOpened } from '@/core/platform/app-events';
import { openedLinkPath } from '@/core/links';
import { HOME_PATH } from '@/core/links';
import { whenIdle } from '@/core/idle';

const SPLASH_MS = 2000;
const SPLASH_FADE_MS = 500;
/**
 * Crash reports start before the app so that its start-up errors are seen; a client that is slow
 * to arrive (a poor connection on the web) holds the first screen back no longer than this.
 */
export const CRASH_WAIT_MS = 3000;

/** The start-up steps, in the order they run; `A` is the app with its router, made ready by `createApp`. */
export interface StartUpSteps<A> {
  /** Resolves once the crash client runs; at once without a DSN. */
  startCrashReports(): Promise<void>;
  /** The app with the toolkit, the router and the restored store, once the router resolved the first address. */
  createApp(): Promise<A>;
  mount(app: A): void;
  startNativeShell(): Promise<void>;
  /** Resolves once the first screen was painted and the browser is idle. */
  afterFirstPaint(): Promise<void>;
  registerOfflineCache(): void;
  startChat(): Promise<unknown>;
  startPush(app: A): Promise<unknown>;
  initSocialLogin(): Promise<unknown>;
}

/**
 * Nothing the first screen does not show is fetched before it: the offline cache and the outside
 * services start once it was painted and the browser is idle. The phone shell starts at once, as
 * the splash screen's timing counts from the start.
 */
export async function startUp<A>(steps: StartUpSteps<A>): Promise<void> {
  await withinTime(steps.startCrashReports(), CRASH_WAIT_MS);
  const app = await steps.createApp();
  steps.mount(app);
  start(steps.startNativeShell);
  await steps.afterFirstPaint();
  // Started, not waited for: none may stop the others by failing.
  for (const step of [steps.registerOfflineCache, steps.startChat, () => steps.startPush(app), steps.initSocialLogin]) {
    start(step);
  }
}

function start(step: () => unknown): void {
  try {
    void Promise.resolve(step()).catch(() => {});
  } catch {
    // A step that throws at once is as optional as one that fails later.
  }
}

/** Two frames (the first screen is painted), then the browser's next idle moment. */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => whenIdle(() => resolve(), IDLE_WAIT_MS))),
  );
}
const IDLE_WAIT_MS = 3000;

function withinTime(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work.catch(() => {}), late]).finally(() => clearTimeout(timer));
}

/**
 * Registers the web build's offline cache; its progress only goes to the console. A first worker
 * takes over at once; a new version waits until the customer asks for it, so no form is reloaded
 * under their fingers.
 */
export function registerOfflineCache(): void {
  if (isNative() || !('serviceWorker' in navigator) || import.meta.env.DEV) return;
  const workers = navigator.serviceWorker;
  workers.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL }).then(
    (registration?: ServiceWorkerRegistration) => {
      console.info('Cache offline pronto.');
      // Browsers that block workers (test runs) answer without a registration. The code that
      // offers a new version comes only when there is one.
      if (!registration) return;
      // A first install (no worker in charge yet) needs neither the prompt nor its code.
      const arrived = () => {
        if (workers.controller)
          void import('@/core/update-prompt')
            .then((prompt) => prompt.followUpdate(registration, workers))
            .catch(() => {});
      };
      if (registration.waiting) arrived();
      else registration.addEventListener('updatefound', arrived);
    },
    (error: unknown) => console.info('Cache offline indisponível.', error),
  );
}

/** Native-only start: status bar, analytics, splash screen, then the update check. */
export async function startNativeShell(): Promise<void> {
  if (!isNative()) return;
  // The shell's plugins are the phone's alone: the web build never fetches them.
  const { hideSplash, setDarkStatusBar } = await import('@/core/platform/shell');
  if (isIOS()) await setDarkStatusBar().catch(() => {});
  void import('@/core/services/analytics')
    .then(async ({ startAnalytics, logScreenView }) => {
      if (await startAnalytics()) await logScreenView('entrou_no_app');
    })
    .catch(() => {});
  setTimeout(() => {
    void hideSplash(SPLASH_FADE_MS)
      .catch(() => {})
      .then(() => import('@/core/update-check'))
      .then(({ runUpdateCheck }) => runUpdateCheck())
      .catch(() => {});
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
 * Android back button, once no overlay took the press. A modal still open here is one that may
 * not be closed (a required choice): the press does nothing, not even under it. Otherwise, where
 * there is an earlier page the press goes on to the router's own handler, which goes back exactly
 * one page; where there is none the app shows the home tab instead of closing, and the press
 * stops here, so nothing steps back out of the app's first page.
 */
export function useHardwareBack(): void {
  const ionRouter = useIonRouter();
  useBackButton(BACK_PRIORITY, async (passOn) => {
    if (await modalController.getTop()) return;
    if (ionRouter.canGoBack()) passOn();
    else ionRouter.navigate(HOME_PATH, 'root', 'replace');
  });
}
