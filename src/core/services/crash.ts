// Crash reports. The client loads only when a DSN is set, so the first screen never waits for it.
import type { App } from 'vue';
import { isNative } from '@/core/platform/platform';
import { settings } from '@/core/settings';

export async function startCrashReports(app: App): Promise<void> {
  if (!settings.crashReportDsn) return;
  const common = { dsn: settings.crashReportDsn, tracesSampleRate: 1 };
  if (isNative()) {
    const [capacitor, vue] = await Promise.all([import('@sentry/capacitor'), import('@sentry/vue')]);
    capacitor.init(
      {
        ...common,
        enableWatchdogTerminationTracking: false,
        integrations: [vue.browserTracingIntegration()],
        siblingOptions: { vueOptions: { app, attachProps: true, attachErrorHandler: true } },
      },
      vue.init,
    );
  } else {
    const vue = await import('@sentry/vue');
    vue.init({ ...common, app, integrations: [vue.browserTracingIntegration()] });
  }
}
