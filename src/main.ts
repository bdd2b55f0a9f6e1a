import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import App from '@/App.vue';
import { createAppRouter } from '@/core/shell/router';
import { isIOS } from '@/core/platform/platform';
import { settings } from '@/core/settings';
import { createStateStore } from '@/core/shell/state';
import {
  afterFirstPaint,
  followOpenedLinks,
  registerOfflineCache,
  startNativeShell,
  startUp,
} from '@/core/shell/startup';
import { exposeTestHooks } from '@/core/shell/test-hooks';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@/utilities.css';
import '@ionic/vue/css/palettes/dark.system.css';
import '@/theme.css';

// Without a DSN nothing of the crash client is fetched, not even its own small module.
const crashReports = settings.crashReportDsn ? import('@/core/services/crash') : undefined;

// A service left without its settings is off: its code is not even fetched.
const chatOn = settings.messengerAppId !== '';
const pushOn = settings.pushAppId !== '';
const socialOn = settings.googleClientId !== '' || settings.appleClientId !== '';

void startUp({
  startCrashReports: async () => (await crashReports)?.startCrashReports(),
  async createApp() {
    const app = createApp(App);
    crashReports?.then((crash) => crash.reportAppErrors(app)).catch(() => {});
    // The first screen's code loads while the saved state is read; no screen exists before both.
    const restoring = createStateStore();
    const router = createAppRouter();
    // Material page transitions everywhere: only iOS needs (and fetches) them up front. After each
    // page change the focus moves to the new page's main heading (else its main region), and back
    // to the control last used when a page is shown again.
    const navAnimation = isIOS() ? (await import('@/core/nav-animation')).navAnimation : undefined;
    app
      .use(IonicVue, { ...(navAnimation && { navAnimation }), focusManagerPriority: ['heading', 'content'] })
      .use(router);
    const store = await restoring;
    app.use(store.pinia);
    exposeTestHooks(store, router);
    followOpenedLinks(router);
    await router.isReady();
    return { app, router };
  },
  mount: ({ app }) => app.mount('#app'),
  startNativeShell,
  afterFirstPaint,
  registerOfflineCache,
  startChat: async () =>
    chatOn && import('@/core/services/support-chat').then(({ SupportChat }) => SupportChat.initChat()),
  startPush: async ({ router }) =>
    pushOn && import('@/core/services/push').then(({ PushNotifications }) => PushNotifications.initPush(router)),
  initSocialLogin: async () =>
    socialOn && import('@/core/services/social-login').then(({ initSocialLogin }) => initSocialLogin()),
});
