import { createApp } from 'vue';
import { IonicVue, mdTransitionAnimation } from '@ionic/vue';
import App from '@/App.vue';
import { createAppRouter } from '@/core/router';
import { createStateStore } from '@/core/store/setup';
import { followOpenedLinks, registerOfflineCache, startNativeShell } from '@/core/startup';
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

async function start(): Promise<void> {
  registerOfflineCache();

  const app = createApp(App);
  // Outside services load on their own, after the app's code: none may hold up the first screen.
  void import('@/core/services/crash').then(({ startCrashReports }) => startCrashReports(app)).catch(() => {});

  // The first screen's code loads while the saved state is read; no screen exists before both.
  const restoring = createStateStore();
  const router = createAppRouter();
  app.use(IonicVue, { navAnimation: mdTransitionAnimation }).use(router);
  const store = await restoring;
  app.use(store.pinia);
  exposeTestHooks(store, router);
  followOpenedLinks(router);

  await router.isReady();
  app.mount('#app');
  void import('@/core/services/support-chat').then(({ SupportChat }) => SupportChat.initChat()).catch(() => {});
  void import('@/core/services/push')
    .then(({ PushNotifications }) => PushNotifications.initPush(router))
    .catch(() => {});

  void startNativeShell();
  void import('@/core/services/social-login').then(({ initSocialLogin }) => initSocialLogin()).catch(() => {});
}

void start();
