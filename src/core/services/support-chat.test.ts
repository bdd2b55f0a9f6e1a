/*
 * Checks `SupportChat` along its two paths: commands sent to a web widget, and calls made on a
 * native plugin. Both ends are fakes that log what reaches them in order, so most expectations
 * compare whole sequences rather than single calls. Modules are reset before each test because
 * `support-chat` keeps its loaded plugin and open flag at module level; chat, settings and user
 * store are then imported again from one fresh set. Services start switched off, and a test turns
 * on what it needs before it calls the chat.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { maria } from '@/test/fixtures';
import { device } from '@/test/fakes';

/**
 * Hoisted because Vitest lifts `vi.mock` above the imports, and its factories could otherwise meet
 * these constants before they are set.
 */
const loadScript = vi.hoisted(() => vi.fn<(src: string, id: string) => Promise<void>>());
/**
 * One log shared by all plugin methods, so the order between different methods can be checked.
 * Each entry is the method name followed by its arguments.
 */
const intercom = vi.hoisted(() => {
  const calls: unknown[][] = [];
  const method =
    (name: string) =>
    async (...args: unknown[]) =>
      void calls.push([name, ...args]);
  return {
    calls,
    plugin: {
      loadWithKeys: vi.fn(method('loadWithKeys')),
      registerIdentifiedUser: vi.fn(method('registerIdentifiedUser')),
      registerUnidentifiedUser: vi.fn(method('registerUnidentifiedUser')),
      updateUser: vi.fn(method('updateUser')),
      displayMessenger: vi.fn(method('displayMessenger')),
      logout: vi.fn(method('logout')),
    },
  };
});

vi.mock('@/core/platform/platform');
// `pageLoaded` resolves at once, so the script is requested in the microtask after `initChat` has
// queued its commands, and the queue is already replayed when an awaited `initChat` returns.
vi.mock('@/core/services/script', () => ({ loadScript, pageLoaded: async () => {} }));
vi.mock('@capacitor-community/intercom', () => ({ Intercom: intercom.plugin }));
vi.mock('@/core/api/user', () => ({ logoffSession: async () => ({}) }));

/**
 * Filled in by `beforeEach`: a static import would keep pointing at the module instance from
 * before the reset.
 */
let chat: typeof import('./support-chat').SupportChat;
let scriptId: string;
let settings: typeof import('@/core/settings').settings;
let user: ReturnType<typeof import('@/core/store/user').useUserStore>;

/**
 * What `contact()` yields for the signed-in user; the numeric id 7 goes out as the string '7'.
 */
const mariaFields = { user_id: '7', email: 'maria@exemplo.com.br', name: 'Maria Oliveira', phone: '71988887777' };

/** Lets the actions' unawaited messenger calls run. */
const settle = async () => {
  // First the pending `import()` calls, then one timer turn, which lets the promise callbacks
  // already queued finish.
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve));
};

beforeEach(async () => {
  vi.resetModules();
  vi.clearAllMocks();
  // Emptied in place, since the plugin methods hold this very array; clearing the mocks does not
  // touch it.
  intercom.calls.length = 0;
  // The window outlives a module reset. A command function left by an earlier test would send
  // `startWidget` down its re-attach branch, and the script would never be requested.
  delete window.Intercom;
  delete window.intercomSettings;
  const { createPinia, setActivePinia } = await import('pinia');
  setActivePinia(createPinia());
  // The modules were reset: the stores register again.
  await import('@/core/shell/saved-modules');
  ({ SupportChat: chat, MESSENGER_SCRIPT_ID: scriptId } = await import('./support-chat'));
  settings = (await import('@/core/settings')).settings;
  // Changes the object `support-chat` also holds. Blanking the values keeps the environment's own
  // configuration from turning a service on.
  Object.assign(settings, {
    messengerAppId: '',
    messengerScriptUrl: '',
    messengerAndroidApiKey: '',
    messengerIosApiKey: '',
    pushAppId: '',
    pushScriptUrl: '',
  });
  user = (await import('@/core/store/user')).useUserStore();
});

/**
 * Starts all five without waiting in between; one rejection rejects the whole. Success gives an
 * array, which is why callers expect a defined value.
 */
const everyOperation = () =>
  Promise.all([
    chat.initChat(),
    chat.updateUser(),
    chat.updateUserNotificationToken(),
    chat.toggleChat(),
    chat.logout(),
  ]);

describe('in the browser', () => {
  /** The widget's commands once its script ran, in the order it got them. */
  let widget: unknown[][];
  // Kept by command name so that a test can fire `onHide` as if the visitor had closed the
  // messenger.
  let widgetCallbacks: Record<string, () => void>;

  beforeEach(() => {
    device.native = false;
    widget = [];
    widgetCallbacks = {};
    // Behaves like the widget script: takes over the command function and replays its queue.
    loadScript.mockImplementation(async () => {
      const queued = (window.Intercom as unknown as { q: unknown[][] }).q;
      window.Intercom = (command: string, ...args: unknown[]) => {
        // Functions are logged as the word 'callback', which lets whole command lists be compared
        // by value.
        widget.push([command, ...args.map((arg) => (typeof arg === 'function' ? 'callback' : arg))]);
        if (typeof args[0] === 'function') widgetCallbacks[command] = args[0] as () => void;
        // The real widget reports its own changes straight away.
        if (command === 'show') widgetCallbacks.onShow?.();
        if (command === 'hide') widgetCallbacks.onHide?.();
      };
      // Replayed through the new function, so the queued `onShow` and `onHide` handlers are
      // registered before any later command.
      for (const args of queued) window.Intercom(...(args as [string]));
    });
  });

  const turnOn = () =>
    Object.assign(settings, { messengerAppId: 'abc123', messengerScriptUrl: 'http://localhost/m.js' });
  const updates = () => widget.filter(([command]) => command === 'update').map(([, data]) => data);

  it.each([
    ['no setting', {}],
    ['no app id', { messengerScriptUrl: 'http://localhost/m.js' }],
    ['no script address', { messengerAppId: 'abc123' }],
  ])('with %s loads nothing, and nothing fails', async (_label, on) => {
    Object.assign(settings, on);
    await expect(everyOperation()).resolves.toBeDefined();
    expect(loadScript).not.toHaveBeenCalled();
    expect(window.Intercom).toBeUndefined();
    expect(window.intercomSettings).toBeUndefined();
  });

  it('sets the app id and hides the launcher, loads the widget and sends the signed-in user with the push id', async () => {
    turnOn();
    user.$patch({ token: 'tok', id: 7, name: maria.name, email: maria.email, phone: maria.phone });
    user.notificationToken = 'push-1';
    await chat.initChat();
    await settle();
    expect(window.intercomSettings).toEqual({ app_id: 'abc123', hide_default_launcher: true });
    expect(loadScript).toHaveBeenCalledExactlyOnceWith('http://localhost/m.js', scriptId);
    expect(widget).toEqual([
      ['onShow', 'callback'],
      ['onHide', 'callback'],
      ['update', mariaFields],
      ['update', { ...mariaFields, isEstablishment: false, pushDeviceId: 'push-1' }],
    ]);
  });

  it('re-attaches the widget that is already there instead of loading it again', async () => {
    turnOn();
    await chat.initChat();
    // Drops the first start's commands, leaving only what the second one sends.
    widget.length = 0;
    await chat.initChat();
    expect(loadScript).toHaveBeenCalledTimes(1);
    expect(widget.slice(0, 2)).toEqual([
      ['reattach_activator'],
      ['update', { app_id: 'abc123', hide_default_launcher: true }],
    ]);
  });

  it('shows, then hides, and opens again with one tap after the messenger closed itself', async () => {
    turnOn();
    await chat.initChat();
    widget.length = 0;
    await chat.toggleChat();
    await chat.toggleChat();
    await chat.toggleChat();
    // Sets the flag back to false, so the fourth tap flips it to true and sends 'show'. Without
    // this report the flag would still be true and the tap would send 'hide'.
    widgetCallbacks.onHide(); // closed from inside the widget
    await chat.toggleChat();
    expect(widget).toEqual([['show'], ['hide'], ['show'], ['show']]);
  });

  it('sends the user on sign-in and blanks it on log-off, then greets the visitor again', async () => {
    turnOn();
    await chat.initChat();
    const { dispatch, StoreActions } = await import('@/core/store');
    dispatch(StoreActions.SET_USER, { token: 'tok', user: maria });
    await settle();
    // Only the last update counts, because `initChat` already sent some for the visitor. With no
    // push id stored, `pushDeviceId` is null rather than absent.
    expect(updates().at(-1)).toEqual({ ...mariaFields, isEstablishment: false, pushDeviceId: null });

    widget.length = 0;
    await dispatch(StoreActions.LOGOFF);
    await settle();
    // The blanking must come before the restart. The final `{}` stands for a contact whose fields
    // are all undefined, since `toEqual` ignores such keys; the update with the custom attributes
    // falls outside the slice.
    expect(widget.slice(0, 4)).toEqual([
      ['update', { user_id: '', email: '', name: '', phone: '' }],
      ['reattach_activator'],
      ['update', { app_id: 'abc123', hide_default_launcher: true }],
      ['update', {}],
    ]);
  });

  it('sends nothing for a push id already stored, nor for a profile whose name did not change', async () => {
    turnOn();
    await chat.initChat();
    const { dispatch, StoreActions } = await import('@/core/store');
    dispatch(StoreActions.SET_USER_NOTIFICATION_TOKEN, 'push-1');
    dispatch(StoreActions.UPDATE_USER, maria);
    await settle();
    // The first two dispatches only set the starting state; what they sent is dropped so that just
    // the repeats are measured.
    widget.length = 0;
    dispatch(StoreActions.SET_USER_NOTIFICATION_TOKEN, 'push-1');
    dispatch(StoreActions.UPDATE_USER, { ...maria, phone: '71900000000' });
    await settle();
    expect(widget).toEqual([]);
  });

  it('stays quiet when the widget cannot load or breaks', async () => {
    turnOn();
    loadScript.mockRejectedValueOnce(new Error('offline'));
    await chat.initChat();
    await settle();
    // Being a function, it passes the check in `web`, so the commands really reach it and the
    // throw has to be caught there.
    window.Intercom = () => {
      throw new Error('widget quebrado');
    };
    await expect(everyOperation()).resolves.toBeDefined();
  });
});

describe('on the phone', () => {
  beforeEach(() => {
    device.native = true;
    device.ios = false;
  });

  // Both platform keys are set because `loadWithKeys` receives both, though only the current
  // platform's key decides whether the messenger is on.
  const turnOn = () =>
    Object.assign(settings, {
      messengerAppId: 'abc123',
      messengerAndroidApiKey: 'and-key',
      messengerIosApiKey: 'ios-key',
    });

  // The last column is `device.ios`. In the second row it is false, so the Android key is looked
  // up, found empty, and the iOS key does not help.
  it.each([
    ['no setting', {}, false],
    ['no key for this platform', { messengerAppId: 'abc123', messengerIosApiKey: 'ios-key' }, false],
    ['no app id', { messengerAndroidApiKey: 'and-key' }, false],
  ])('with %s calls no plugin, and nothing fails', async (_label, on, ios) => {
    device.ios = ios;
    Object.assign(settings, on);
    await expect(everyOperation()).resolves.toBeDefined();
    expect(intercom.calls).toEqual([]);
  });

  it('registers a visitor, or the signed-in user, then only the custom attributes', async () => {
    turnOn();
    user.notificationToken = 'push-1';
    const attributes = ['updateUser', { customAttributes: { isEstablishment: false, pushDeviceId: 'push-1' } }];
    await chat.initChat();
    await settle();
    user.$patch({ token: 'tok', id: 7, email: maria.email });
    await chat.initChat();
    await settle();
    // Two starts but one `loadWithKeys`: the loaded plugin is kept between calls. The attributes
    // follow each registration because `initChat` sends them last.
    expect(intercom.calls).toEqual([
      ['loadWithKeys', { appId: 'abc123', apiKeyIOS: 'ios-key', apiKeyAndroid: 'and-key' }],
      ['registerUnidentifiedUser'],
      attributes,
      ['registerIdentifiedUser', { userId: '7', email: maria.email }],
      attributes,
    ]);
  });

  it('updates a signed-in user in full, and logs a signed-out one out', async () => {
    turnOn();
    user.$patch({ token: 'tok', id: 7, name: maria.name, email: maria.email, phone: maria.phone });
    await chat.updateUser();
    user.$reset();
    await chat.updateUser();
    // Skips `loadWithKeys`, which the first `updateUser` triggers by itself without `initChat`.
    // After the reset there is no token, so the second call logs out and then sends the attributes
    // alone.
    expect(intercom.calls.slice(1)).toEqual([
      [
        'updateUser',
        {
          name: maria.name,
          email: maria.email,
          userId: '7',
          phone: maria.phone,
          customAttributes: { isEstablishment: false, pushDeviceId: null },
        },
      ],
      ['logout'],
      ['updateUser', { customAttributes: { isEstablishment: false, pushDeviceId: null } }],
    ]);
  });

  it('opens the messenger on every tap and never lets a plugin failure through', async () => {
    turnOn();
    await chat.toggleChat();
    await chat.toggleChat();
    expect(intercom.plugin.displayMessenger).toHaveBeenCalledTimes(2);
    // Rejects a single call; `withNative` catches it and keeps the loaded plugin, so the load
    // count stays at one after two taps and a log-out.
    intercom.plugin.logout.mockRejectedValueOnce(new Error('sem sdk'));
    await expect(chat.logout()).resolves.toBeUndefined();
    expect(intercom.plugin.loadWithKeys).toHaveBeenCalledTimes(1);
  });
});
