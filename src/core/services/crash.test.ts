import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';

const platform = vi.hoisted(() => ({ native: false }));
const sentry = vi.hoisted(() => ({
  vueInit: vi.fn(),
  capacitorInit: vi.fn(),
  tracing: { name: 'BrowserTracing' },
}));

vi.mock('@/core/platform/platform', () => ({ isNative: () => platform.native }));
vi.mock('@sentry/vue', () => ({ init: sentry.vueInit, browserTracingIntegration: () => sentry.tracing }));
vi.mock('@sentry/capacitor', () => ({ init: sentry.capacitorInit }));

let startCrashReports: typeof import('./crash').startCrashReports;
let settings: typeof import('@/core/settings').settings;
const app = createApp({});

beforeEach(async () => {
  vi.resetModules();
  vi.clearAllMocks();
  ({ startCrashReports } = await import('./crash'));
  settings = (await import('@/core/settings')).settings;
  settings.crashReportDsn = '';
});

describe('crash reports', () => {
  it.each([true, false])('stay off without a DSN (phone app: %s)', async (native) => {
    platform.native = native;
    await startCrashReports(app);
    expect(sentry.vueInit).not.toHaveBeenCalled();
    expect(sentry.capacitorInit).not.toHaveBeenCalled();
  });

  it('start in the browser with the DSN, every transaction sampled', async () => {
    platform.native = false;
    settings.crashReportDsn = 'https://chave@erros.example/1';
    await startCrashReports(app);
    expect(sentry.vueInit).toHaveBeenCalledExactlyOnceWith({
      dsn: 'https://chave@erros.example/1',
      tracesSampleRate: 1,
      app,
      integrations: [sentry.tracing],
    });
  });

  it('start in the phone app through the native client, with out-of-memory tracking off', async () => {
    platform.native = true;
    settings.crashReportDsn = 'https://chave@erros.example/1';
    await startCrashReports(app);
    expect(sentry.capacitorInit).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        dsn: 'https://chave@erros.example/1',
        tracesSampleRate: 1,
        enableWatchdogTerminationTracking: false,
        siblingOptions: { vueOptions: expect.objectContaining({ app }) },
      }),
      sentry.vueInit,
    );
  });
});
