/*
 * Checks the order and timing of the app's start, the phone's splash screen and the hardware back
 * button. The platform modules are replaced by fakes that write to one shared log, so most
 * expectations compare that log with the steps in the order they ran. Time is faked as well:
 * nothing that waits on a timer moves until a test advances the clock. The log and the platform
 * flags are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ionic } from '@/test/fakes';
import { CRASH_WAIT_MS, startNativeShell, startUp, useHardwareBack, type StartUpSteps } from '@/core/shell/startup';

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use must be hoisted
 * with them. The flags are read through functions at each call, which lets a test change the
 * platform after the modules have loaded.
 */
const fakes = vi.hoisted(() => ({
  native: true,
  ios: false,
  log: [] as string[],
}));

vi.mock('@/core/platform/platform', () => ({ isNative: () => fakes.native, isIOS: () => fakes.ios }));
vi.mock('@/core/platform/app-events', () => ({ onLinkOpened: () => {} }));
vi.mock('@/core/platform/shell', () => ({
  setDarkStatusBar: vi.fn(async () => void fakes.log.push('status bar')),
  hideSplash: vi.fn(),
}));
vi.mock('@/core/services/analytics', () => ({
  startAnalytics: async () => (fakes.log.push('analytics'), true),
  logScreenView: async (name: string) => void fakes.log.push(`screen ${name}`),
}));
vi.mock('@/core/update-check', () => ({ runUpdateCheck: async () => void fakes.log.push('update check') }));
vi.mock('@ionic/vue', async () => (await import('@/test/fakes')).ionicFake());

const shell = await import('@/core/platform/shell');

/** Lets every pending promise callback run, timers included up to `ms`. */
const advance = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  // Clears the recorded calls but not a result a test has set, so a test that gets as far as
  // hiding the splash screen sets its own.
  vi.clearAllMocks();
  fakes.log = [];
  fakes.native = true;
  fakes.ios = false;
});
afterEach(() => vi.useRealTimers());

/**
 * Each default step logs its name when it is called. An override replaces the step together with
 * its log entry, so a step made to fail or hang is absent from the log.
 */
function steps(overrides: Partial<StartUpSteps<string>> = {}): StartUpSteps<string> {
  const step = (name: string) => async (): Promise<void> => void fakes.log.push(name);
  return {
    startCrashReports: step('crash reports'),
    createApp: async () => (fakes.log.push('create app'), 'app'),
    mount: (app) => void fakes.log.push(`mount ${app}`),
    startNativeShell: step('native shell'),
    afterFirstPaint: step('first paint'),
    registerOfflineCache: () => void fakes.log.push('offline cache'),
    startChat: step('chat'),
    startPush: async (app) => void fakes.log.push(`push ${app}`),
    initSocialLogin: step('social login'),
    ...overrides,
  };
}

describe('start-up', () => {
  it('runs its steps in order: the crash client before the app, the offline cache and services after its first paint', async () => {
    await startUp(steps());
    await advance();
    expect(fakes.log).toEqual([
      'crash reports',
      'create app',
      'mount app',
      'native shell',
      'first paint',
      'offline cache',
      'chat',
      'push app',
      'social login',
    ]);
  });

  it('starts no service before the first screen was painted', async () => {
    let painted!: () => void;
    // Not awaited, since the first paint stays pending until the test calls `painted`.
    void startUp(steps({ afterFirstPaint: () => new Promise<void>((resolve) => (painted = resolve)) }));
    // Ten seconds without a paint start nothing more, so no time limit stands in for the paint as
    // one does for the crash client.
    await advance(10_000);
    expect(fakes.log).toEqual(['crash reports', 'create app', 'mount app', 'native shell']);
    painted();
    await advance();
    expect(fakes.log.slice(4)).toEqual(['offline cache', 'chat', 'push app', 'social login']);
  });

  it('waits for the crash client, but not past its time limit', async () => {
    // A crash client that never answers. One millisecond before the limit not even the app has
    // been created; at the limit the start goes on without it.
    const started = startUp(steps({ startCrashReports: () => new Promise(() => {}) }));
    await advance(CRASH_WAIT_MS - 1);
    expect(fakes.log).toEqual([]);
    await advance(1);
    await started;
    expect(fakes.log).toContain('mount app');
  });

  it('goes on when a service fails to start', async () => {
    await startUp(
      steps({
        startCrashReports: async () => Promise.reject(new Error('sem rede')),
        startChat: async () => Promise.reject(new Error('sem rede')),
        // Throws at once, where the other two return a rejected promise: both kinds of failure
        // must leave the later steps running.
        startNativeShell: () => {
          throw new Error('sem plugin');
        },
      }),
    );
    await advance();
    expect(fakes.log).toEqual(['create app', 'mount app', 'first paint', 'offline cache', 'push app', 'social login']);
  });
});

describe('the phone shell', () => {
  it('hides the splash screen after 2000 ms with a 500 ms fade, and checks for updates once it is gone', async () => {
    let hidden!: () => void;
    // Keeps the splash screen in the middle of its fade until the test calls `hidden`, so the
    // update check can be seen waiting for the end of the fade rather than for a fixed time.
    vi.mocked(shell.hideSplash).mockReturnValue(new Promise<void>((resolve) => (hidden = resolve)));
    fakes.ios = true;
    await startNativeShell();
    await advance(1999);
    expect(shell.hideSplash).not.toHaveBeenCalled();
    expect(fakes.log).toEqual(['status bar', 'analytics', 'screen entrou_no_app']);

    await advance(1);
    expect(shell.hideSplash).toHaveBeenCalledExactlyOnceWith(500);
    await advance(10_000);
    expect(fakes.log).not.toContain('update check');
    hidden();
    await advance();
    expect(fakes.log.at(-1)).toBe('update check');
  });

  // The platform is not iOS here, so the log has no status bar entry.
  it('checks for updates also when hiding the splash screen fails', async () => {
    vi.mocked(shell.hideSplash).mockRejectedValue(new Error('sem splash'));
    await startNativeShell();
    await advance(2000);
    expect(fakes.log).toEqual(['analytics', 'screen entrou_no_app', 'update check']);
  });

  it('does nothing in the web build', async () => {
    fakes.native = false;
    await startNativeShell();
    await advance(5000);
    expect(shell.hideSplash).not.toHaveBeenCalled();
    expect(fakes.log).toEqual([]);
  });
});

describe('the hardware back button', () => {
  it.each([
    [true, false, 'passes the press on to the router, which goes back one page'],
    [false, false, 'shows the home tab instead of closing the app'],
    [true, true, 'leaves a modal that may not be closed, and the page under it, as they are'],
  ])('with an earlier page (%s) and a modal left open (%s) %s', async (canGoBack, modalOpen) => {
    // Sets what the fake toolkit reports before the handler is registered and the press is
    // simulated.
    Object.assign(ionic, { canGoBack, modalOpen });
    useHardwareBack();
    const passOn = vi.fn();
    await ionic.backButton?.(passOn);
    expect(passOn).toHaveBeenCalledTimes(canGoBack && !modalOpen ? 1 : 0);
    // An open modal comes before the question of an earlier page. With neither, the home tab
    // replaces the current page as the root, so no page is left under it to go back to.
    expect(ionic.routed).toEqual(canGoBack || modalOpen ? [] : [['navigate', '/tabs/inicio', 'root', 'replace']]);
  });
});
