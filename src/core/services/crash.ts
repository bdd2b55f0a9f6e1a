// Crash reports. The client is fetched only when a DSN is set: without one, nothing of it loads.
import type { App } from 'vue';
import { isNative } from '@/core/platform/platform';
import { settings } from '@/core/settings';

type Sentry = typeof import('@sentry/vue');

let client: Promise<Sentry | undefined> = Promise.resolve(undefined);

/**
 * Starts the crash client, before the app exists, so that errors of the start-up are reported
 * too. Resolves once it runs, or once it could not be loaded (the app starts without it).
 */
export function startCrashReports(): Promise<void> {
  const dsn = settings.crashReportDsn;
  if (!dsn) return Promise.resolve();
  client = load(dsn).catch(() => undefined);
  return client.then(() => undefined);
}

async function load(dsn: string): Promise<Sentry> {
  // No personal data of the request (addresses, cookies, bodies) goes with a report.
  const common = { dsn, tracesSampleRate: 1, sendDefaultPii: false };
  if (isNative()) {
    const [capacitor, vue] = await Promise.all([import('@sentry/capacitor'), import('@sentry/vue')]);
    capacitor.init(
      { ...common, enableWatchdogTerminationTracking: false, integrations: [vue.browserTracingIntegration()] },
      vue.init,
    );
    return vue;
  }
  const vue = await import('@sentry/vue');
  // Without the app's own integration, which needs the app: it joins in `reportAppErrors`.
  vue.init({
    ...common,
    defaultIntegrations: vue.getDefaultIntegrations({}),
    integrations: [vue.browserTracingIntegration()],
  });
  return vue;
}

/** Errors inside the app's components are reported with their props, once the client runs. */
export function reportAppErrors(app: App): Promise<void> {
  return client.then((sentry) => {
    sentry?.addIntegration(sentry.vueIntegration({ app, attachProps: true, attachErrorHandler: true }));
  });
}
