import { useNeighborhoodStore } from '@/core/store/neighborhood';
import { useUserStore } from '@/core/store/user';
import { useCardStore } from '@/wallet/store';
import { useSearchStore } from '@/catalogue/search/store';
import { useCartStore } from '@/ordering/cart/store';
import { useLastAddressStore, useLastPaymentStore } from '@/ordering/checkout/last';
import { usePreferencesStore } from '@/core/store/preferences';
import { useOthersStore } from '@/core/store/others';

/** The app's action vocabulary: every screen changes state through one of these names. */
export const StoreActions = {
  UPDATE_APP_OPTIONS: 'updateAppOptions',
  CHANGE_NEIGHBORHOOD: 'changeNeighborhood',
  SET_USER: 'setLoginInfo',
  SET_USER_NOTIFICATION_TOKEN: 'setUserNotificationToken',
  UPDATE_USER: 'updateUserInfo',
  SET_USER_NAME: 'setUserName',
  SET_PHONE_VERIFIED: 'setUserPhoneVerified',
  LOGOFF: 'logoff',
  REMOVE_ACCOUNT: 'forgetAccount',
  SET_CARD: 'setCardInfo',
  DELETE_CARD: 'deleteCard',
  RENDERING_TABS: 'setRenderingTabs',
  SET_SORT_BY: 'setSortBy',
  STORES_SORT_BY: 'storesSortBy',
  ITEMS_SORT_BY: 'itemsSortBy',
  SET_CATEGORY: 'setCategory',
  SET_SEARCH_NAME: 'setSearchName',
  SET_UPDATE_PARAMS: 'setSearchParams',
  DELETE_CLEAR_PARAMS: 'cleanSearchParams',
  DELETE_CLEAR_PAYMENTS: 'deleteParamsPayments',
  DELETE_CLEAR_FILTERS: 'deleteParamsFilters',
  DELETE_CLEAR_CATEGORIES: 'deleteParamsCategories',
  INIT_CART: 'initCart',
  UPDATE_CART_ESTABLISHMENT_INFO: 'updateInfo',
  RESET_CART: 'resetCart',
  SELECTED_PAYMENT_METHOD: 'selectedPaymentMethod',
  SELECTED_ADDRESS: 'selectedAddress',
  SET_ORDER_ATTEMPT: 'setOrderAttempt',
  ADD_QUANTITY_PRODUCT: 'addQuantityProduct',
  EDIT_PRODUCT: 'editProduct',
  REMOVE_QUANTITY_PRODUCT: 'removeQuantityProduct',
  ADD_PRODUCT: 'addProduct',
  REMOVE_PRODUCT: 'removeProduct',
  UPDATE_NOTE_PRODUCT: 'updateNoteProduct',
  ADD_ADDRESS: 'addAddress',
  SET_DELIVERY_FEE: 'setDeliveryFee',
  SET_COUPON: 'setCoupon',
  SET_COUPON_NAME: 'setCouponName',
  REVALIDATE_COUPON: 'revalidateCoupon',
  INIT_PAYMENT: 'initPayment',
  ADD_PAYMENT: 'addPayment',
  UPDATE_CASHBACK: 'updateCashback',
  SET_REF: 'setRef',
  ACCEPT_COOKIES: 'acceptCookies',
  TOGGLE_VIEW_FAVORITES: 'toggleFavoritesCardView',
  TOGGLE_VIEW_LAST_STORES: 'toggleLastStoresView',
} as const;

export type StoreActionName = (typeof StoreActions)[keyof typeof StoreActions];

// Which module owns each action, and the store method behind it.
const owners = {
  updateAppOptions: () => useOthersStore().updateAppOptions,
  changeNeighborhood: () => useNeighborhoodStore().changeNeighborhood,
  setLoginInfo: () => useUserStore().setLoginInfo,
  setUserNotificationToken: () => useUserStore().setUserNotificationToken,
  updateUserInfo: () => useUserStore().updateUserInfo,
  setUserName: () => useUserStore().setUserName,
  setUserPhoneVerified: () => useUserStore().setUserPhoneVerified,
  logoff: () => useUserStore().logoff,
  forgetAccount: () => useUserStore().forgetAccount,
  setCardInfo: () => useCardStore().setCardInfo,
  deleteCard: () => useCardStore().deleteCard,
  setRenderingTabs: () => useOthersStore().setRenderingTabs,
  setSortBy: () => useSearchStore().setSortBy,
  storesSortBy: () => useSearchStore().setStoresSortBy,
  itemsSortBy: () => useSearchStore().setItemsSortBy,
  setCategory: () => useSearchStore().setCategory,
  setSearchName: () => useSearchStore().setSearchName,
  setSearchParams: () => useSearchStore().setSearchParams,
  cleanSearchParams: () => useSearchStore().cleanSearchParams,
  deleteParamsPayments: () => useSearchStore().deleteParamsPayments,
  deleteParamsFilters: () => useSearchStore().deleteParamsFilters,
  deleteParamsCategories: () => useSearchStore().deleteParamsCategories,
  initCart: () => useCartStore().initCart,
  updateInfo: () => useCartStore().updateInfo,
  resetCart: () => useCartStore().resetCart,
  selectedPaymentMethod: () => useCartStore().selectedPaymentMethod,
  selectedAddress: () => useCartStore().selectedAddress,
  setOrderAttempt: () => useCartStore().setOrderAttempt,
  addQuantityProduct: () => useCartStore().addQuantityProduct,
  editProduct: () => useCartStore().editProduct,
  removeQuantityProduct: () => useCartStore().removeQuantityProduct,
  addProduct: () => useCartStore().addProduct,
  removeProduct: () => useCartStore().removeProduct,
  updateNoteProduct: () => useCartStore().updateNoteProduct,
  addAddress: () => useLastAddressStore().addAddress,
  setDeliveryFee: () => useCartStore().setDeliveryFee,
  setCoupon: () => useCartStore().setCoupon,
  setCouponName: () => useCartStore().setCouponName,
  revalidateCoupon: () => useCartStore().revalidateCoupon,
  initPayment: () => useLastPaymentStore().initPayment,
  addPayment: () => useLastPaymentStore().addPayment,
  updateCashback: () => useUserStore().updateCashback,
  setRef: () => useOthersStore().setRef,
  acceptCookies: () => useOthersStore().acceptCookies,
  toggleFavoritesCardView: () => usePreferencesStore().toggleFavoritesCardView,
  toggleLastStoresView: () => usePreferencesStore().toggleLastStoresView,
} satisfies Record<StoreActionName, () => (...args: never[]) => unknown>;

type Owned = typeof owners;
export type DispatchableAction = keyof Owned;
type ActionFn<K extends DispatchableAction> = ReturnType<Owned[K]>;

/** Runs a store action by its name, wherever its module is. */
export function dispatch<K extends DispatchableAction>(
  action: K,
  ...args: Parameters<ActionFn<K>>
): ReturnType<ActionFn<K>> {
  const run = owners[action]() as (...a: Parameters<ActionFn<K>>) => ReturnType<ActionFn<K>>;
  return run(...args);
}

/** Every module, by the name it has in the saved document. */
export const modules = {
  neighborhood: useNeighborhoodStore,
  user: useUserStore,
  card: useCardStore,
  search: useSearchStore,
  cart: useCartStore,
  lastAddress: useLastAddressStore,
  lastPayment: useLastPaymentStore,
  preferences: usePreferencesStore,
  others: useOthersStore,
};
export type ModuleName = keyof typeof modules;
