import { computed } from 'vue';
import { toCents } from '@/core/format/money';
import { useUserStore } from '@/core/store/user';
import { couponRefusal, useCartStore } from '@/ordering/cart/store';
import {
  STEP_LABELS,
  amountDue,
  cashbackEarned,
  nextStep,
  usableBalance,
  type PageState,
} from '@/ordering/checkout/checkout';

/** What the cart page works out from the cart, the customer and its own choices, always live. */
export function useCartAmounts(page: PageState) {
  const cart = useCartStore();
  const user = useUserStore();

  const due = computed(() => amountDue(cart.totalPrice, page.walletUsed));
  const cashback = computed(() => cashbackEarned(cart.price, cart.coupon?.discount, cart.isCashbackCampaign));
  const balance = computed(() => user.cashbackValue ?? 0);
  const usable = computed(() => usableBalance(balance.value, cart.price));
  const nothingDue = computed(() => due.value !== undefined && toCents(due.value) <= 0);
  const refusal = computed(() => couponRefusal(cart));
  // A coupon and the balance never go together; a remembered code the store refused is no coupon.
  const walletLocked = computed(() => Boolean(cart.coupon) && !refusal.value);

  const step = computed(() =>
    nextStep({
      signedIn: user.signedIn,
      phone: user.phone,
      payment: cart.paymentMethod,
      due: due.value,
      hasAddress: Boolean(cart.address),
      isWithdraw: page.isWithdraw,
      price: cart.price,
      minimumValue: cart.minimumValue,
    }),
  );
  const label = computed(() => STEP_LABELS[step.value]);

  return { due, cashback, balance, usable, nothingDue, refusal, walletLocked, step, label };
}

export type CartAmounts = ReturnType<typeof useCartAmounts>;
