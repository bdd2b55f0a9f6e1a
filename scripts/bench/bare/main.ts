/// <reference types="vite/client" />
/* eslint-disable vue/one-component-per-file -- a throwaway page of three tiny components */
// The reference page of the size budget and the benchmark: an Ionic tab shell with one nearly
// empty page. Built with VITE_BARE_STORE=1, its one link opens a store-like page of its own
// chunk for the benchmark's taps; without, nothing but the shell is built, as the byte budget
// compares against.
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
      h(IonContent, () =>
        h(
          'a',
          {
            class: 'bare-ready',
            href: '/loja',
            onClick: (event: Event) => {
              event.preventDefault();
              void router.push('/loja');
            },
          },
          'Página vazia',
        ),
      ),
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
    ...(import.meta.env.VITE_BARE_STORE === '1' ? [{ path: '/loja', component: () => import('./store') }] : []),
    { path: '/:p(.*)', redirect: '/tabs/inicio' },
  ],
});
const app = createApp(defineComponent({ render: () => h(IonApp, () => h(IonRouterOutlet)) }))
  .use(IonicVue)
  .use(router);
void router.isReady().then(() => app.mount('#app'));
