import { beforeEach, describe, expect, it, vi } from 'vitest';
import { device, outcome } from '@/test/fakes';

const loadScript = vi.hoisted(() => vi.fn<(src: string, id: string) => Promise<void>>(async () => {}));
const plugin = vi.hoisted(() => {
  const calls: unknown[][] = [];
  const method =
    (name: string) =>
    async (...args: unknown[]) =>
      void calls.push([name, ...args]);
  return {
    calls,
    logEvent: vi.fn(method('logEvent')),
    setCurrentScreen: vi.fn(method('setCurrentScreen')),
    setEnabled: vi.fn(method('setEnabled')),
  };
});

vi.mock('@/core/platform/platform');
vi.mock('@/core/services/script', () => ({ loadScript }));
vi.mock('@/core/services/native-analytics', () => ({ FirebaseAnalytics: plugin }));

let analytics: typeof import('./analytics');
let settings: typeof import('@/core/settings').settings;

beforeEach(async () => {
  vi.resetModules();
  vi.clearAllMocks();
  plugin.calls.length = 0;
  delete window.dataLayer;
  delete window.gtag;
  analytics = await import('./analytics');
  settings = (await import('@/core/settings')).settings;
  Object.assign(settings, { analyticsTrackerId: '', analyticsScriptUrl: '' });
});

const restaurant = {
  SLUG_ESTABELECIMENTO: 'pizza-do-ze',
  NOME_ESTABELECIMENTO: 'Pizza do Zé',
  CASHBACK_ATIVO: true,
  BAIRRO_ID: 1,
  BAIRRO_NOME: undefined,
  FAVORITO: false,
};

describe('on the phone', () => {
  beforeEach(() => {
    device.native = true;
  });

  it('logs the event, then, once it is logged, a screen view of the same name; unset values are left out', async () => {
    settings.analyticsTrackerId = 'G-TESTE';
    let finishEvent = () => {};
    plugin.logEvent.mockImplementationOnce(async (...args) => {
      plugin.calls.push(['logEvent', ...args]);
      await new Promise<void>((resolve) => (finishEvent = resolve));
    });
    expect(analytics.logEvent(analytics.AnalyticsEvent.OPEN_RESTAURANT, restaurant)).toBeUndefined();
    await vi.waitFor(() => expect(plugin.logEvent).toHaveBeenCalled());
    expect(plugin.setCurrentScreen).not.toHaveBeenCalled();
    finishEvent();
    await vi.waitFor(() => expect(plugin.setCurrentScreen).toHaveBeenCalled());
    const { BAIRRO_NOME: _unset, ...sent } = restaurant;
    expect(plugin.calls).toEqual([
      ['logEvent', { name: 'abriu_restaurante', params: sent }],
      ['setCurrentScreen', { screenName: 'abriu_restaurante' }],
    ]);
  });

  it('swallows a failed event and reports no screen view for it', async () => {
    settings.analyticsTrackerId = 'G-TESTE';
    plugin.logEvent.mockRejectedValueOnce(new Error('sem serviço'));
    analytics.logEvent(analytics.AnalyticsEvent.OPEN_WALLET);
    await vi.waitFor(() => expect(plugin.logEvent).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve));
    expect(plugin.setCurrentScreen).not.toHaveBeenCalled();
  });

  it('starts the tracker and reports a screen view when a tracker id is set', async () => {
    settings.analyticsTrackerId = 'G-TESTE';
    await expect(analytics.startAnalytics()).resolves.toBe(true);
    await analytics.logScreenView('entrou_no_app');
    expect(plugin.calls).toEqual([
      ['setEnabled', { enabled: true }],
      ['setCurrentScreen', { screenName: 'entrou_no_app' }],
    ]);
  });

  it('without a tracker id calls no plugin at all', async () => {
    analytics.logEvent(analytics.AnalyticsEvent.OPEN_EXPLORE);
    await expect(analytics.startAnalytics()).resolves.toBe(false);
    await analytics.logScreenView('entrou_no_app');
    await new Promise((resolve) => setTimeout(resolve));
    expect(plugin.calls).toEqual([]);
  });
});

describe('in the browser', () => {
  beforeEach(() => {
    device.native = false;
  });

  it('loads the tag script once, with the tracker id, and logs events without screen views', async () => {
    Object.assign(settings, { analyticsTrackerId: 'G-TESTE', analyticsScriptUrl: 'https://tags.example/gtag/js' });
    analytics.logEvent(analytics.AnalyticsEvent.OPEN_WALLET);
    analytics.logEvent(analytics.AnalyticsEvent.OPEN_PROMOTION, {
      NOME_PROMOCAO: 'Pizza em dobro',
      ID_PROMOCAO: 3,
      BAIRRO_ID: 1,
      BAIRRO_NOME: 'Barra',
    });
    await vi.waitFor(() => expect(window.dataLayer).toHaveLength(4));
    expect(loadScript).toHaveBeenCalledExactlyOnceWith(
      'https://tags.example/gtag/js?id=G-TESTE',
      analytics.ANALYTICS_SCRIPT_ID,
    );
    const entries = window.dataLayer!.map((entry) => Array.from(entry as ArrayLike<unknown>));
    expect(entries.slice(1)).toEqual([
      ['config', 'G-TESTE', { send_page_view: false }],
      ['event', 'abriu_carteira', {}],
      [
        'event',
        'abriu_promocao',
        { NOME_PROMOCAO: 'Pizza em dobro', ID_PROMOCAO: 3, BAIRRO_ID: 1, BAIRRO_NOME: 'Barra' },
      ],
    ]);
    expect(plugin.calls).toEqual([]);
  });

  it('tries the script again at the next event after it failed to load', async () => {
    Object.assign(settings, { analyticsTrackerId: 'G-TESTE', analyticsScriptUrl: 'https://tags.example/gtag/js' });
    loadScript.mockRejectedValueOnce(new Error('offline'));
    analytics.logEvent(analytics.AnalyticsEvent.OPEN_WALLET);
    await vi.waitFor(() => expect(loadScript).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve));
    analytics.logEvent(analytics.AnalyticsEvent.OPEN_WALLET);
    await vi.waitFor(() => expect(loadScript).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['no setting', {}],
    ['no tracker id', { analyticsScriptUrl: 'https://tags.example/gtag/js' }],
    ['no script address', { analyticsTrackerId: 'G-TESTE' }],
  ])('with %s loads nothing', async (_label, on) => {
    Object.assign(settings, on);
    analytics.logEvent(analytics.AnalyticsEvent.OPEN_WALLET);
    await expect(analytics.startAnalytics()).resolves.toBe(false);
    await new Promise((resolve) => setTimeout(resolve));
    expect(loadScript).not.toHaveBeenCalled();
    expect(window.gtag).toBeUndefined();
  });
});

describe('at start-up on the phone', () => {
  const started = vi.fn<() => Promise<boolean>>();
  const screenView = vi.fn(async (_name: string) => {});

  beforeEach(() => {
    device.native = true;
  });

  it.each([
    ['reports "entrou_no_app" once the tracker started', true, [['entrou_no_app']]],
    ['reports nothing when the tracker is off', false, []],
    ['reports nothing when the start failed', new Error('falhou'), []],
  ])('%s', async (_label, answer, views) => {
    vi.doMock('@/core/services/analytics', () => ({ startAnalytics: started, logScreenView: screenView }));
    vi.doMock('@/core/platform/shell', () => ({ hideSplash: async () => {}, setDarkStatusBar: async () => {} }));
    vi.doMock('@/core/update-check', () => ({ runUpdateCheck: async () => {} }));
    started.mockImplementation(outcome(answer));
    const { startNativeShell } = await import('@/core/shell/startup');
    await startNativeShell();
    await new Promise((resolve) => setTimeout(resolve));
    expect(started).toHaveBeenCalledTimes(1);
    expect(screenView.mock.calls).toEqual(views);
  });
});
