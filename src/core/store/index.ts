import type { StoreDefinition } from 'pinia';
import type { Assert } from '@/core/api/schema';
import type { Forgetting, SavedModule } from '@/core/store/module';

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

/**
 * Every saved module, by its name in the saved document. The composition root fills this in (and
 * registers the same modules), so the machinery here names none of them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SavedModules {}

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;
type ActionsOf<M> = M extends { use: infer D; actions: infer X }
  ? (D extends StoreDefinition<string, infer _S, infer _G, infer A> ? A : never) & X
  : never;
type Owned = UnionToIntersection<ActionsOf<SavedModules[keyof SavedModules]>>;
export type DispatchableAction = StoreActionName & keyof Owned;
// Every name of the table is an action of some module.
type _Complete = Assert<[Exclude<StoreActionName, keyof Owned>] extends [never] ? true : false>;
type ActionFn<K extends DispatchableAction> = Owned[K] extends (...args: never[]) => unknown ? Owned[K] : never;

let registered: readonly SavedModule[] = [];
let owners: Map<string, SavedModule> | undefined;

/** The modules of the run, in the order of the saved document. */
export function registerModules(list: readonly SavedModule[]): void {
  registered = list;
  owners = undefined;
}

export const registeredModules = (): readonly SavedModule[] => registered;

/** Every module forgets what it keeps of the customer for that moment (the cart its saved card...). */
export function forget(moment: Forgetting): void {
  for (const module of registered) module.forgets[moment]?.(module.store() as never);
}

type Runnable = (...args: unknown[]) => unknown;

/** The module that owns an action: one whose store has a method of its name, or that declares it. */
function ownerOf(action: string): SavedModule {
  if (!owners) {
    owners = new Map();
    for (const module of registered) {
      const store = module.store() as unknown as Record<string, unknown>;
      const names = [...Object.keys(module.actions as object), ...Object.keys(store)];
      for (const name of names) {
        const owned = name in (module.actions as object) || (typeof store[name] === 'function' && !/^[$_]/.test(name));
        if (owned && !owners.has(name)) owners.set(name, module);
      }
    }
  }
  const owner = owners.get(action);
  if (!owner) throw new Error(`Nenhum módulo tem a ação ${action}`);
  return owner;
}

/** Runs a store action by its name, wherever its module is. */
export function dispatch<K extends DispatchableAction>(
  action: K,
  ...args: Parameters<ActionFn<K>>
): ReturnType<ActionFn<K>> {
  const owner = ownerOf(action);
  const store = owner.store();
  const declared = (owner.actions as Record<string, Runnable>)[action];
  const run = declared ?? ((store as unknown as Record<string, Runnable>)[action] as Runnable);
  return run.apply(store, args) as ReturnType<ActionFn<K>>;
}
