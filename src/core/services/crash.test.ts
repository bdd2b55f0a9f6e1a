import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { device } from '@/test/fakes';

const sentry = vi.hoisted(() => ({
  loaded: [] as string[],
  vueInit: vi.fn(),
  capacitorInit: vi.fn(),
  addIntegration: vi.fn(),
  tracing: { name: 'BrowserTracing' },
  defaults: [{ name: 'GlobalHandlers' }],
}));

vi.mock('@/core/platform/platform');
vi.mock('@sentry/vue', () => {
  sentry.loaded.push('@sentry/vue');
  return {
    init: sentry.vueInit,
    browserTracingIntegration: () => sentry.tracing,
    getDefaultIntegrations: () => sentry.defaults,
    vueIntegration: (options: object) => ({ name: 'Vue', options }),
    addIntegration: sentry.addIntegration,
  };
});
vi.mock('@sentry/capacitor', () => {
  sentry.loaded.push('@sentry/capacitor');
  return { init: sentry.capacitorInit };
});

let crash: typeof import('./crash');
let settings: typeof import('@/core/settings').settings;
const DSN = 'https://chave@erros.example/1';
const app = createApp({});

beforeEach(async () => {
  vi.resetModules();
  vi.clearAllMocks();
  sentry.loaded = [];
  crash = await import('./crash');
  settings = (await import('@/core/settings')).settings;
  settings.crashReportDsn = '';
});

describe('crash reports', () => {
  // First in the file: a mocked module is made once per file, at its first import.
  it.each([true, false])('load nothing without a DSN (phone app: %s)', async (native) => {
    device.native = native;
    await crash.startCrashReports();
    await crash.reportAppErrors(app);
    expect(sentry.loaded).toEqual([]);
    expect(sentry.vueInit).not.toHaveBeenCalled();
    expect(sentry.capacitorInit).not.toHaveBeenCalled();
  });

  it('start in the browser before the app exists, every transaction sampled, and then watch the app', async () => {
    device.native = false;
    settings.crashReportDsn = DSN;
    await crash.startCrashReports();
    expect(sentry.vueInit).toHaveBeenCalledExactlyOnceWith({
      dsn: DSN,
      tracesSampleRate: 1,
      sendDefaultPii: false,
      // The app's own integration cannot start without the app: it is added once the app exists.
      defaultIntegrations: sentry.defaults,
      integrations: [sentry.tracing],
    });
    expect(sentry.addIntegration).not.toHaveBeenCalled();

    await crash.reportAppErrors(app);
    expect(sentry.addIntegration).toHaveBeenCalledExactlyOnceWith({
      name: 'Vue',
      options: { app, attachProps: true, attachErrorHandler: true },
    });
  });

  it('start in the phone app through the native client, with out-of-memory tracking off', async () => {
    device.native = true;
    settings.crashReportDsn = DSN;
    await crash.startCrashReports();
    expect(sentry.capacitorInit).toHaveBeenCalledExactlyOnceWith(
      {
        dsn: DSN,
        tracesSampleRate: 1,
        sendDefaultPii: false,
        enableWatchdogTerminationTracking: false,
        integrations: [sentry.tracing],
      },
      sentry.vueInit,
    );
    await crash.reportAppErrors(app);
    expect(sentry.addIntegration).toHaveBeenCalledWith(
      expect.objectContaining({ options: expect.objectContaining({ app }) }),
    );
  });

  it('watch an app created while the client was still loading, once it runs', async () => {
    settings.crashReportDsn = DSN;
    const started = crash.startCrashReports();
    const watched = crash.reportAppErrors(app);
    expect(sentry.addIntegration).not.toHaveBeenCalled();
    await Promise.all([started, watched]);
    expect(sentry.addIntegration).toHaveBeenCalledOnce();
  });

  it('let the app start when the client fails to start', async () => {
    device.native = false;
    settings.crashReportDsn = DSN;
    sentry.vueInit.mockImplementationOnce(() => {
      throw new Error('sem rede');
    });
    await expect(crash.startCrashReports()).resolves.toBeUndefined();
    await expect(crash.reportAppErrors(app)).resolves.toBeUndefined();
    expect(sentry.addIntegration).not.toHaveBeenCalled();
  });
});
