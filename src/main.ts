import { createApp } from 'vue';
import { IonicVue, mdTransitionAnimation } from '@ionic/vue';
import App from '@/App.vue';
import { createAppRouter } from '@/core/router';
import { settings } from '@/core/settings';
import { createStateStore } from '@/core/store/setup';
import { followOpenedLinks, registerOfflineCache, startNativeShell, startUp } from '@/core/startup';
import { exposeTestHooks } from '@/core/test-hooks';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/text-alignment.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
import '@ionic/vue/css/palettes/dark.system.css';
import '@/theme.css';

// Without a DSN nothing of the crash client is fetched, not even its own small module.
const crashReports = settings.crashReportDsn ? import('@/core/services/crash') : undefined;

void startUp({
  registerOfflineCache,
  startCrashReports: async () => (await crashReports)?.startCrashReports(),
  async createApp() {
    const app = createApp(App);
    crashReports?.then((crash) => crash.reportAppErrors(app)).catch(() => {});
    // The first screen's code loads while the saved state is read; no screen exists before both.
    const restoring = createStateStore();
    const router = createAppRouter();
    // After each page change the focus moves to the new page's main heading (else its main region),
    // and back to the control last used when a page is shown again.
    app
      .use(IonicVue, { navAnimation: mdTransitionAnimation, focusManagerPriority: ['heading', 'content'] })
      .use(router);
    const store = await restoring;
    app.use(store.pinia);
    exposeTestHooks(store, router);
    followOpenedLinks(router);
    await router.isReady();
    return { app, router };
  },
  mount: ({ app }) => app.mount('#app'),
  // Outside services load on their own, after the first screen's code.
  startChat: () => import('@/core/services/support-chat').then(({ SupportChat }) => SupportChat.initChat()),
  startPush: ({ router }) =>
    import('@/core/services/push').then(({ PushNotifications }) => PushNotifications.initPush(router)),
  startNativeShell,
  initSocialLogin: () => import('@/core/services/social-login').then(({ initSocialLogin }) => initSocialLogin()),
});
