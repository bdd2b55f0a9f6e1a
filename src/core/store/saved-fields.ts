import * as v from 'valibot';
import { amount, flag, int, linkText, listOf, text } from '@/core/api/schema';
import { AppOptionsSchema } from '@/catalogue/home/types';
import { CartCouponSchema, CartItemSchema, CashbackCampaignSchema, SelectedAddressSchema } from '@/ordering/cart/types';
import { PaymentMethodSchema } from '@/ordering/payment/types';
import { OrderAttemptSchema } from '@/ordering/checkout/types';
import { SavedCardSchema } from '@/wallet/types';
import type { ModuleName } from '@/core/store';

/**
 * What each saved field must hold, with the same schemas the backend's answers pass. A saved
 * value that fails keeps the field's default; a list keeps the entries that pass.
 */
export const SAVED_FIELDS: Partial<Record<ModuleName, Record<string, v.GenericSchema>>> = {
  neighborhood: { id: int, name: text, cityId: int, citySlug: linkText, cityName: text },
  user: {
    notificationToken: text,
    token: text,
    id: int,
    name: text,
    email: text,
    slug: linkText,
    cashbackValue: amount,
    phoneVerified: int,
    phone: text,
    ordersQuantity: int,
  },
  card: { cards: listOf(SavedCardSchema) },
  cart: {
    establishmentId: int,
    products: listOf(CartItemSchema),
    price: amount,
    totalPrice: amount,
    coupon: CartCouponSchema,
    deliveryFee: amount,
    originalDeliveryFee: amount,
    freeShippingBy: amount,
    isWithdraw: flag,
    isOnlinePayment: flag,
    isPix: flag,
    isCashbackCampaign: CashbackCampaignSchema,
    change: amount,
    paymentMethod: PaymentMethodSchema,
    address: SelectedAddressSchema,
    couponsAvailable: int,
    deliveryTime: text,
    allowCouponOrCashback: flag,
    minimumValue: amount,
    orderAttempt: OrderAttemptSchema,
  },
  preferences: { favoritesCard: v.boolean(), lastStores: v.boolean() },
  others: { renderingTabs: text, acceptedCookies: v.boolean(), appOptions: AppOptionsSchema, ref: text },
};
