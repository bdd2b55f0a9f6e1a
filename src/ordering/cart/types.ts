import * as v from 'valibot';
import { SavedPaymentMethodSchema, type PaymentMethod } from '@/ordering/payment/types';
import { OrderAttemptSchema, type OrderAttempt } from '@/ordering/checkout/types';
import {
  amount,
  bit,
  flag,
  int,
  listOf,
  maybe,
  numericText,
  text,
  type Assert,
  type Describes,
} from '@/core/api/schema';
import { field, plainField, type StateOf } from '@/core/store/module';

// The cart's records are built by the app and saved with it; their schemas check the saved
// cart when it comes back, so a part that fails takes its whole item with it.

/** A suboption copied from the product, with its count for quantity options. */
export interface ChosenSuboption {
  id: number;
  name: string;
  description?: string | null;
  price: number;
  max_options?: number | null;
  quantity?: number;
}
export const ChosenSuboptionSchema = v.looseObject({
  id: int,
  name: text,
  description: v.nullish(text),
  price: amount,
  max_options: v.nullish(int),
  quantity: maybe(int),
});
type _ChosenSuboption = Assert<Describes<typeof ChosenSuboptionSchema, ChosenSuboption>>;

export interface ChosenOption {
  id: number;
  name: string;
  /** 1 = quantity option: each suboption has its own count. */
  plus: number;
  /** 0 = no limit. */
  maxSelected: number;
  /** The option's `mandatory` flag, kept under the backend's historic key. */
  mandadory: number;
  suboptions: ChosenSuboption[];
}
export const ChosenOptionSchema = v.looseObject({
  id: int,
  name: text,
  plus: bit,
  maxSelected: int,
  mandadory: bit,
  suboptions: v.array(ChosenSuboptionSchema),
});
type _ChosenOption = Assert<Describes<typeof ChosenOptionSchema, ChosenOption>>;

export interface CartItem {
  id: number;
  name: string;
  quantity: number;
  options: ChosenOption[];
  /** Unit price in reais. */
  price: number;
  /** `price` × `quantity`. */
  totalPrice: number;
  note: string;
  simple?: boolean | number;
}
const units = v.custom<number>((value) => Number.isInteger(value) && (value as number) >= 1);
export const CartItemSchema = v.looseObject({
  id: int,
  name: text,
  quantity: units,
  options: v.array(ChosenOptionSchema),
  price: amount,
  totalPrice: amount,
  note: v.nullish(text, ''),
  simple: maybe(flag),
});
type _CartItem = Assert<Describes<typeof CartItemSchema, CartItem>>;

export interface CartCoupon {
  name: string;
  discount?: number;
  freeDelivery?: boolean | number;
}
export const CartCouponSchema = v.looseObject({ name: text, discount: maybe(amount), freeDelivery: maybe(flag) });
type _CartCoupon = Assert<Describes<typeof CartCouponSchema, CartCoupon>>;

/** The backend's verdict on a coupon for a cart's subtotal. */
export interface CouponValidation {
  isValid: boolean | number;
  /** Reais off this subtotal. */
  discount?: number;
  freeDelivery?: boolean | number;
  /** For the customer, in Portuguese. */
  message?: string;
}
// A verdict of the wrong kind ({isValid: "sim", discount: "abc"}) fails like a failed call,
// so the cart keeps the coupon and amounts it had.
export const CouponValidationSchema = v.looseObject({
  isValid: flag,
  discount: maybe(amount),
  freeDelivery: maybe(flag),
  message: maybe(text),
});
type _CouponValidation = Assert<Describes<typeof CouponValidationSchema, CouponValidation>>;

export interface SelectedAddress {
  addressId: number;
  streetName: string;
  addressNumber: string;
  complement?: string | null;
  reference?: string | null;
  neighborhood: number;
}
export const SelectedAddressSchema = v.looseObject({
  addressId: int,
  streetName: text,
  addressNumber: numericText,
  complement: v.nullish(text),
  reference: v.nullish(text),
  neighborhood: int,
});
type _SelectedAddress = Assert<Describes<typeof SelectedAddressSchema, SelectedAddress>>;
/** An address as the device keeps it: only the keys its record names. */
export const SavedAddressSchema = v.object(SelectedAddressSchema.entries);

export interface CashbackCampaign {
  id: number;
  discount_percentage?: number | null;
  discount_value?: number | null;
}
export const CashbackCampaignSchema = v.looseObject({
  id: int,
  discount_percentage: v.nullish(amount),
  discount_value: v.nullish(amount),
});
type _CashbackCampaign = Assert<Describes<typeof CashbackCampaignSchema, CashbackCampaign>>;

/** An establishment's terms as the cart takes them; fields left out become absent. */
export interface CartInit {
  establishmentId?: number;
  deliveryFee?: number;
  isWithdraw?: boolean | number;
  isOnlinePayment?: boolean | number;
  isPix?: boolean | number;
  isCashbackCampaign?: CashbackCampaign | null;
  freeShippingBy?: number;
  couponsAvailable?: number;
  deliveryTime?: string;
  allowCouponOrCashback?: boolean | number;
  minimumValue?: number;
}

/**
 * The cart as the device keeps it: every field with the check its saved value must pass and its
 * value in an empty cart.
 */
export const cartFields = {
  establishmentId: field(int),
  products: field<CartItem[]>(listOf(CartItemSchema), () => []),
  price: plainField(amount, 0),
  totalPrice: field<number | undefined>(amount, () => 0),
  coupon: field<CartCoupon>(CartCouponSchema),
  deliveryFee: field(amount),
  originalDeliveryFee: field(amount),
  freeShippingBy: field(amount),
  isWithdraw: field(flag),
  isOnlinePayment: field(flag),
  isPix: field(flag),
  isCashbackCampaign: field<CashbackCampaign | null>(CashbackCampaignSchema),
  change: plainField(amount, 0),
  paymentMethod: field<PaymentMethod>(SavedPaymentMethodSchema),
  address: field<SelectedAddress>(SavedAddressSchema),
  couponsAvailable: plainField(int, 0),
  deliveryTime: field(text),
  allowCouponOrCashback: field(flag),
  minimumValue: plainField(amount, 0),
  /** An order of this cart sent without a known outcome. */
  orderAttempt: field<OrderAttempt>(OrderAttemptSchema),
};
export type CartState = StateOf<typeof cartFields>;
