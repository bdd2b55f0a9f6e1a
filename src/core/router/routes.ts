import type { RouteRecordRaw } from 'vue-router';
import TabsPage from '@/core/tabs/TabsPage.vue';

export const HOME_PATH = '/tabs/inicio';

// Placeholder for tabs whose screens are not built yet: an empty page with the tab's label.
const tabPlaceholder = () => import('@/core/tabs/TabPlaceholder.vue');
const InitialPage = () => import('@/catalogue/home/InitialPage.vue');

/**
 * The one route table. Every screen but the tab shell is loaded on demand. A path with no
 * screen yet falls to the catch-all, which leads to the home tab.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: HOME_PATH },
  {
    path: '/tabs/',
    component: TabsPage,
    children: [
      { path: '', redirect: HOME_PATH },
      { path: 'inicio', component: InitialPage },
      { path: 'inicio/ref/:ref', component: InitialPage },
      { path: 'search', component: tabPlaceholder, props: { label: 'Buscar' } },
      { path: 'explore', component: tabPlaceholder, props: { label: 'Shopping' } },
      { path: 'Orders', component: tabPlaceholder, props: { label: 'Pedidos' } },
      // Signed out, the profile tab shows the sign-in page, where the support messenger stands.
      { path: 'perfil', component: tabPlaceholder, props: { label: 'Perfil', chat: true } },
    ],
  },
  { path: '/cidades', component: () => import('@/catalogue/location/CitiesPage.vue') },
  {
    path: '/cidades/:cityId/bairros',
    component: () => import('@/catalogue/location/NeighborhoodsListPage.vue'),
    props: true,
  },
  { path: '/:param(.*)', redirect: HOME_PATH },
];
