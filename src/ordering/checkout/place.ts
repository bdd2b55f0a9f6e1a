import { appBuild } from '@/core/platform/app-events';
import { isIOS, isNative } from '@/core/platform/platform';
import { fromCents, moneyMask, toCents } from '@/core/format/money';
import { AnalyticsEvent, logEvent } from '@/core/services/analytics';
import { StoreActions, dispatch } from '@/core/store';
import { orderCoupon, useCartStore } from '@/core/store/cart';
import { useNeighborhoodStore } from '@/core/store/neighborhood';
import { useOthersStore } from '@/core/store/others';
import { useUserStore } from '@/core/store/user';
import { postOrder } from '@/ordering/checkout/api';
import { amountDue, cashbackEarned, type PageState } from '@/ordering/checkout/checkout';
import { buildOrderRequest } from '@/ordering/checkout/order-request';
import { orderSender } from '@/ordering/checkout/sending';
import type { OrderPlatform } from '@/ordering/checkout/types';
import { withLoader } from '@/shared/loader';
import { openModal } from '@/shared/navigation';
import { showFailure, showToast } from '@/shared/toast';
import { HOME_PATH } from '@/core/router/routes';

export const ORDER_FAILED = 'Erro ao confirmar seu pedido! Verifique todos os campos.';

export const confirmedOrder = () => import('@/ordering/confirm/ConfirmedOrder.vue');

const send = orderSender((body) => postOrder(body));

const platform = (): OrderPlatform => (isNative() ? (isIOS() ? 2 : 1) : 4);

export interface Navigation {
  replace: (path: string) => void;
  navigate: (path: string) => void;
}

/**
 * Sends the cart as an order. On success the cart is emptied, the home tab stands under the
 * confirmation, the balance drops by what was used and the purchase is logged; resolves true.
 * A refusal or a failed call leaves cart and page as they were.
 */
export async function placeOrder(page: PageState, navigation: Navigation): Promise<boolean> {
  const cart = useCartStore();
  const user = useUserStore();
  const neighborhood = useNeighborhoodStore();
  void confirmedOrder().catch(() => {});
  const due = amountDue(cart.totalPrice, page.walletUsed) ?? 0;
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
  let answer;
  try {
    answer = await withLoader('Processando pedido...', () => send(body));
  } catch (error) {
    await showFailure(error, ORDER_FAILED);
    return false;
  }
  if (!answer) return false;
  if (!answer.success || !answer.data) {
    await showToast(answer.message || ORDER_FAILED);
    return false;
  }
  navigation.replace(HOME_PATH);
  void openModal(confirmedOrder, {
    orderId: answer.data.id,
    cashback: kept.cashback > 0 ? moneyMask(kept.cashback) : '',
    deliveryTime: kept.deliveryTime,
    pix: answer.data.qrcode,
  });
  // Also emptied here: the confirmation empties it when it opens, but its code may fail to load.
  dispatch(StoreActions.RESET_CART);
  const tabs = useOthersStore().renderingTabs;
  if (tabs) {
    navigation.navigate(tabs);
    navigation.navigate(HOME_PATH);
  }
  dispatch(StoreActions.UPDATE_CASHBACK, fromCents(toCents(user.cashbackValue ?? 0) - toCents(kept.walletUsed)));
  logEvent(AnalyticsEvent.MAKE_PURCHASE, {
    CASHBACK_ATIVO: kept.campaignId,
    SALDO_DA_CARTEIRA: kept.walletUsed,
    TOTAL_COMPRADO: kept.total,
    BAIRRO_ID: kept.neighborhoodId,
    BAIRRO_NOME: kept.neighborhoodName,
  });
  if (answer.message) await showToast(answer.message);
  return true;
}
