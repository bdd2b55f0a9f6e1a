/*
 * Turns a past order into a new cart: the cart is first built in full behind a loader, then
 * dispatched to the store, and at last the cart page opens. A second call while one is running is
 * held off by `oneAtATime`.
 */
import { getEstablishment } from '@/catalogue/store/api';
import { cartInitOf } from '@/catalogue/store/store-page';
import { dispatch, StoreActions } from '@/core/store';
import { getProduct } from '@/ordering/product/api';
import { repeatedCart, type RepeatedCart } from '@/orders/details/repeat';
import type { Order } from '@/orders/types';
import { oneAtATime } from '@/shared/guard';
import { withLoader } from '@/shared/loader';
import { usePush } from '@/shared/routing';
import { showToast } from '@/shared/toast';

/** "Deseja repetir este pedido?": a new cart of the order's items as today's menu builds them, then the cart. */
export function useRepeatOrder(): (order: Order) => Promise<void> {
  const push = usePush();
  return oneAtATime(async (order: Order) => {
    let cart: RepeatedCart;
    try {
      cart = await withLoader('Criando o carrinho...', () =>
        repeatedCart(order, { getEstablishment, getProduct, cartInitOf }),
      );
    } catch {
      // Nothing has been dispatched at this point, so a failed build leaves the store's cart as it
      // was; a `RepeatError` and a failed request end in the same message.
      void showToast('Ocorreu um erro ao montar o carrinho', 2000);
      return;
    }
    dispatch(StoreActions.INIT_CART, cart.init);
    dispatch(StoreActions.INIT_PAYMENT, cart.init);
    for (const item of cart.items) dispatch(StoreActions.ADD_PRODUCT, item);
    await push('/cart');
  });
}
