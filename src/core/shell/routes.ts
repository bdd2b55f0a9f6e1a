import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router';
import { HOME_PATH } from '@/core/links';
import { profilePage, shellRoutes, tabRoutes } from '@/core/shell/tab-routes';

export { screenMeta } from '@/core/shell/page-titles';

const AllStoresPage = () => import('@/explore/AllStoresPage.vue');
const AllOffersPage = () => import('@/explore/AllOffersPage.vue');
const AllCouponsPage = () => import('@/explore/AllCouponsPage.vue');

const first = (value: unknown): string | undefined => {
  const text = [value].flat()[0];
  return typeof text === 'string' && text !== '' ? text : undefined;
};
/** The campaign of the online lists comes in the query as `campanha`. */
const campaignOf = (route: RouteLocationNormalized) => ({ campaign: first(route.query.campanha) });

/**
 * Every screen's route but the tabs'. This table comes after the first load (the router adds it
 * once the home has settled, or at the first path outside the tabs); every screen in it is
 * loaded on demand. A path with no screen falls to the catch-all, which leads to the home tab
 * (the web build: see `routesFor`).
 */
export const screenRoutes: RouteRecordRaw[] = [
  { path: '/', redirect: HOME_PATH },
  {
    path: '/order-details/:orderId',
    component: () => import('@/orders/details/OrderDetails.vue'),
    props: true,
  },
  { path: '/login/loginWithPassword', component: () => import('@/account/login/LoginWithPassword.vue') },
  { path: '/login/loginWithPhone', component: () => import('@/account/login/LoginWithPhone.vue') },
  {
    path: '/login/confirm-login',
    name: 'confirm-login',
    component: () => import('@/account/login/ConfirmLogin.vue'),
    props: (route) => ({ email: String([route.params.email ?? route.query.email].flat()[0] ?? '') }),
  },
  { path: '/cadastrar', component: () => import('@/account/register/RegisterPage.vue') },
  {
    path: '/validate-phone',
    name: 'validate-phone',
    component: () => import('@/account/phone/ValidatePhone.vue'),
    props: (route) => ({ phone: String([route.params.phone ?? route.query.phone].flat()[0] ?? '') }),
  },
  { path: '/cidades', component: () => import('@/catalogue/location/CitiesPage.vue') },
  {
    path: '/cidades/:cityId/bairros',
    component: () => import('@/catalogue/location/NeighborhoodsListPage.vue'),
    props: true,
  },
  {
    path: '/estabelecimento/:establishmentId',
    component: () => import('@/catalogue/store/StorePage.vue'),
    props: true,
  },
  {
    path: '/estabelecimento/:establishmentId/info',
    component: () => import('@/catalogue/info/EstablishmentInfo.vue'),
    props: true,
  },
  {
    path: '/estabelecimento/:establishmentId/avaliacoes',
    component: () => import('@/catalogue/info/RatingsListPage.vue'),
    props: true,
  },
  {
    path: '/loja/:citySlug/:categorySlug/:establishmentSlug',
    component: () => import('@/catalogue/store/StorePage.vue'),
    props: true,
  },
  { path: '/address', component: () => import('@/ordering/address/AddressListPage.vue') },
  { path: '/address/add-address', component: () => import('@/ordering/address/ManageAddress.vue') },
  { path: '/busca', name: 'search-list', component: () => import('@/catalogue/search/SearchList.vue') },
  { path: '/lista-busca', name: 'simple-search', component: () => import('@/catalogue/search/SimpleSearch.vue') },
  { path: '/filters', component: () => import('@/catalogue/search/ModalFilters.vue') },
  {
    path: '/estabelecimentos-banner/:idBanner',
    name: 'estabelecimentos-banner',
    component: () => import('@/catalogue/banners/BannersStoresPage.vue'),
    // The carousel hands the banner's name over in the query; without it the title is empty.
    props: (route) => ({
      idBanner: String([route.params.idBanner].flat()[0] ?? ''),
      banner: String([route.query.banner].flat()[0] ?? ''),
    }),
  },
  { path: '/explore/promotions', component: () => import('@/catalogue/promotions/PromotionsPage.vue') },
  { path: '/cart', component: () => import('@/ordering/checkout/CartPage.vue') },
  { path: '/produto/:productId', component: () => import('@/ordering/product/ProductPage.vue'), props: true },
  { path: '/wallet/add-card', component: () => import('@/wallet/cards/AddCardPage.vue') },
  { path: '/wallet', component: () => import('@/wallet/WalletPage.vue') },
  { path: '/wallet/transactions', component: () => import('@/wallet/TransactionsList.vue') },
  { path: '/cupons', component: () => import('@/ordering/coupons/CouponsListPage.vue') },
  { path: '/sorteios', component: () => import('@/raffles/RafflesListPage.vue') },
  { path: '/sorteios/:raffleSlug', component: () => import('@/raffles/RaffleDetailsPage.vue'), props: true },
  {
    path: '/sorteios/:raffleSlug/refer/:reference',
    component: () => import('@/raffles/RaffleDetailsPage.vue'),
    props: true,
  },
  { path: '/explore/coupons', component: () => import('@/explore/offline/CouponsPage.vue') },
  // Online stores: the fixed paths rank before "/lojas-online/:storeSlug".
  { path: '/explore/stores', component: () => import('@/explore/StoresPage.vue') },
  { path: '/lojas-online', component: AllStoresPage, props: campaignOf },
  { path: '/lojas-online/lojas', component: AllStoresPage, props: campaignOf },
  { path: '/lojas-online/ofertas', component: AllOffersPage, props: campaignOf },
  {
    path: '/lojas-online/:slug/ofertas',
    component: AllOffersPage,
    props: (route) => ({ slug: first(route.params.slug), ...campaignOf(route) }),
  },
  {
    path: '/lojas-online/ofertas/:slug',
    component: () => import('@/explore/ExternalOfferPage.vue'),
    props: true,
  },
  { path: '/lojas-online/cupons', component: AllCouponsPage, props: campaignOf },
  {
    path: '/lojas-online/:slug/cupons',
    component: AllCouponsPage,
    props: (route) => ({ slug: first(route.params.slug), ...campaignOf(route) }),
  },
  // The search reads its term from `q` itself: the toolkit may bring the page back for a later search.
  {
    path: '/lojas-online/busca',
    name: 'shopping-search-list',
    component: () => import('@/explore/ShoppingSearchList.vue'),
  },
  { path: '/explore/cupons-online', component: () => import('@/explore/CouponsCategoriesPage.vue') },
  {
    path: '/explore/cupons-online/categorias/:id/lojas',
    component: () => import('@/explore/CouponsStoresPage.vue'),
    props: true,
  },
  {
    path: '/explore/cupons-online/lojas/:id',
    name: 'coupons-online-store',
    component: () => import('@/explore/CouponsStorePage.vue'),
    props: true,
  },
  { path: '/lojas-online/:storeSlug', component: () => import('@/explore/ExternalStore.vue'), props: true },
  { path: '/profile-info', component: profilePage, props: { screen: 'profile-info' } },
  { path: '/edit-profile', component: profilePage, props: { screen: 'edit-profile' } },
  { path: '/active-sessions', component: profilePage, props: { screen: 'active-sessions' } },
  { path: '/favorites', component: profilePage, props: { screen: 'favorites' } },
  { path: '/faq', component: () => import('@/account/profile/FaqPage.vue') },
  { path: '/aumente-suas-vendas:param(.*)', component: () => import('@/web/EstablishmentsPresale.vue') },
  { path: '/documentos/:document', name: 'document', component: () => import('@/web/DocumentPage.vue'), props: true },
  { path: '/dicas/:slug', name: 'tip', component: () => import('@/web/TipPage.vue'), props: true },
  { path: '/:param(.*)', redirect: HOME_PATH },
];

/** The whole table: the tabs and every other screen. */
export const routes: RouteRecordRaw[] = [tabRoutes, ...screenRoutes];

const LANDING_PATHS = new Set(['/', '/:param(.*)']);

/** The screens of one platform: on the web "/" and every unknown path show the public landing page. */
export function screenRoutesFor(native: boolean): RouteRecordRaw[] {
  // On the phone "/" comes with the first load (see `shellRoutes`).
  if (native) return screenRoutes.filter((route) => route.path !== '/');
  const HomePage = () => import('@/web/HomePage.vue');
  return screenRoutes.map((route) =>
    LANDING_PATHS.has(route.path) ? { path: route.path, component: HomePage } : route,
  );
}

/** The whole table of one platform. */
export function routesFor(native: boolean): RouteRecordRaw[] {
  return [...shellRoutes(native), ...screenRoutesFor(native)];
}
