import type { RouteRecordRaw } from 'vue-router';
import { HOME_PATH } from '@/core/links';
import TabsPage from '@/core/shell/TabsPage.vue';

// The routes that come with the first load: the tab shell. Every other screen's route follows
// in its own chunk (routes.ts), so the first load does not grow with each new screen.

const InitialPage = () => import('@/catalogue/home/InitialPage.vue');
// The profile tab and the account's pages: the sign-in page until the customer signs in.
export const profilePage = () => import('@/account/profile/ProfilePage.vue');

export const tabRoutes: RouteRecordRaw = {
  path: '/tabs/',
  component: TabsPage,
  children: [
    { path: '', redirect: HOME_PATH },
    { path: 'inicio', component: InitialPage },
    { path: 'inicio/ref/:ref', component: InitialPage },
    { path: 'search', component: () => import('@/catalogue/search/SearchPage.vue') },
    { path: 'explore', component: () => import('@/explore/ExplorePage.vue') },
    { path: 'Orders', component: () => import('@/orders/OrdersPage.vue') },
    { path: 'perfil', component: profilePage },
  ],
};

/** The routes of the first load: on the phone "/" leads to the home tab at once. */
export function shellRoutes(native: boolean): RouteRecordRaw[] {
  return native ? [{ path: '/', redirect: HOME_PATH }, tabRoutes] : [tabRoutes];
}
