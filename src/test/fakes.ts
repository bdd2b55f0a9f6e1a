import type { AlertOptions, LoadingOptions, ModalOptions, ToastOptions } from '@ionic/vue';
import type { ShareContent } from '@/core/platform/share';

/** What a faked overlay's `onDidDismiss` resolves with. */
export interface Dismissal {
  data?: unknown;
  role?: string;
}
type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void;

const fresh = () => ({
  /** What the Ionic fake was asked, in order, and how its overlays and router answer. */
  ionic: {
    toasts: [] as string[],
    /** The same toasts with how long each shows, as `['Email reenviado', 2000]`. */
    timedToasts: [] as [string, number | undefined][],
    alerts: [] as AlertOptions[],
    loaders: [] as (string | undefined)[],
    modals: [] as ModalOptions[],
    /** What `modalController.dismiss` was given, one entry a call. */
    dismissed: [] as unknown[],
    /** The router's calls, as `['back']` or `['navigate', '/tabs/inicio', 'root', 'replace']`. */
    routed: [] as unknown[][],
    backButton: undefined as BackHandler | undefined,
    alertAnswer: {} as Dismissal,
    modalAnswer: {} as Dismissal,
    modalOpen: false,
    canGoBack: false,
  },
  /** The phone services' fakes (the `__mocks__` beside their wrappers): how they answer, what they got. */
  device: {
    native: false,
    ios: false,
    copied: [] as string[],
    copyFails: false,
    opened: [] as string[],
    shared: [] as ShareContent[],
    shareFails: false,
  },
  /** The analytics events logged, as `[name, ...params]`. */
  logged: [] as unknown[][],
  /** Everything the customer would notice, across the fakes, in order: `toast …`, `copy …`, `open …`, `share …`. */
  timeline: [] as string[],
});
type Fakes = ReturnType<typeof fresh>;

// On the global object, so a test that resets its modules still steers the fakes its code was given.
const kept = globalThis as { vendaluFakes?: Fakes };
export const { ionic, device, logged, timeline } = (kept.vendaluFakes ??= fresh());

/** Empties the records and restores the answers; the tests' set-up runs it before each test. */
export function resetFakes(): void {
  const clean = fresh();
  Object.assign(ionic, clean.ionic);
  Object.assign(device, clean.device);
  logged.length = timeline.length = 0;
}

/** A faked call's answer: resolves with `value`, or rejects with it when it is an error. */
export const outcome =
  <T>(value: T | Error) =>
  async (): Promise<T> => {
    if (value instanceof Error) throw value;
    return value;
  };

const overlay = (answer: () => Dismissal) => ({
  present: async () => {},
  dismiss: async () => true,
  onWillDismiss: async () => answer(),
  onDidDismiss: async () => answer(),
});
const route =
  (name: string) =>
  (...args: unknown[]) =>
    void ionic.routed.push([name, ...args]);

/**
 * `@ionic/vue` with its overlay controllers and router recorded in `ionic`, the rest real:
 * `vi.mock('@ionic/vue', async (original) => (await import('@/test/fakes')).ionicFake(original))`.
 * Without `original`, the fakes alone, for code that draws nothing.
 */
export async function ionicFake(original?: () => Promise<unknown>) {
  return {
    ...((await original?.()) as object),
    toastController: {
      create: async (options: ToastOptions) => {
        ionic.toasts.push(String(options.message));
        ionic.timedToasts.push([String(options.message), options.duration]);
        timeline.push(`toast ${options.message}`);
        return overlay(() => ({}));
      },
    },
    alertController: {
      create: async (options: AlertOptions) => {
        ionic.alerts.push(options);
        return overlay(() => ionic.alertAnswer);
      },
    },
    loadingController: {
      create: async (options: LoadingOptions = {}) => {
        ionic.loaders.push(options.message as string | undefined);
        return overlay(() => ({}));
      },
    },
    modalController: {
      create: async (options: ModalOptions) => {
        ionic.modals.push(options);
        return overlay(() => ionic.modalAnswer);
      },
      getTop: async () => (ionic.modalOpen ? {} : undefined),
      dismiss: async (data?: unknown) => (ionic.dismissed.push(data), true),
    },
    useIonRouter: () => ({
      canGoBack: () => ionic.canGoBack,
      back: route('back'),
      navigate: route('navigate'),
      push: route('push'),
      replace: route('replace'),
    }),
    useBackButton: (_priority: number, handler: BackHandler) => {
      ionic.backButton = handler;
      return { unregister: () => {} };
    },
  };
}
