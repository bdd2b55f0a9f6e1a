/// <reference types="vite/client" />
/* eslint-disable vue/one-component-per-file -- a throwaway page of three tiny components */
// The reference page of the benchmark: an Ionic tab shell with one empty page.
import { createApp, defineComponent, h } from 'vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  IonicVue,
} from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

const Empty = defineComponent({
  render: () =>
    h(IonPage, () => [
      h(IonHeader, () => h(IonToolbar, () => h(IonTitle, () => 'Início'))),
      h(IonContent, () => h('p', { class: 'bare-ready' }, 'Página vazia')),
    ]),
});
const Tabs = defineComponent({
  render: () =>
    h(IonPage, () =>
      h(IonTabs, () => [
        h(IonRouterOutlet),
        h(IonTabBar, { slot: 'bottom' }, () =>
          h(IonTabButton, { tab: 'inicio', href: '/tabs/inicio' }, () => h(IonLabel, () => 'Início')),
        ),
      ]),
    ),
});
const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/', redirect: '/tabs/inicio' },
    { path: '/tabs/', component: Tabs, children: [{ path: 'inicio', component: Empty }] },
    { path: '/:p(.*)', redirect: '/tabs/inicio' },
  ],
});
const app = createApp(defineComponent({ render: () => h(IonApp, () => h(IonRouterOutlet)) }))
  .use(IonicVue)
  .use(router);
void router.isReady().then(() => app.mount('#app'));
