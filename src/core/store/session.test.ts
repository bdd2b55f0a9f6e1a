import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, api } from '@/core/api/client';
import { createStateStore } from '@/core/shell/state';
import { StoreActions, dispatch } from '@/core/store';
import { useCardStore } from '@/wallet/store';
import { useCartStore } from '@/ordering/cart/store';
import { useUserStore } from '@/core/store/user';
import { maria, memoryStorage } from '@/test/fixtures';
import type { SavedCard } from '@/wallet/types';

const logoffSession = vi.fn<() => Promise<unknown>>();
vi.mock('@/core/api/user', () => ({ logoffSession: () => logoffSession() }));
const quiet = vi.hoisted(() => ({
  logout: async () => {},
  initChat: async () => {},
  updateUser: async () => {},
  sendNotificationToken: async () => {},
}));
vi.mock('@/core/services/support-chat', () => ({ SupportChat: quiet }));
vi.mock('@/core/services/push', () => ({ PushNotifications: quiet }));
const tellSessionEnded = vi.fn();
vi.mock('@/account/login/session-ended', () => ({ tellSessionEnded: (body: unknown) => tellSessionEnded(body) }));

const card: SavedCard = { lastDigits: '4242', nickname: 'Nubank', id: 3, token: 'tok_card', type: 'Visa' };
const item = { id: 106, name: 'Refrigerante lata', quantity: 1, price: 6, options: [], note: '' };

beforeEach(async () => {
  logoffSession.mockReset();
  tellSessionEnded.mockReset();
  await createStateStore({ plain: memoryStorage() });
  dispatch(StoreActions.SET_USER, { token: 'tok', user: maria });
  dispatch(StoreActions.SET_CARD, card);
  useCartStore().$patch({ establishmentId: 1, products: [item as never], price: 6 });
  dispatch(StoreActions.SELECTED_PAYMENT_METHOD, card);
});

const signedOutKeepingTheCart = () => {
  expect(useUserStore().token).toBeUndefined();
  expect(useUserStore().name).toBeUndefined();
  expect(useCardStore().cards).toEqual([]);
  expect(useCartStore().paymentMethod).toBeUndefined();
};

describe('a session the backend ended', () => {
  it('signs out on the device at the first 401, keeps the cart items and tells the customer once', async () => {
    vi.stubGlobal('fetch', async () => new Response('{"message":"Sessão encerrada"}', { status: 401 }));
    const calls = [api.get('/user'), api.get('/orders')].map((call) => call.catch((error: unknown) => error));
    expect(await Promise.all(calls)).toEqual([expect.any(ApiError), expect.any(ApiError)]);
    signedOutKeepingTheCart();
    expect(useCartStore().products).toHaveLength(1);
    await vi.waitFor(() => expect(tellSessionEnded).toHaveBeenCalledTimes(1));
    expect(tellSessionEnded).toHaveBeenCalledWith({ message: 'Sessão encerrada' });
    vi.unstubAllGlobals();
  });

  it('keeps a newer session when an older call comes back refused', async () => {
    let answer!: (response: Response) => void;
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)));
    const old = api.get('/user').catch(() => {});
    dispatch(StoreActions.SET_USER, { token: 'tok_new', user: maria });
    answer(new Response('', { status: 401 }));
    await old;
    expect(useUserStore().token).toBe('tok_new');
    expect(tellSessionEnded).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});

describe('log-off', () => {
  it('signs out on the device when the backend says the session is already over', async () => {
    logoffSession.mockRejectedValue(new ApiError('HTTP 401', undefined, 401));
    await expect(dispatch(StoreActions.LOGOFF)).resolves.toBe(true);
    signedOutKeepingTheCart();
    expect(useCartStore().products).toEqual([]);
  });

  it.each([
    ['a lost connection', new ApiError('Falha de rede')],
    ['a server error', new ApiError('HTTP 500', undefined, 500)],
  ])('stays signed in after %s', async (_label, error) => {
    logoffSession.mockRejectedValue(error);
    await expect(dispatch(StoreActions.LOGOFF)).resolves.toBe(false);
    expect(useUserStore().token).toBe('tok');
    expect(useCartStore().products).toHaveLength(1);
  });
});
