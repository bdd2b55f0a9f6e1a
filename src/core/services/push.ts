// Push notifications: the native plugin on the phone, the service's web script in the browser.
// An empty app id (or, on the web, script address) leaves the service off without a sound.
import type { Router } from 'vue-router';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { isNative } from '@/core/platform/platform';
import { settings } from '@/core/settings';
import { useUserStore } from '@/core/store/user';
import { registerDevice } from '@/core/services/api';
import { loadScript, within } from '@/core/services/script';

/** The `type` values a notification's additional data can carry. */
export const PushEvents = {
  UPDATE_ORDER_STATUS: 'UPDATE_ORDER_STATUS',
  CRISP_MESSAGE: 'CRISP_MESSAGE',
  RATING_REPLY: 'RATING_REPLY',
  PUSH: 'PUSH',
  NEW_PROMOTION: 'NEW_PROMOTION',
  NEW_ESTABLISHMENT: 'NEW_ESTABLISHMENT',
  OUTDATED_USER_INFO: 'OUTDATED_USER_INFO',
  ABANDONED_CART: 'ABANDONED_CART',
  LOTTERY_WINNER: 'LOTTERY_WINNER',
  NEW_MEDAL_ACHIEVED: 'NEW_MEDAL_ACHIEVED',
} as const;
export type PushEvent = (typeof PushEvents)[keyof typeof PushEvents];

export interface NotificationData {
  type?: string;
  /** The order of an order update. */
  id_pedido?: number | string;
}

export type PushRouter = Pick<Router, 'push'>;

/** Acts on an opened notification's additional data; anything unexpected is ignored. */
export function handleNotificationOpened(data: unknown, router: PushRouter): void {
  if (typeof data !== 'object' || data === null) return;
  const { type, id_pedido: orderId } = data as NotificationData;
  if (type !== PushEvents.UPDATE_ORDER_STATUS) return;
  if ((typeof orderId !== 'number' && typeof orderId !== 'string') || String(orderId).trim() === '') return;
  void router.push(`/order-details/${encodeURIComponent(String(orderId).trim())}`).catch(() => {});
}

// The web script's own API, as far as the app uses it.
interface WebPushSdk {
  init(options: {
    appId: string;
    autoRegister: boolean;
    allowLocalhostAsSecureOrigin: boolean;
    notifyButton: { enable: boolean };
  }): Promise<void>;
  User: { PushSubscription: { id?: string | null; optIn(): Promise<void> } };
  Slidedown: { promptPush(): Promise<void> };
}
type WebPushTask = (sdk: WebPushSdk) => void | Promise<void>;

declare global {
  interface Window {
    /** Tasks for the web script: a plain list until it loads, then its own runner. */
    OneSignalDeferred?: { push(task: WebPushTask): unknown };
  }
}

export const PUSH_SCRIPT_ID = 'vendalu-push-sdk';
/** How long a sign-in waits for the web script's id before going on without it. */
const WEB_ID_WAIT_MS = 5000;

let nativeSdk: Promise<OneSignalPlugin | undefined> = Promise.resolve(undefined);
let webLoaded: Promise<boolean> = Promise.resolve(false);

function webTask(task: WebPushTask): void {
  const tasks = (window.OneSignalDeferred ??= [] as WebPushTask[]);
  tasks.push(async (sdk) => {
    try {
      await task(sdk);
    } catch {
      // The service is optional: its failures stay out of the app.
    }
  });
}

async function webPushId(): Promise<string | undefined> {
  if (!(await webLoaded)) return undefined;
  const id = new Promise<string | undefined>((resolve) =>
    webTask((sdk) => resolve(sdk.User.PushSubscription.id ?? undefined)),
  );
  return within(id, WEB_ID_WAIT_MS, undefined);
}

function register(token: string): void {
  void registerDevice(token).catch(() => {});
}

async function initNative(router: PushRouter): Promise<void> {
  if (!settings.pushAppId) return;
  nativeSdk = import('onesignal-cordova-plugin')
    .then(({ default: sdk }) => {
      sdk.initialize(settings.pushAppId);
      sdk.Notifications.addEventListener('click', (event) =>
        handleNotificationOpened(event.notification.additionalData, router),
      );
      // The SDK no longer asks for permission by itself when it starts.
      void sdk.Notifications.requestPermission(false).catch(() => {});
      return sdk;
    })
    .catch(() => undefined);
  await PushNotifications.sendNotificationToken();
}

async function initWeb(): Promise<void> {
  if (!settings.pushAppId || !settings.pushScriptUrl) return;
  webTask(async (sdk) => {
    await sdk.init({
      appId: settings.pushAppId,
      autoRegister: false,
      allowLocalhostAsSecureOrigin: true,
      notifyButton: { enable: false },
    });
    await sdk.User.PushSubscription.optIn();
    await sdk.Slidedown.promptPush();
  });
  webLoaded = loadScript(settings.pushScriptUrl, PUSH_SCRIPT_ID).then(
    () => true,
    () => false,
  );
  await webLoaded;
}

export const PushNotifications = {
  /** Starts the service once per run; opened order notifications navigate with `router`. */
  async initPush(router: PushRouter): Promise<void> {
    if (isNative()) await initNative(router);
    else await initWeb();
  },

  /** Registers this device's push id with the backend (and, on the phone, keeps it in the store). */
  async sendNotificationToken(): Promise<void> {
    if (isNative()) {
      const sdk = await nativeSdk;
      const id = await sdk?.User.pushSubscription.getIdAsync().catch(() => null);
      if (!id) return;
      useUserStore().setUserNotificationToken(id);
      register(id);
    } else {
      const id = await webPushId();
      if (id) register(id);
    }
  },
};
