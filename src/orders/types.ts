import * as v from 'valibot';
import {
  amount,
  blank,
  int,
  maybe,
  numericText,
  optionalListOf,
  text,
  yes,
  type Assert,
  type Describes,
} from '@/core/api/schema';

// The placed order as the backend sends it: whole from GET "/order/{id}", reduced in the list of
// GET "/order/by-status". Amounts are reais; date-times are ISO texts, shown in the device's zone.

/** Status codes: 0 waits for the Pix payment, 5 and 6 close the order (6 = refused). */
export const WAITING_PAYMENT = 0;
export const CONCLUDED = 5;
export const REFUSED = 6;

export interface OrderStatus {
  id: number;
  /** The label the backend gives the status ("Em preparo"). */
  name: string;
}
export const OrderStatusSchema = v.looseObject({ id: int, name: text });
type _OrderStatus = Assert<Describes<typeof OrderStatusSchema, OrderStatus>>;

/** A change of status; the backend lists them in its own order, not always by time. */
export interface OrderHistoryEntry {
  date: string;
}
export const OrderHistoryEntrySchema = v.looseObject({ date: text });
type _OrderHistoryEntry = Assert<Describes<typeof OrderHistoryEntrySchema, OrderHistoryEntry>>;

/** A step of the order's status path, for the progress view. */
export interface OrderStep {
  name: string;
  /** The order has reached it. */
  active: boolean;
  /** When it was reached; absent while the step lies ahead. */
  hour?: string;
}
export const OrderStepSchema = v.looseObject({ name: text, active: v.nullish(yes, false), hour: maybe(text) });
type _OrderStep = Assert<Describes<typeof OrderStepSchema, OrderStep>>;

/** One chosen suboption of an ordered item. */
export interface OrderItemOption {
  id: number;
  option: { id: number; name: string };
  suboption: { id: number; name: string };
  quantity: number;
}
export const OrderItemOptionSchema = v.looseObject({
  id: int,
  option: v.looseObject({ id: int, name: text }),
  suboption: v.looseObject({ id: int, name: text }),
  quantity: v.nullish(int, 1),
});
type _OrderItemOption = Assert<Describes<typeof OrderItemOptionSchema, OrderItemOption>>;

export interface OrderItem {
  id: number;
  quantity: number;
  product: { id: number; name: string };
  /** The line's value as charged (all units). */
  liquid_value: number;
  options: OrderItemOption[];
  note: string;
}
export const OrderItemSchema = v.looseObject({
  id: int,
  quantity: int,
  product: v.looseObject({ id: int, name: text }),
  liquid_value: amount,
  options: optionalListOf(OrderItemOptionSchema),
  note: blank,
});
type _OrderItem = Assert<Describes<typeof OrderItemSchema, OrderItem>>;

/** Where the order goes; a pickup has none. */
export interface OrderAddress {
  street_name: string;
  address_number: string;
  complement: string;
  reference: string;
  neighborhood_id?: number;
}
export const OrderAddressSchema = v.looseObject({
  street_name: text,
  address_number: v.nullish(numericText, ''),
  complement: blank,
  reference: blank,
  neighborhood_id: maybe(int),
});
type _OrderAddress = Assert<Describes<typeof OrderAddressSchema, OrderAddress>>;

/** The establishment as the order shows it, with its own address for pickups. */
export interface OrderEstablishment {
  id: number;
  name: string;
  phone: string;
  address: string;
  address_number: string;
  neighborhood?: { name: string };
  address_complement: string;
  address_reference: string;
}
export const OrderEstablishmentSchema = v.looseObject({
  id: int,
  name: text,
  phone: blank,
  address: blank,
  address_number: v.nullish(numericText, ''),
  neighborhood: maybe(v.looseObject({ name: text })),
  address_complement: blank,
  address_reference: blank,
});
type _OrderEstablishment = Assert<Describes<typeof OrderEstablishmentSchema, OrderEstablishment>>;

/** A placed order, whole. */
export interface Order {
  id: number;
  status: OrderStatus;
  possibleStatus: OrderStep[];
  history: OrderHistoryEntry[];
  /** Why the order was refused. */
  justification?: string;
  /** Pix copy-and-paste text while the order waits for its payment. */
  qrcode?: string;
  /** Delivery time range in minutes, "{min}-{max}". */
  average_time?: string;
  items: OrderItem[];
  /** Subtotal: the sum of the items' `liquid_value`. */
  products_value: number;
  /** Coupon discount; 0 or absent when none. */
  discount_value?: number;
  /** Wallet balance spent; 0 or absent when none. */
  amount_of_balance_used?: number;
  /** 0 means free. */
  delivery_fee: number;
  /** Subtotal + fee − discount − balance used. */
  total_value: number;
  is_online_payment: boolean;
  /** The method chosen for payment on delivery. */
  payment?: { paymentMethod?: { name: string } };
  cashback_given?: number;
  /** "S" for a pickup at the establishment. */
  withdrawn?: string;
  address?: OrderAddress;
  establishment: OrderEstablishment;
  canChat: boolean;
  /** Every chat message has been read by the customer. */
  user_read_message: boolean;
  canRepeat: boolean;
  canRate: boolean;
  /** Overall rating; absent when not rated. */
  rating?: number;
  comment?: string;
  /** The establishment's answer to the rating. */
  reply?: string;
  /** When the order was placed. */
  date: string;
}
export const OrderSchema = v.looseObject({
  id: int,
  status: OrderStatusSchema,
  possibleStatus: optionalListOf(OrderStepSchema),
  history: optionalListOf(OrderHistoryEntrySchema),
  justification: maybe(text),
  qrcode: maybe(text),
  average_time: maybe(numericText),
  items: optionalListOf(OrderItemSchema),
  products_value: amount,
  discount_value: maybe(amount),
  amount_of_balance_used: maybe(amount),
  delivery_fee: v.nullish(amount, 0),
  total_value: amount,
  is_online_payment: v.nullish(yes, false),
  payment: maybe(v.looseObject({ paymentMethod: maybe(v.looseObject({ name: text })) })),
  cashback_given: maybe(amount),
  withdrawn: maybe(text),
  address: maybe(OrderAddressSchema),
  establishment: OrderEstablishmentSchema,
  canChat: v.nullish(yes, false),
  user_read_message: v.nullish(yes, false),
  canRepeat: v.nullish(yes, false),
  canRate: v.nullish(yes, false),
  rating: maybe(amount),
  comment: maybe(text),
  reply: maybe(text),
  date: text,
});
type _Order = Assert<Describes<typeof OrderSchema, Order>>;

/** An entry of the orders list: a reduced `Order`. */
export interface OrderListItem {
  id: number;
  establishment: { name: string };
  date: string;
  status: OrderStatus;
  history: OrderHistoryEntry[];
  canChat: boolean;
  user_read_message: boolean;
  rating?: number;
}
export const OrderListItemSchema = v.looseObject({
  id: int,
  establishment: v.looseObject({ name: text }),
  date: text,
  status: OrderStatusSchema,
  history: optionalListOf(OrderHistoryEntrySchema),
  canChat: v.nullish(yes, false),
  user_read_message: v.nullish(yes, false),
  rating: maybe(amount),
});
type _OrderListItem = Assert<Describes<typeof OrderListItemSchema, OrderListItem>>;

/** A group of the orders list ("Em andamento"); later pages add orders to it by its `id`. */
export interface OrderGroup {
  id: number | string;
  name: string;
  orders: OrderListItem[];
}
export const OrderGroupSchema = v.looseObject({
  id: v.union([int, text]),
  name: text,
  orders: optionalListOf(OrderListItemSchema),
});
type _OrderGroup = Assert<Describes<typeof OrderGroupSchema, OrderGroup>>;
