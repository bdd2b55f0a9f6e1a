/*
 * Turns a customer's order request into a stored order, or into an answer saying why it was
 * refused. placeCheckoutOrder first runs judge, which has chosenOptions rebuild each product's
 * options from the menu and works out subtotal, fee, coupon, wallet use and payment in turn. The
 * first check that fails throws through refuse, and placeCheckoutOrder turns that throw into the
 * answer. createOrder runs only on a judged request, and the wallet is charged only once the
 * stored order's totals agree with the judged ones.
 */
import type { Address } from '../src/ordering/address/types';
import type { ChosenOption } from '../src/ordering/cart/types';
import { recomputeTotals, unitPrice } from '../src/ordering/cart/pricing';
import { cashbackEarned } from '../src/ordering/checkout/checkout';
import type { OrderAnswer, OrderRequest } from '../src/ordering/checkout/types';
import { fromCents, moneyMask, toCents } from '../src/core/format/money';
import { findUser } from './accounts';
import { addressBookOf } from './addresses';
import { storedCards } from './cards';
import { couponVerdict } from './data/coupons';
import { CASH, deliveryFeeTo, findEstablishment, findProduct, paymentMethodsOf } from './data';
import { createOrder, quantityRefusal, type NewOrderItem } from './orders';
import { chargeOrder } from './wallet';

// The checkout's POST "/order": the request is judged against the menu, the establishment's terms,
// the customer's book, cards and balance, and priced again with the app's own functions, so a total
// the app showed is the total charged. Refusals answer `success` false with a message for the customer.

export const PRICES_CHANGED = 'Os preços do cardápio mudaram. Revise seu carrinho.';
export const PLACED = 'Pedido realizado com sucesso!';

/**
 * Its own class lets placeCheckoutOrder tell a message meant for the customer from an unexpected
 * error.
 */
class Refusal extends Error {}
/**
 * Returning never lets it stand after `??`, where the missing case drops out of the type. As a
 * plain statement it doesn't narrow, because the constant has no type annotation of its own; hence
 * the `product!` further down.
 */
const refuse = (message: string): never => {
  throw new Refusal(message);
};

/**
 * Only the ids and quantities come from the request; names, prices and limits are read from the
 * menu, so whatever the client claims about them has no effect on the price.
 */
function chosenOptions(item: OrderRequest['products'][number], establishmentId: number): ChosenOption[] {
  const product = findProduct(item.id);
  if (!product || product.type.establishment.id !== establishmentId)
    refuse('Um dos produtos não está mais disponível.');
  // Checked here because judge multiplies by this quantity right after this call returns.
  const refused = quantityRefusal(item.quantity);
  if (refused) refuse(refused);
  const unavailable = `Uma opção de ${product!.name} não está mais disponível.`;
  const chosen = item.options.map((picked): ChosenOption => {
    const option = product!.options.find((candidate) => candidate.id === picked.id) ?? refuse(unavailable);
    const suboptions = picked.suboptions.map((sub) => {
      const found = option.suboptions.find((candidate) => candidate.id === sub.id) ?? refuse(unavailable);
      // Units count only where `plus` is 1, and a missing quantity then means one. For other
      // options the key is left out altogether.
      const quantity = option.plus === 1 ? (sub.quantity ?? 1) : undefined;
      const refusedUnits = quantity === undefined ? undefined : quantityRefusal(quantity);
      if (refusedUnits) refuse(refusedUnits);
      return { id: found.id, name: found.name, price: found.price, ...(quantity === undefined ? {} : { quantity }) };
    });
    // A `max_selected` of 0 means no limit. The check counts entries, so with a limit of 2 a third
    // suboption is refused.
    if (option.plus !== 1 && option.max_selected > 0 && suboptions.length > option.max_selected) refuse(unavailable);
    return {
      id: option.id,
      name: option.name,
      plus: option.plus,
      maxSelected: option.max_selected,
      mandadory: option.mandatory,
      suboptions,
    };
  });
  // Walks the menu's options, not the picked ones, since a mandatory option the request left out
  // would not appear in `chosen`. One sent with no suboptions counts as missing too.
  for (const option of product!.options) {
    const picked = chosen.find((entry) => entry.id === option.id);
    if (option.mandatory === 1 && !picked?.suboptions.length) refuse(`Escolha ${option.name} de ${product!.name}.`);
  }
  return chosen;
}

interface Judged {
  items: NewOrderItem[];
  address?: Address;
  fee: number;
  discount: number;
  due: number;
  cashbackPercentage?: number;
  /** What the app showed the customer as earned. */
  cashback: number;
  paymentMethodName?: string;
  card: boolean;
  pix: boolean;
}

/**
 * When several things are wrong, the order of the checks decides which message the customer sees.
 */
function judge(userId: number, body: OrderRequest): Judged {
  const establishment = findEstablishment(body.establishmentId) ?? refuse('Estabelecimento não encontrado.');
  if (!establishment.open) refuse('O estabelecimento está fechado no momento.');
  if (!body.products.length) refuse('O pedido não tem produtos.');
  // Each unit price becomes whole cents before it is multiplied, so no fraction builds up: 12.90
  // three times is 1290 * 3 = 3870 cents.
  const subtotalCents = body.products.reduce(
    (sum, item) => sum + toCents(unitPrice(chosenOptions(item, establishment.id), establishment.split)) * item.quantity,
    0,
  );
  const subtotal = fromCents(subtotalCents);
  if (toCents(body.productsPrice) !== subtotalCents) refuse(PRICES_CHANGED);
  // Measured on the products alone, before coupon and delivery fee; a subtotal equal to the
  // minimum passes.
  const minimum = establishment.minimumValue ?? 0;
  if (toCents(minimum) > subtotalCents) {
    refuse(`O subtotal deve ser maior ou igual que o pedido mínimo (${moneyMask(minimum)}).`);
  }

  let address: Address | undefined;
  let fee: number | undefined;
  if (body.withdraw) {
    if (!establishment.withdraw) refuse('Este estabelecimento não oferece retirada no local.');
    fee = 0;
  } else {
    // Only this customer's book is searched, so the id of someone else's address is simply not
    // found.
    const book = addressBookOf(userId).flatMap((city) => city.neighborhoods.flatMap((group) => group.addresses));
    address = book.find((entry) => entry.id === body.addressId) ?? refuse('Endereço de entrega não encontrado.');
    // Undefined means no delivery there, while 0 is a valid fee, so a plain falsy test would turn
    // away free deliveries.
    fee = deliveryFeeTo(establishment, address.neighborhood_id);
    if (fee === undefined) refuse('O estabelecimento não entrega nesse endereço.');
  }

  const walletUsed = body.walletUsed ?? 0;
  const allowed = establishment.allowCouponOrCashback;
  if ((body.coupon || toCents(walletUsed) !== 0) && !allowed) {
    refuse('Esta loja não aceita cupom ou usar o saldo da carteira.');
  }
  if (body.coupon && toCents(walletUsed) !== 0)
    refuse('Não é possível usar cupom e saldo da carteira no mesmo pedido.');
  let coupon: { name: string; discount: number; freeDelivery: boolean } | undefined;
  if (body.coupon) {
    const verdict = couponVerdict(body.coupon, subtotal, establishment.id);
    if (!verdict.isValid) refuse(verdict.message ?? 'Cupom inválido.');
    coupon = { name: body.coupon, discount: verdict.discount ?? 0, freeDelivery: Boolean(verdict.freeDelivery) };
  }
  const balance = findUser(userId)?.cashbackValue ?? 0;
  // With a balance of 50.00 and a subtotal of 30.00, at most 30.00 may be used. A negative amount
  // is refused because it would raise what is due.
  if (toCents(walletUsed) < 0 || toCents(walletUsed) > Math.min(toCents(balance), subtotalCents)) {
    refuse('Saldo da carteira insuficiente para este pedido.');
  }

  const totals: Parameters<typeof recomputeTotals>[0] = {
    price: subtotal,
    freeShippingBy: establishment.freeShippingBy,
    coupon,
    originalDeliveryFee: fee,
  };
  // Writes its results into `totals`, so `totalPrice` and `deliveryFee` can be read only after
  // this call.
  recomputeTotals(totals);
  const due = fromCents(toCents(totals.totalPrice ?? 0) - toCents(walletUsed));

  let paymentMethodName: string | undefined;
  let card = false;
  let pix = false;
  // When nothing is left to pay, no payment method is required or checked. Otherwise the first one
  // present wins: Pix, then card, then the establishment's own methods.
  if (toCents(due) > 0) {
    if (body.pix) {
      if (!establishment.pix) refuse('Este estabelecimento não aceita Pix.');
      pix = true;
    } else if (body.cardId) {
      if (!establishment.onlinePayment) refuse('Este estabelecimento não aceita pagamento online.');
      const own = storedCards().some((entry) => entry.userId === userId && entry.token === body.cardId);
      if (!own) refuse('Cartão não encontrado. Adicione-o novamente.');
      card = true;
    } else if (body.paymentMethodId !== undefined) {
      const entry =
        paymentMethodsOf(establishment).find((candidate) => candidate.id === body.paymentMethodId) ??
        refuse('Forma de pagamento não aceita por este estabelecimento.');
      // `change` is the amount the customer will hand over: with 47.50 due, 50.00 passes and 40.00
      // is refused. Leaving it out is accepted.
      if (entry.payment_method_id === CASH && body.change !== undefined && toCents(body.change) < toCents(due)) {
        refuse('O troco deve ser para um valor maior ou igual ao total do pedido.');
      }
      paymentMethodName = entry.paymentMethod.name;
    } else {
      refuse('Escolha uma forma de pagamento.');
    }
  }

  return {
    items: body.products.map((item) => ({
      id: item.id,
      quantity: item.quantity,
      note: item.note,
      options: item.options,
    })),
    address,
    fee: totals.deliveryFee ?? 0,
    discount: coupon?.discount ?? 0,
    due,
    cashbackPercentage: establishment.cashbackCampaign?.discount_percentage ?? undefined,
    cashback: cashbackEarned(subtotal, coupon?.discount, establishment.cashbackCampaign),
    paymentMethodName,
    card,
    pix,
  };
}

/** Judges and places an order; the balance used leaves the customer's wallet. */
export function placeCheckoutOrder(userId: number, body: OrderRequest): OrderAnswer {
  // Declared outside the `try` so that only judge is covered; an error from createOrder or
  // chargeOrder reaches the caller as it is.
  let judged: Judged;
  try {
    judged = judge(userId, body);
  } catch (error) {
    if (error instanceof Refusal) return { success: false, message: error.message };
    throw error;
  }
  const walletUsed = body.walletUsed ?? 0;
  const order = createOrder({
    userId,
    establishmentId: body.establishmentId,
    items: judged.items,
    withdraw: Boolean(body.withdraw),
    address: judged.address && {
      street_name: judged.address.street_name,
      address_number: judged.address.address_number,
      complement: judged.address.complement ?? '',
      reference: judged.address.reference ?? '',
      neighborhood_id: judged.address.neighborhood_id,
    },
    pix: judged.pix,
    card: judged.card,
    paymentMethodName: judged.paymentMethodName,
    deliveryFee: judged.fee,
    discount: judged.discount,
    balanceUsed: walletUsed,
    cashbackPercentage: judged.cashbackPercentage,
  });
  // The store prices the order on its own; it must agree with what the app showed.
  if (
    toCents(order.total_value) !== toCents(judged.due) ||
    toCents(order.cashback_given ?? 0) !== toCents(judged.cashback)
  ) {
    throw new Error(`Order ${order.id} priced apart from the app`);
  }
  // The balance used is spent and the cashback waits as pending, in the wallet's movements too.
  chargeOrder(userId, order);
  return {
    success: true,
    message: PLACED,
    data: order.qrcode ? { id: order.id, qrcode: order.qrcode } : { id: order.id },
  };
}
