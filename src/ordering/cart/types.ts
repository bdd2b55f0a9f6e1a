import type { PaymentMethod } from '@/ordering/payment/types';

/** A suboption copied from the product, with its count for quantity options. */
export interface ChosenSuboption {
  id: number;
  name: string;
  description?: string | null;
  price: number;
  max_options?: number | null;
  quantity?: number;
}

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

export interface CartCoupon {
  name: string;
  discount?: number;
  freeDelivery?: boolean | number;
}

/** The backend's verdict on a coupon for a cart's subtotal. */
export interface CouponValidation {
  isValid: boolean | number;
  /** Reais off this subtotal. */
  discount?: number;
  freeDelivery?: boolean | number;
  /** For the customer, in Portuguese. */
  message?: string;
}

export interface SelectedAddress {
  addressId: number;
  streetName: string;
  addressNumber: string;
  complement?: string | null;
  reference?: string | null;
  neighborhood: number;
}

export interface CashbackCampaign {
  id: number;
  discount_percentage?: number | null;
  discount_value?: number | null;
}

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

export interface CartState {
  establishmentId?: number;
  products: CartItem[];
  price: number;
  totalPrice?: number;
  coupon?: CartCoupon;
  deliveryFee?: number;
  originalDeliveryFee?: number;
  freeShippingBy?: number;
  isWithdraw?: boolean | number;
  isOnlinePayment?: boolean | number;
  isPix?: boolean | number;
  isCashbackCampaign?: CashbackCampaign | null;
  change: number;
  paymentMethod?: PaymentMethod;
  address?: SelectedAddress;
  couponsAvailable: number;
  deliveryTime?: string;
  allowCouponOrCashback?: boolean | number;
  minimumValue: number;
}
