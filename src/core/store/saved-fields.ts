import * as v from 'valibot';
import { amount, flag, int, linkText, listOf, text } from '@/core/api/schema';
import { AppOptionsSchema } from '@/catalogue/home/types';
import { CartCouponSchema, CartItemSchema, CashbackCampaignSchema, SelectedAddressSchema } from '@/ordering/cart/types';
import { DeliveryPaymentMethodSchema, PaymentMethodKindSchema, PixPaymentMethodSchema } from '@/ordering/payment/types';
import { OrderAttemptSchema } from '@/ordering/checkout/types';
import { SavedCardSchema } from '@/wallet/types';
import { repairOnRestore as repairCart } from '@/ordering/cart/store';
import type { ModuleName } from '@/core/store';
import type { CartState } from '@/ordering/cart/types';

// The records that may have held card data keep only the keys they name, here as in the answers'
// own forms: what an older or foreign app left beside them is dropped.
const SavedPaymentMethodSchema = v.union([
  v.object({ ...DeliveryPaymentMethodSchema.entries, paymentMethod: v.object(PaymentMethodKindSchema.entries) }),
  v.object(PixPaymentMethodSchema.entries),
  SavedCardSchema,
]);
const SavedAddressSchema = v.object(SelectedAddressSchema.entries);
/** A record the app may leave empty: anything that is not one of its forms is kept as `{}`. */
const orEmpty = (schema: v.GenericSchema) => v.union([schema, v.object({})]);

/**
 * What each saved field must hold, with the same schemas the backend's answers pass. A saved
 * value that fails keeps the field's default; a list keeps the entries that pass. Every write
 * goes through the same check, so the document holds only what a restore takes.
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
    paymentMethod: SavedPaymentMethodSchema,
    address: SavedAddressSchema,
    couponsAvailable: int,
    deliveryTime: text,
    allowCouponOrCashback: flag,
    minimumValue: amount,
    orderAttempt: OrderAttemptSchema,
  },
  lastPayment: { payment: orEmpty(SavedPaymentMethodSchema) },
  lastAddress: { address: orEmpty(SavedAddressSchema) },
  preferences: { favoritesCard: v.boolean(), lastStores: v.boolean() },
  others: { renderingTabs: text, acceptedCookies: v.boolean(), appOptions: AppOptionsSchema, ref: text },
};

/** Run on a module's state once a saved document has replaced its defaults. */
export const RESTORE_REPAIRS: Partial<Record<ModuleName, (state: never) => void>> = {
  cart: repairCart satisfies (state: CartState) => void,
};
