import { defineStore } from 'pinia';
import type { LoginResponse, User } from '@/account/types';
import { logoffSession } from '@/core/api/user';
import { SupportChat } from '@/core/services/support-chat';
import { PushNotifications } from '@/core/services/push';
import { useCartStore } from '@/core/store/cart';
import { useCardStore } from '@/core/store/card';

export interface UserState {
  notificationToken?: string;
  token?: string;
  id?: number;
  name?: string;
  email?: string;
  slug?: string;
  cashbackValue?: number;
  phoneVerified?: number;
  phone?: string;
  ordersQuantity?: number;
}

const SESSION_FIELDS = ['id', 'name', 'email', 'phoneVerified', 'phone', 'slug', 'token', 'cashbackValue'] as const;

export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    notificationToken: undefined,
    token: undefined,
    id: undefined,
    name: undefined,
    email: undefined,
    slug: undefined,
    cashbackValue: undefined,
    phoneVerified: undefined,
    phone: undefined,
    ordersQuantity: undefined,
  }),
  getters: {
    signedIn: (state): boolean => state.token !== undefined,
  },
  actions: {
    setUserNotificationToken(token: string) {
      if (token === this.notificationToken) return;
      this.notificationToken = token;
      void SupportChat.updateUserNotificationToken().catch(() => {});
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
      // The backend names the balance two ways; a zero or missing `cashbackValue` defers to the other.
      this.cashbackValue = user.cashbackValue || user.cashback_value;
      if (this.name !== previousName) void SupportChat.updateUser().catch(() => {});
    },
    setLoginInfo(response: Required<Pick<LoginResponse, 'token' | 'user'>>) {
      const { user, token } = response;
      this.id = user.id;
      this.name = user.name;
      this.email = user.email;
      this.phoneVerified = user.phone_verified;
      this.phone = user.phone;
      this.slug = user.slug;
      this.cashbackValue = user.cashbackValue;
      this.token = token;
      void (async () => {
        await PushNotifications.sendNotificationToken().catch(() => {});
        await SupportChat.updateUser().catch(() => {});
      })();
    },
    updateCashback(value: number) {
      this.cashbackValue = value;
    },
    /** Ends the session; resolves false, changing nothing, when the backend could not be told. */
    async logoff(): Promise<boolean> {
      try {
        await logoffSession();
      } catch {
        return false;
      }
      useCartStore().resetCart();
      for (const field of SESSION_FIELDS) this[field] = undefined;
      useCardStore().deleteAllCards();
      void SupportChat.logout().catch(() => {});
      void SupportChat.initChat().catch(() => {});
      return true;
    },
  },
});
