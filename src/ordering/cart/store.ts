import { defineStore } from 'pinia';
import { shallowRef, type ShallowRef } from 'vue';
import { clone } from '@/core/clone';
import { fromCents, mulMoney, toCents } from '@/core/format/money';
import { validateCoupon } from '@/ordering/cart/api';
import { recomputeTotals } from '@/ordering/cart/pricing';
import { freshState, savedModule } from '@/core/store/module';
import { selectedCardToken } from '@/wallet/store';
import {
  cartFields,
  type CartCoupon,
  type CartInit,
  type CartItem,
  type CartState,
  type CouponValidation,
  type SelectedAddress,
} from '@/ordering/cart/types';
import type { OrderAttempt } from '@/ordering/checkout/types';
import type { PaymentMethod } from '@/ordering/payment/types';

export { recomputeTotals };

export const COUPON_REMOVED = 'Cupom removido com sucesso!';
export const COUPON_ERROR = 'Ocorreu um erro ao validar seu cupom, por favor, tente novamente!';

const hasToken = (method: CartState['paymentMethod']): boolean =>
  method !== undefined && 'token' in method && Boolean(method.token);

/** The item with whole-centavo amounts and a total that is always its unit price times its quantity. */
function normalised(item: CartItem): CartItem {
  const entry = clone(item);
  entry.price = fromCents(toCents(entry.price));
  entry.totalPrice = mulMoney(entry.price, entry.quantity);
  return entry;
}

/** Sums in centavos, so the subtotal is the items' totals to the centavo whatever ran before. */
function itemsChanged(cart: CartState): void {
  cart.price = fromCents(cart.products.reduce((sum, item) => sum + toCents(item.totalPrice), 0));
  recomputeTotals(cart);
}

/**
 * The repair on restore: a saved cart's amounts are worked out again from its prices and quantities
 * as the actions would, whatever totals came with them, and a campaign percentage that no campaign
 * can have gives no cashback. A cart without items has a subtotal of 0; nothing shows its other amounts.
 */
export function repairOnRestore(cart: CartState): void {
  cart.products = cart.products.map(normalised);
  const percentage = cart.isCashbackCampaign?.discount_percentage;
  if (cart.isCashbackCampaign && percentage != null && !(percentage >= 0 && percentage <= 100)) {
    cart.isCashbackCampaign = { ...cart.isCashbackCampaign, discount_percentage: undefined };
  }
  if (cart.products.length === 0) cart.price = 0;
  else itemsChanged(cart);
}

function takeTerms(cart: CartState, init: CartInit): void {
  cart.isWithdraw = init.isWithdraw ?? undefined;
  cart.isOnlinePayment = init.isOnlinePayment ?? undefined;
  cart.isPix = init.isPix ?? undefined;
  cart.isCashbackCampaign = init.isCashbackCampaign ? clone(init.isCashbackCampaign) : undefined;
  cart.freeShippingBy = init.freeShippingBy ?? undefined;
  cart.couponsAvailable = init.couponsAvailable ?? 0;
  cart.deliveryTime = init.deliveryTime ?? undefined;
  cart.allowCouponOrCashback = init.allowCouponOrCashback ?? undefined;
  // 0 means no minimum, and it is what a restart restores when the field is left out.
  cart.minimumValue = init.minimumValue ?? 0;
}

/**
 * Validations answer in any order. Each request takes a ticket, and so does every change of the
 * coupon that needs no request (removal, a remembered code, a reset): only the answer holding the
 * latest ticket may touch the cart, so a late answer for an older subtotal, another establishment,
 * or a coupon removed or replaced meanwhile is dropped. `pending` is the code of a `setCoupon`
 * still in flight: it has replaced the applied coupon, so revalidations check it instead.
 * `refusal` is the last refusal of a remembered code, kept in memory only.
 */
interface CouponRequests {
  latest: number;
  pending?: string;
  refusal: ShallowRef<string | undefined>;
  /** The latest request is still on its way: its answer may change the amounts. */
  checking: ShallowRef<boolean>;
  /** Called once nothing that may change the amounts is in flight. */
  waiting: (() => void)[];
}
const couponRequests = new WeakMap<object, CouponRequests>();
const requestsOf = (cart: object): CouponRequests => {
  let requests = couponRequests.get(cart);
  if (!requests) {
    requests = { latest: 0, refusal: shallowRef(), checking: shallowRef(false), waiting: [] };
    couponRequests.set(cart, requests);
  }
  return requests;
};
function checkEnded(requests: CouponRequests): void {
  requests.checking.value = false;
  const waiting = requests.waiting.splice(0);
  for (const resume of waiting) resume();
}
function dropAnswersInFlight(cart: object): void {
  const requests = requestsOf(cart);
  requests.latest += 1;
  requests.pending = undefined;
  requests.refusal.value = undefined;
  checkEnded(requests);
}

/** A coupon check whose answer may still change the amounts is on its way. */
export const couponChecking = (cart: CartState): boolean => requestsOf(cart).checking.value;

/** Resolves once no coupon check that may change the amounts is in flight (at once when none is). */
export function couponChecked(cart: CartState): Promise<void> {
  const requests = requestsOf(cart);
  if (!requests.checking.value) return Promise.resolve();
  return new Promise((resume) => requests.waiting.push(resume));
}

/**
 * A code remembered by `setCouponName` that the backend has not accepted yet: it carries no
 * discount (an accepted answer always stores one). It still counts as applied.
 */
export const isRemembered = (coupon: CartCoupon | undefined): boolean =>
  coupon !== undefined && coupon.discount === undefined;

/** Why the backend last refused the remembered code, for the cart page; never saved. */
export const couponRefusal = (cart: CartState): string | undefined =>
  isRemembered(cart.coupon) ? requestsOf(cart).refusal.value : undefined;

/** The code an order may carry: only one the backend accepted. */
export const orderCoupon = (cart: CartState): string | undefined =>
  cart.coupon && !isRemembered(cart.coupon) ? cart.coupon.name : undefined;

async function validateLatest<R>(
  cart: CartState,
  name: string,
  asSetCoupon: boolean,
  apply: (answer: CouponValidation) => R,
): Promise<R | undefined> {
  const requests = requestsOf(cart);
  const ticket = ++requests.latest;
  if (asSetCoupon) requests.pending = name;
  requests.checking.value = true;
  try {
    const answer = await validateCoupon(cart.establishmentId!, name, cart.price);
    // Applied before the check counts as ended, so whoever waited for it reads the new amounts.
    return ticket === requests.latest ? apply(answer) : undefined;
  } finally {
    if (ticket === requests.latest) {
      requests.pending = undefined;
      checkEnded(requests);
    }
  }
}

/**
 * A refusal removes the coupon, except a remembered code's at a check it did not ask for: that code
 * waits, with the refusal's message, for a check it passes (a subtotal that reaches its minimum).
 */
function applyAnswer(
  cart: CartState,
  name: string,
  answer: CouponValidation,
  keepRemembered: boolean,
): string | undefined {
  const requests = requestsOf(cart);
  requests.refusal.value = undefined;
  if (answer.isValid) {
    cart.coupon = { name, discount: answer.discount ?? 0, freeDelivery: answer.freeDelivery };
    recomputeTotals(cart);
    return answer.message;
  }
  const message = answer.message || COUPON_ERROR;
  if (keepRemembered && isRemembered(cart.coupon)) {
    requests.refusal.value = message;
    return message;
  }
  cart.coupon = undefined;
  recomputeTotals(cart);
  return message;
}

/** Item and terms changes start it without waiting, and no one shows its outcome. */
function startRevalidation(cart: { revalidateCoupon(): Promise<unknown> }): void {
  void cart.revalidateCoupon().catch(() => {});
}

export const useCartStore = defineStore('cart', {
  state: () => freshState(cartFields),
  actions: {
    /** Starts the cart of an establishment; fee and total are set as given, not recomputed. */
    initCart(init: CartInit) {
      this.establishmentId = init.establishmentId ?? undefined;
      takeTerms(this, init);
      this.deliveryFee = init.deliveryFee ?? undefined;
      this.originalDeliveryFee = init.deliveryFee ?? undefined;
      // An unanswered order belonged to the items this drops.
      if (this.orderAttempt?.establishmentId !== this.establishmentId) this.orderAttempt = undefined;
      this.products = [];
      this.price = 0;
      this.totalPrice = 0;
      if (!(hasToken(this.paymentMethod) && init.isOnlinePayment)) this.paymentMethod = undefined;
      // The coupon, the address and the change stay: a code remembered before the store opened is checked now.
      startRevalidation(this);
    },
    /** Refreshes the establishment's terms, keeping items, coupon, payment method and address. */
    updateInfo(init: CartInit) {
      this.originalDeliveryFee = init.deliveryFee ?? undefined;
      takeTerms(this, init);
      recomputeTotals(this);
      startRevalidation(this);
    },
    /** Empties the cart; a saved card stays selected for the next order and the address is kept. */
    resetCart() {
      dropAnswersInFlight(this);
      Object.assign(this, { ...freshState(cartFields), paymentMethod: this.paymentMethod, address: this.address });
      if (!hasToken(this.paymentMethod)) this.paymentMethod = undefined;
    },
    addProduct(item: CartItem) {
      this.products.push(normalised(item));
      itemsChanged(this);
      startRevalidation(this);
    },
    /** Replaces the item at `index`; the edited item moves to the end. */
    editProduct({ index, product }: { index: number; product: CartItem }) {
      if (!this.products[index]) return;
      this.products.splice(index, 1);
      this.products.push(normalised(product));
      itemsChanged(this);
      startRevalidation(this);
    },
    removeProduct(index: number) {
      if (!this.products[index]) return;
      this.products.splice(index, 1);
      itemsChanged(this);
      startRevalidation(this);
    },
    addQuantityProduct(index: number) {
      const item = this.products[index];
      if (!item) return;
      item.quantity += 1;
      item.totalPrice = mulMoney(item.price, item.quantity);
      itemsChanged(this);
      startRevalidation(this);
    },
    /** One unit less; an item never goes below one unit (removing it is `removeProduct`). */
    removeQuantityProduct(index: number) {
      const item = this.products[index];
      if (!item || item.quantity < 2) return;
      item.quantity -= 1;
      item.totalPrice = mulMoney(item.price, item.quantity);
      itemsChanged(this);
      startRevalidation(this);
    },
    updateNoteProduct({ note, productIndex }: { note: string; productIndex: number }) {
      const item = this.products[productIndex];
      if (item) item.note = note;
    },
    setDeliveryFee(amount: number) {
      this.originalDeliveryFee = amount;
      recomputeTotals(this);
    },
    selectedPaymentMethod(method?: PaymentMethod) {
      this.paymentMethod = method ? clone(method) : undefined;
    },
    /** Keeps an order sent without a known outcome, or forgets it once the outcome is known. */
    setOrderAttempt(attempt?: OrderAttempt) {
      this.orderAttempt = attempt ? { ...attempt } : undefined;
    },
    selectedAddress(address?: SelectedAddress) {
      this.address = address ? clone(address) : undefined;
    },
    /**
     * Remembers a code without asking the backend; it carries no discount until a check accepts it,
     * and the checks that refuse it before then keep it.
     */
    setCouponName(code: string) {
      dropAnswersInFlight(this);
      this.coupon = { name: code };
      recomputeTotals(this);
    },
    /**
     * Validates and applies a code, or removes the coupon when there is none, and gives the message
     * to show. Resolves to nothing when a newer change of the coupon overtook this answer; rejects,
     * leaving the cart as it was, when the validation fails or there is no cart to validate against.
     */
    async setCoupon(code?: string): Promise<string | undefined> {
      if (!code) {
        dropAnswersInFlight(this);
        this.coupon = undefined;
        recomputeTotals(this);
        return COUPON_REMOVED;
      }
      if (this.establishmentId === undefined) throw new Error('Cupom sem estabelecimento no carrinho');
      return validateLatest(this, code, true, (answer) => applyAnswer(this, code, answer, false));
    },
    /**
     * Checks the applied coupon again for the current establishment and subtotal; nothing to check
     * gives nothing. Rejects, leaving the cart as it was, when the validation fails.
     */
    async revalidateCoupon(): Promise<string | undefined> {
      const pending = requestsOf(this).pending;
      const name = pending ?? this.coupon?.name;
      if (!name || this.establishmentId === undefined) return undefined;
      // The code of a `setCoupon` in flight keeps that call's rule: a refusal removes it.
      return validateLatest(this, name, false, (answer) => applyAnswer(this, name, answer, pending === undefined));
    },
  },
});

export const cartModule = savedModule(useCartStore, cartFields, {
  // A selected card's token is the card's own: it is kept with the card and comes back from it.
  secrets: [selectedCardToken('paymentMethod')],
  repair: repairOnRestore,
  // A cart saved without a total had none to show (its establishment does not deliver to the
  // chosen neighbourhood); restoring the fresh 0 would show a wrong amount.
  absentUnlessSaved: ['totalPrice'],
  forgets: {
    // The items stay for whoever signs in again; a saved card and the address are the customer's
    // own, never for whoever signs in next on this device.
    session(cart) {
      cart.selectedPaymentMethod(undefined);
      cart.selectedAddress(undefined);
    },
    signOut: (cart) => cart.resetCart(),
  },
});
