import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStateStore } from '@/core/shell/state';
import { StoreActions, dispatch } from '@/core/store';
import { useCardStore } from '@/wallet/store';
import { useCartStore } from '@/ordering/cart/store';
import { useLastAddressStore, useLastPaymentStore } from '@/ordering/checkout/last';
import { useNeighborhoodStore } from '@/core/store/neighborhood';
import { useOthersStore } from '@/core/store/others';
import { useUserStore } from '@/core/store/user';
import { maria, memoryStorage } from '@/test/fixtures';
import type { SavedCard } from '@/wallet/types';

const logoffSession = vi.fn<() => Promise<unknown>>();
vi.mock('@/core/api/user', () => ({ logoffSession: () => logoffSession() }));
const messenger = vi.hoisted(() => ({
  logout: vi.fn(async () => {}),
  initChat: vi.fn(async () => {}),
  updateUser: async () => {},
  updateUserNotificationToken: async () => {},
  sendNotificationToken: async () => {},
}));
vi.mock('@/core/services/support-chat', () => ({ SupportChat: messenger }));
vi.mock('@/core/services/push', () => ({ PushNotifications: messenger }));

const card: SavedCard = { lastDigits: '4242', nickname: 'Nubank', id: 3, token: 'tok_card', type: 'Visa' };
const item = { id: 106, name: 'Refrigerante lata', quantity: 1, price: 6, options: [], note: '' };

beforeEach(async () => {
  await createStateStore({ plain: memoryStorage() });
  dispatch(StoreActions.SET_USER_NOTIFICATION_TOKEN, 'push-123');
  dispatch(StoreActions.SET_USER, { token: 'tok', user: maria });
  dispatch(StoreActions.UPDATE_USER, { ...maria, orders_quantity: 24 });
  dispatch(StoreActions.SET_CARD, card);
  useCartStore().$patch({ establishmentId: 1, products: [item as never], price: 6 });
  dispatch(StoreActions.SELECTED_PAYMENT_METHOD, card);
  dispatch(StoreActions.ADD_ADDRESS, { id: 7, street: 'Rua das Flores' });
  dispatch(StoreActions.ADD_PAYMENT, { paymentMethod: { id: 1 } });
  dispatch(StoreActions.SET_REF, 'amigo');
  useNeighborhoodStore().$patch({ id: 1, citySlug: 'salvador' });
  logoffSession.mockReset();
  messenger.logout.mockClear();
  messenger.initChat.mockClear();
});

describe('a removed account', () => {
  it('is forgotten on the device without a log-off call, keeping what belongs to the device', async () => {
    dispatch(StoreActions.REMOVE_ACCOUNT);
    await vi.waitFor(() => expect(messenger.initChat).toHaveBeenCalledOnce());
    expect(messenger.logout).toHaveBeenCalledOnce();
    expect(logoffSession).not.toHaveBeenCalled();

    const user = useUserStore();
    expect([user.token, user.id, user.name, user.email, user.phone, user.ordersQuantity]).toEqual(
      Array(6).fill(undefined),
    );
    expect(useCardStore().cards).toEqual([]);
    expect(useCartStore().products).toEqual([]);
    expect(useCartStore().paymentMethod).toBeUndefined();
    expect(useLastAddressStore().address).toEqual({});
    expect(useLastPaymentStore().payment).toEqual({});

    expect(user.notificationToken).toBe('push-123');
    expect(useNeighborhoodStore()).toMatchObject({ id: 1, citySlug: 'salvador' });
    expect(useOthersStore().ref).toBe('amigo');
  });
});
