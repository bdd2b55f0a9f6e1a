import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { device, outcome } from '@/test/fakes';

const registerDevice = vi.hoisted(() => vi.fn(async (_token: string) => ({})));
const loadScript = vi.hoisted(() => vi.fn<(src: string, id: string) => Promise<void>>());
type ClickListener = (event: { notification: { additionalData: unknown } }) => void;
const oneSignal = vi.hoisted(() => {
  const listeners: ClickListener[] = [];
  return {
    listeners,
    initialize: vi.fn(),
    Notifications: {
      addEventListener: vi.fn((_event: string, listener: ClickListener) => void listeners.push(listener)),
      requestPermission: vi.fn(async () => true),
    },
    User: { pushSubscription: { getIdAsync: vi.fn(async (): Promise<string | null> => 'aparelho-1') } },
  };
});

vi.mock('@/core/platform/platform');
vi.mock('@/core/services/api', () => ({ registerDevice }));
vi.mock('@/core/services/script', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  loadScript,
}));
vi.mock('onesignal-cordova-plugin', () => ({ default: oneSignal }));

type Push = typeof import('./push');
let push: Push;
let settings: typeof import('@/core/settings').settings;
let user: ReturnType<typeof import('@/core/store/user').useUserStore>;
let chat: typeof import('@/core/services/support-chat').SupportChat;
const router = { push: vi.fn(async (_path: string) => undefined) };

beforeEach(async () => {
  vi.resetModules();
  vi.clearAllMocks();
  oneSignal.listeners.length = 0;
  oneSignal.User.pushSubscription.getIdAsync.mockResolvedValue('aparelho-1');
  delete window.OneSignalDeferred;
  const { createPinia, setActivePinia } = await import('pinia');
  setActivePinia(createPinia());
  push = await import('./push');
  settings = (await import('@/core/settings')).settings;
  // The tests' own build points these at the stand-ins; each test sets what it needs.
  Object.assign(settings, { pushAppId: '', pushScriptUrl: '', messengerAppId: '', messengerScriptUrl: '' });
  user = (await import('@/core/store/user')).useUserStore();
  chat = (await import('@/core/services/support-chat')).SupportChat;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('an opened notification', () => {
  it.each<[string, unknown, string | undefined]>([
    ['an order update with its id', { type: 'UPDATE_ORDER_STATUS', id_pedido: 42 }, '/order-details/42'],
    ['an order update with the id as text', { type: 'UPDATE_ORDER_STATUS', id_pedido: '17' }, '/order-details/17'],
    [
      'an order id that would leave the path',
      { type: 'UPDATE_ORDER_STATUS', id_pedido: '5/../x' },
      '/order-details/5%2F..%2Fx',
    ],
    ['an order update without an id', { type: 'UPDATE_ORDER_STATUS' }, undefined],
    ['an order update with an empty id', { type: 'UPDATE_ORDER_STATUS', id_pedido: ' ' }, undefined],
    ['an order update with a null id', { type: 'UPDATE_ORDER_STATUS', id_pedido: null }, undefined],
    ['a messenger message', { type: 'CRISP_MESSAGE', id_pedido: 42 }, undefined],
    ['a raffle win', { type: 'LOTTERY_WINNER', id_pedido: 42 }, undefined],
    ['a promotion', { type: 'NEW_PROMOTION' }, undefined],
    ['a type nobody knows', { type: 'SOMETHING_ELSE', id_pedido: 42 }, undefined],
    ['no type', { id_pedido: 42 }, undefined],
    ['no data at all', undefined, undefined],
    ['data that is not a record', 'UPDATE_ORDER_STATUS', undefined],
  ])('%s', (_label, data, path) => {
    push.handleNotificationOpened(data, router);
    if (path) expect(router.push).toHaveBeenCalledExactlyOnceWith(path);
    else expect(router.push).not.toHaveBeenCalled();
  });

  it('does not let a refused navigation escape', async () => {
    router.push.mockRejectedValueOnce(new Error('navegação recusada'));
    push.handleNotificationOpened({ type: push.PushEvents.UPDATE_ORDER_STATUS, id_pedido: 1 }, router);
    await vi.waitFor(() => expect(router.push).toHaveBeenCalled());
  });
});

describe('on the phone', () => {
  beforeEach(() => {
    device.native = true;
  });

  it('starts the plugin with the app id, opens order notifications, then stores and registers the device', async () => {
    settings.pushAppId = 'app-uuid';
    const update = vi.spyOn(chat, 'updateUserNotificationToken');
    await push.PushNotifications.initPush(router);
    expect(oneSignal.initialize).toHaveBeenCalledWith('app-uuid');
    expect(user.notificationToken).toBe('aparelho-1');
    await vi.dynamicImportSettled();
    expect(update).toHaveBeenCalledTimes(1);
    expect(registerDevice).toHaveBeenCalledExactlyOnceWith('aparelho-1');

    oneSignal.listeners[0]({ notification: { additionalData: { type: 'UPDATE_ORDER_STATUS', id_pedido: 9 } } });
    expect(router.push).toHaveBeenCalledWith('/order-details/9');
  });

  it('registers the same device again after a sign-in, without touching the store', async () => {
    settings.pushAppId = 'app-uuid';
    await push.PushNotifications.initPush(router);
    const update = vi.spyOn(chat, 'updateUserNotificationToken');
    await push.PushNotifications.sendNotificationToken();
    expect(registerDevice.mock.calls).toEqual([['aparelho-1'], ['aparelho-1']]);
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    ['has no id yet', null],
    ['fails to give one', new Error('sem plugin')],
  ])('registers nothing when the plugin %s', async (_label, answer) => {
    settings.pushAppId = 'app-uuid';
    oneSignal.User.pushSubscription.getIdAsync.mockImplementation(outcome(answer));
    await expect(push.PushNotifications.initPush(router)).resolves.toBeUndefined();
    expect(registerDevice).not.toHaveBeenCalled();
    expect(user.notificationToken).toBeUndefined();
  });

  it('stays off without an app id', async () => {
    await push.PushNotifications.initPush(router);
    await push.PushNotifications.sendNotificationToken();
    expect(oneSignal.initialize).not.toHaveBeenCalled();
    expect(oneSignal.User.pushSubscription.getIdAsync).not.toHaveBeenCalled();
    expect(registerDevice).not.toHaveBeenCalled();
  });
});

describe('in the browser', () => {
  const calls: string[] = [];
  const webSdk = (id: string | null) => ({
    init: vi.fn(async (options: object) => void calls.push(`init ${JSON.stringify(options)}`)),
    User: { PushSubscription: { id, optIn: vi.fn(async () => void calls.push('optIn')) } },
    Slidedown: { promptPush: vi.fn(async () => void calls.push('promptPush')) },
  });
  /** Behaves like the service's script: runs what was queued, then every later task at once. */
  const scriptRuns = (sdk: ReturnType<typeof webSdk>) => async () => {
    const queued = (window.OneSignalDeferred ?? []) as Array<(s: unknown) => unknown>;
    window.OneSignalDeferred = { push: (task) => void task(sdk as never) };
    for (const task of queued) await task(sdk);
  };

  beforeEach(() => {
    device.native = false;
    calls.length = 0;
  });

  it.each([
    ['no setting', '', ''],
    ['no app id', '', 'http://localhost/push.js'],
    ['no script address', 'app-uuid', ''],
  ])('with %s loads nothing and registers nothing', async (_label, appId, url) => {
    settings.pushAppId = appId;
    settings.pushScriptUrl = url;
    await push.PushNotifications.initPush(router);
    await push.PushNotifications.sendNotificationToken();
    expect(loadScript).not.toHaveBeenCalled();
    expect(window.OneSignalDeferred).toBeUndefined();
    expect(registerDevice).not.toHaveBeenCalled();
  });

  it('initialises the script, asks to register and prompts; a sign-in registers its id, the store is left alone', async () => {
    settings.pushAppId = 'app-uuid';
    settings.pushScriptUrl = 'http://localhost/push.js';
    loadScript.mockImplementation(scriptRuns(webSdk('web-1')));
    await push.PushNotifications.initPush(router);
    expect(loadScript).toHaveBeenCalledWith('http://localhost/push.js', push.PUSH_SCRIPT_ID);
    expect(calls).toEqual([
      'init {"appId":"app-uuid","autoRegister":false,"allowLocalhostAsSecureOrigin":true,"notifyButton":{"enable":false}}',
      'optIn',
      'promptPush',
    ]);
    expect(registerDevice).not.toHaveBeenCalled();

    await push.PushNotifications.sendNotificationToken();
    expect(registerDevice).toHaveBeenCalledExactlyOnceWith('web-1');
    expect(user.notificationToken).toBeUndefined();
  });

  it('keeps a failing script quiet', async () => {
    settings.pushAppId = 'app-uuid';
    settings.pushScriptUrl = 'http://localhost/push.js';
    loadScript.mockImplementation(async () => {
      const queued = window.OneSignalDeferred as Array<(s: unknown) => unknown>;
      const broken = { init: () => Promise.reject(new Error('app id inválido')) };
      window.OneSignalDeferred = { push: (task) => void task(broken as never) };
      for (const task of queued) await task(broken);
    });
    await expect(push.PushNotifications.initPush(router)).resolves.toBeUndefined();
  });

  it('goes on without registering when the script cannot load', async () => {
    settings.pushAppId = 'app-uuid';
    settings.pushScriptUrl = 'http://localhost/push.js';
    loadScript.mockRejectedValue(new Error('offline'));
    await expect(push.PushNotifications.initPush(router)).resolves.toBeUndefined();
    await expect(push.PushNotifications.sendNotificationToken()).resolves.toBeUndefined();
    expect(registerDevice).not.toHaveBeenCalled();
  });

  it('does not hold a sign-in up when the loaded script never answers', async () => {
    vi.useFakeTimers();
    settings.pushAppId = 'app-uuid';
    settings.pushScriptUrl = 'http://localhost/push.js';
    loadScript.mockResolvedValue(undefined); // tasks stay queued for ever
    await push.PushNotifications.initPush(router);
    const done = vi.fn();
    void push.PushNotifications.sendNotificationToken().then(done);
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
    expect(registerDevice).not.toHaveBeenCalled();
  });
});
