// The customer-support messenger: the native plugin on the phone, the service's widget script in
// the browser. Without its settings every operation does nothing. User data is read from the
// store at the moment of each call.
import type { IntercomPlugin } from '@capacitor-community/intercom';
import { isIOS, isNative } from '@/core/platform/platform';
import { settings } from '@/core/settings';
import { useUserStore } from '@/core/store/user';
import { loadScript, pageLoaded } from '@/core/services/script';

type WebCommand = (command: string, ...args: unknown[]) => void;
interface WebQueue extends WebCommand {
  q: unknown[][];
}

declare global {
  interface Window {
    /** The widget's command function; a queue until its script has loaded. */
    Intercom?: WebCommand;
    intercomSettings?: Record<string, unknown>;
  }
}

export const MESSENGER_SCRIPT_ID = 'vendalu-messenger-widget';

// Held in a record: a plugin proxy answers every property, `then` included, so it cannot
// resolve a promise itself.
let nativeSdk: Promise<{ sdk: IntercomPlugin } | undefined> | undefined;
let shown = false;

/** Runs `task` with the native messenger; resolves false when it is off or the task failed. */
async function withNative(task: (sdk: IntercomPlugin) => Promise<void>): Promise<boolean> {
  const apiKey = isIOS() ? settings.messengerIosApiKey : settings.messengerAndroidApiKey;
  if (!settings.messengerAppId || !apiKey) return false;
  nativeSdk ??= import('@capacitor-community/intercom')
    .then(async ({ Intercom }) => {
      await Intercom.loadWithKeys({
        appId: settings.messengerAppId,
        apiKeyIOS: settings.messengerIosApiKey,
        apiKeyAndroid: settings.messengerAndroidApiKey,
      });
      return { sdk: Intercom };
    })
    .catch(() => undefined);
  const loaded = await nativeSdk;
  if (!loaded) return false;
  try {
    await task(loaded.sdk);
    return true;
  } catch {
    return false; // the messenger is optional: its failures stay out of the app
  }
}

const webEnabled = () => settings.messengerAppId !== '' && settings.messengerScriptUrl !== '';

/** Sends a command to the widget, once `initChat` has put it (or its queue) in place. */
function web(command: string, ...args: unknown[]): void {
  if (!webEnabled() || typeof window.Intercom !== 'function') return;
  try {
    window.Intercom(command, ...args);
  } catch {
    // A broken widget must not break the screen that called it.
  }
}

function startWidget(): void {
  window.intercomSettings = { app_id: settings.messengerAppId, hide_default_launcher: true };
  if (typeof window.Intercom === 'function') {
    web('reattach_activator');
    web('update', window.intercomSettings);
    return;
  }
  const queue: WebQueue = Object.assign((...args: unknown[]) => void queue.q.push(args), { q: [] as unknown[][] });
  window.Intercom = queue;
  // The flag follows the widget, so a messenger closed from inside opens again with one tap.
  web('onShow', () => (shown = true));
  web('onHide', () => (shown = false));
  void pageLoaded()
    .then(() => loadScript(settings.messengerScriptUrl, MESSENGER_SCRIPT_ID))
    .catch(() => {});
}

function contact() {
  const user = useUserStore();
  return {
    user_id: user.id === undefined ? undefined : String(user.id),
    email: user.email,
    name: user.name,
    phone: user.phone,
  };
}

function customAttributes() {
  return { isEstablishment: false, pushDeviceId: useUserStore().notificationToken ?? null };
}

export const SupportChat = {
  async initChat(): Promise<void> {
    const user = useUserStore();
    if (isNative()) {
      const started = await withNative((sdk) =>
        user.token !== undefined
          ? sdk.registerIdentifiedUser({ userId: contact().user_id, email: user.email })
          : sdk.registerUnidentifiedUser(),
      );
      if (!started) return;
    } else {
      if (!webEnabled()) return;
      startWidget();
      web('update', contact());
    }
    void SupportChat.updateUserNotificationToken().catch(() => {});
  },

  async updateUserNotificationToken(): Promise<void> {
    if (isNative()) await withNative((sdk) => sdk.updateUser({ customAttributes: customAttributes() }));
    else web('update', { ...contact(), ...customAttributes() });
  },

  async updateUser(): Promise<void> {
    if (!isNative()) {
      web('update', { ...contact(), ...customAttributes() });
      return;
    }
    if (useUserStore().token === undefined) {
      await SupportChat.logout();
      await SupportChat.updateUserNotificationToken();
      return;
    }
    const { user_id: userId, email, name, phone } = contact();
    await withNative((sdk) => sdk.updateUser({ name, email, userId, phone, customAttributes: customAttributes() }));
  },

  async toggleChat(): Promise<void> {
    if (isNative()) {
      await withNative((sdk) => sdk.displayMessenger());
      return;
    }
    if (!webEnabled() || typeof window.Intercom !== 'function') return;
    // Flipped first: the widget reports the change back at once, through onShow/onHide.
    shown = !shown;
    web(shown ? 'show' : 'hide');
  },

  async logout(): Promise<void> {
    if (isNative()) await withNative((sdk) => sdk.logout());
    else web('update', { user_id: '', email: '', name: '', phone: '' });
  },
};
