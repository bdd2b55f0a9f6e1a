import { defineStore } from 'pinia';
import { amount, int, linkText, text } from '@/core/api/schema';
import { TOKEN_KEY } from '@/core/well-known';
import { field, freshState, savedModule, type Secret, type StateOf } from '@/core/store/module';
import type { LoginResponse, User } from '@/core/api/types';
import { forget } from '@/core/store';
import { ApiError } from '@/core/api/client';
import { logoffSession } from '@/core/api/user';

// The outside services load after the first screen; no action waits for them, and their
// failures never undo a change of state.
const chat = () => import('@/core/services/support-chat').then((module) => module.SupportChat);
const push = () => import('@/core/services/push').then((module) => module.PushNotifications);
const quietly = (work: Promise<unknown>) => void work.catch(() => {});

const userFields = {
  notificationToken: field(text),
  token: field(text),
  id: field(int),
  name: field(text),
  email: field(text),
  slug: field(linkText),
  cashbackValue: field(amount),
  phoneVerified: field(int),
  phone: field(text),
  ordersQuantity: field(int),
};
export type UserState = StateOf<typeof userFields>;

/** On the phone the session token lives in secure storage, as the text itself. */
const sessionToken: Secret = {
  key: TOKEN_KEY,
  field: 'token',
  split: (value) => ({ plain: undefined, secret: typeof value === 'string' ? value : undefined }),
  merge: (_plain, secret) => secret,
};

const SESSION_FIELDS = ['id', 'name', 'email', 'phoneVerified', 'phone', 'slug', 'token', 'cashbackValue'] as const;

export const useUserStore = defineStore('user', {
  state: () => freshState(userFields),
  getters: {
    signedIn: (state): boolean => state.token !== undefined,
  },
  actions: {
    setUserNotificationToken(token: string) {
      if (token === this.notificationToken) return;
      this.notificationToken = token;
      quietly(chat().then((messenger) => messenger.updateUserNotificationToken()));
    },
    setUserName(record: { name?: string; email?: string }) {
      this.name = record.name;
      this.email = record.email;
    },
    setUserPhoneVerified(flag: number) {
      this.phoneVerified = flag;
    },
    updateUserInfo(user: User) {
      const previousName = this.name;
      this.name = user.name;
      this.email = user.email;
      this.phoneVerified = user.phone_verified;
      this.phone = user.phone;
      this.slug = user.slug;
      this.ordersQuantity = user.orders_quantity || 0;
      // The backend names the balance two ways; a zero or missing `cashbackValue` defers to the
      // other, but a balance of zero stays zero rather than vanishing from the headers.
      this.cashbackValue = user.cashbackValue || user.cashback_value || (user.cashbackValue ?? user.cashback_value);
      if (this.name !== previousName) quietly(chat().then((messenger) => messenger.updateUser()));
    },
    setLoginInfo(response: Required<Pick<LoginResponse, 'token' | 'user'>>) {
      const { user, token } = response;
      this.id = user.id;
      this.name = user.name;
      this.email = user.email;
      this.phoneVerified = user.phone_verified;
      this.phone = user.phone;
      this.slug = user.slug;
      this.cashbackValue = user.cashbackValue ?? user.cashback_value;
      this.token = token;
      void (async () => {
        await push()
          .then((service) => service.sendNotificationToken())
          .catch(() => {});
        await chat()
          .then((messenger) => messenger.updateUser())
          .catch(() => {});
      })();
    },
    updateCashback(value: number) {
      this.cashbackValue = value;
    },
    /**
     * Ends the session; resolves false, changing nothing, when the backend could not be told.
     * A 401 means the backend had already ended it, so the device signs out all the same.
     */
    async logoff(): Promise<boolean> {
      try {
        await logoffSession();
      } catch (error) {
        if (!(error instanceof ApiError && error.status === 401)) return false;
      }
      forget('signOut');
      this.endSession();
      return true;
    },
    /**
     * The account is gone (the session with it): the device forgets the customer as a log-off
     * does, without telling the backend, and also the order count and the last address and payment.
     */
    forgetAccount() {
      forget('signOut');
      this.endSession();
      this.ordersQuantity = undefined;
      forget('account');
    },
    /**
     * Forgets the session on this device only (the backend has ended it already). The cart's
     * items stay for whoever signs in again.
     */
    endSession() {
      forget('session');
      for (const field of SESSION_FIELDS) this[field] = undefined;
      // The anonymous visitor is registered without waiting for the log-out to finish.
      quietly(
        chat().then((messenger) => {
          quietly(messenger.logout());
          quietly(messenger.initChat());
        }),
      );
    },
  },
});

export const userModule = savedModule(useUserStore, userFields, { secrets: [sessionToken] });
