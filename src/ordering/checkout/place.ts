import { alertController } from '@ionic/vue';
import { appBuild } from '@/core/platform/app-events';
import { isIOS, isNative } from '@/core/platform/platform';
import { ApiError, errorMessage } from '@/core/api/client';
import { getCurrentUser } from '@/account/api';
import { fromCents, moneyMask, toCents } from '@/core/format/money';
import { AnalyticsEvent, logEvent } from '@/core/services/analytics';
import { StoreActions, dispatch } from '@/core/store';
import { couponChecked, orderCoupon, useCartStore } from '@/ordering/cart/store';
import { useNeighborhoodStore } from '@/core/store/neighborhood';
import { useOthersStore } from '@/core/store/others';
import { useUserStore } from '@/core/store/user';
import { postOrder } from '@/ordering/checkout/api';
import { amountDue, cashbackEarned, type PageState } from '@/ordering/checkout/checkout';
import { buildOrderRequest } from '@/ordering/checkout/order-request';
import { orderSender, placedSince } from '@/ordering/checkout/sending';
import type { OrderAttempt, OrderPlatform } from '@/ordering/checkout/types';
import { getOrder, getOrdersByStatus } from '@/orders/api';
import { WAITING_PAYMENT, type Order } from '@/orders/types';
import { withLoader } from '@/shared/loader';
import { openModal } from '@/shared/navigation';
import { showToast } from '@/shared/toast';
import { HOME_PATH } from '@/core/links';

export const ORDER_FAILED = 'Erro ao confirmar seu pedido! Verifique todos os campos.';
export const AMOUNTS_CHANGED = 'Os valores do pedido mudaram. Confira antes de confirmar.';
export const ORDER_UNVERIFIED =
  'Não conseguimos conferir se seu pedido anterior foi feito. Verifique sua conexão e tente novamente.';

export const confirmedOrder = () => import('@/ordering/confirm/ConfirmedOrder.vue');

/**
 * The toast of a failed send. Only a refusal (4xx) has words meant for the customer; a server
 * fault's text is the backend's own business.
 */
export function orderFailureText(error: unknown): string {
  const status = error instanceof ApiError ? error.status : undefined;
  return status !== undefined && status < 500 ? errorMessage(error, ORDER_FAILED) : ORDER_FAILED;
}

/** The newest order of the attempt's establishment placed since it, read whole. */
async function findPlaced(attempt: OrderAttempt): Promise<Order | undefined> {
  for (const entry of placedSince(await getOrdersByStatus(), attempt)) {
    const order = await getOrder(entry.id);
    if (order.establishment.id === attempt.establishmentId) return order;
  }
  return undefined;
}

const send = orderSender({
  send: (body) => postOrder(body),
  findPlaced,
  attempt: () => useCartStore().orderAttempt,
  keep: (attempt) => dispatch(StoreActions.SET_ORDER_ATTEMPT, attempt),
});

const platform = (): OrderPlatform => (isNative() ? (isIOS() ? 2 : 1) : 4);

export interface Navigation {
  replace: (path: string) => void;
  navigate: (path: string) => void;
  push: (path: string) => void;
}

interface Placed {
  id: number;
  pix?: string;
  message?: string;
}

/** The balance as the backend now has it; without an answer, lowered here by what was used. */
async function settleBalance(walletUsed: number): Promise<void> {
  try {
    dispatch(StoreActions.UPDATE_USER, await getCurrentUser());
  } catch {
    const user = useUserStore();
    dispatch(StoreActions.UPDATE_CASHBACK, fromCents(toCents(user.cashbackValue ?? 0) - toCents(walletUsed)));
  }
}

/** Asks what to do about an order found after a lost answer, made from an earlier version of the cart. */
async function offerFound(order: Order, navigation: Navigation): Promise<boolean> {
  const alert = await alertController.create({
    header: 'Seu pedido já foi feito',
    message: `Encontramos o pedido #${order.id} de ${moneyMask(order.total_value)} feito há pouco nesta loja. Confira antes de fazer outro.`,
    buttons: [
      { text: 'Fechar', role: 'cancel' },
      { text: 'Acompanhar Pedido', role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  if (role !== 'confirm') return false;
  dispatch(StoreActions.RESET_CART);
  navigation.replace(HOME_PATH);
  navigation.push(`/order-details/${order.id}`);
  void settleBalance(order.amount_of_balance_used ?? 0);
  return true;
}

/**
 * Sends the cart as an order, if the amount due is still the one confirmed. On success the cart
 * is emptied, the home tab stands under the confirmation, the balance drops by what was used and
 * the purchase is logged; resolves true. A refusal or a failed call leaves cart and page as they
 * were. After an answer that never came, the order is looked for before anything is sent again.
 */
export async function placeOrder(page: PageState, navigation: Navigation, confirmedDue?: number): Promise<boolean> {
  const cart = useCartStore();
  const user = useUserStore();
  const neighborhood = useNeighborhoodStore();
  void confirmedOrder().catch(() => {});
  await couponChecked(cart);
  const due = amountDue(cart.totalPrice, page.walletUsed) ?? 0;
  if (confirmedDue !== undefined && toCents(due) !== toCents(confirmedDue)) {
    await showToast(AMOUNTS_CHANGED);
    return false;
  }
  const body = buildOrderRequest({
    cart,
    page,
    due,
    coupon: orderCoupon(cart),
    platform: platform(),
    appVersion: await appBuild(),
  });
  // What the confirmation and the analytics event show, read before the cart is emptied.
  const kept = {
    campaignId: cart.isCashbackCampaign?.id,
    walletUsed: page.walletUsed,
    total: cart.totalPrice,
    cashback: cashbackEarned(cart.price, cart.coupon?.discount, cart.isCashbackCampaign),
    deliveryTime: cart.deliveryTime ?? '',
    neighborhoodId: neighborhood.id,
    neighborhoodName: neighborhood.name,
  };
  let outcome;
  try {
    outcome = await withLoader('Processando pedido...', () => send(body));
  } catch (error) {
    if (!(error instanceof ApiError && error.sessionEnded)) await showToast(orderFailureText(error));
    return false;
  }
  if (!outcome) return false;
  let placed: Placed;
  if (outcome.kind === 'unverified') {
    const { error } = outcome;
    if (!(error instanceof ApiError && error.sessionEnded)) await showToast(ORDER_UNVERIFIED, 4000);
    return false;
  } else if (outcome.kind === 'found') {
    const { order } = outcome;
    if (!outcome.sameBody) return offerFound(order, navigation);
    placed = {
      id: order.id,
      pix: order.status.id === WAITING_PAYMENT ? order.qrcode : undefined,
      message: `Seu pedido #${order.id} já tinha sido feito.`,
    };
  } else {
    const { answer } = outcome;
    if (!answer.success || !answer.data) {
      await showToast(answer.message || ORDER_FAILED);
      return false;
    }
    placed = { id: answer.data.id, pix: answer.data.qrcode, message: answer.message };
  }
  navigation.replace(HOME_PATH);
  void openModal(confirmedOrder, {
    orderId: placed.id,
    cashback: kept.cashback > 0 ? moneyMask(kept.cashback) : '',
    deliveryTime: kept.deliveryTime,
    pix: placed.pix,
  });
  // Also emptied here: the confirmation empties it when it opens, but its code may fail to load.
  dispatch(StoreActions.RESET_CART);
  const tabs = useOthersStore().renderingTabs;
  if (tabs) {
    navigation.navigate(tabs);
    navigation.navigate(HOME_PATH);
  }
  if (outcome.kind === 'found') void settleBalance(kept.walletUsed);
  else dispatch(StoreActions.UPDATE_CASHBACK, fromCents(toCents(user.cashbackValue ?? 0) - toCents(kept.walletUsed)));
  logEvent(AnalyticsEvent.MAKE_PURCHASE, {
    CASHBACK_ATIVO: kept.campaignId,
    SALDO_DA_CARTEIRA: kept.walletUsed,
    TOTAL_COMPRADO: kept.total,
    BAIRRO_ID: kept.neighborhoodId,
    BAIRRO_NOME: kept.neighborhoodName,
  });
  if (placed.message) await showToast(placed.message);
  return true;
}
