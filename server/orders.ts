import type {
  Order,
  OrderAddress,
  OrderGroup,
  OrderItem,
  OrderItemOption,
  OrderListItem,
  OrderStep,
} from '../src/orders/types';
import { findEstablishment, findNeighborhood, findProduct } from './data';
import { sampleOrders, type SampleOrder } from './data/orders';
import { orderPixCode } from './pix';

// The order store: every placed order of every account, in memory until the next reset. Routes
// read and change orders only through the functions exported here. Dates are kept as UTC ISO
// texts; the app shows them in the customer's zone.

export const STATUS_NAMES: Record<number, string> = {
  0: 'Aguardando pagamento',
  1: 'Pedido recebido',
  2: 'Em preparo',
  3: 'Saiu para entrega',
  4: 'Pronto para retirada',
  5: 'Concluído',
  6: 'Recusado',
};
export const WAITING_PAYMENT = 0;
export const CONCLUDED = 5;
export const REFUSED = 6;

export const ORDER_GROUPS = [
  { id: 1, name: 'Em andamento', statuses: [0, 1, 2, 3, 4] },
  { id: 2, name: 'Finalizados', statuses: [5, 6] },
] as const;

/** Orders a page holds, counted across the groups. */
export const PAGE_SIZE = 10;
/** A Pix order not paid within this time after placement is refused. */
export const PIX_WINDOW_MS = 10 * 60_000;
export const PIX_LAPSED = 'Pagamento não identificado em até 10 minutos.';

/** A change of status, as the store keeps it; the app sees the dates as `history`. */
export interface StatusChange {
  status: number;
  date: string;
}

interface StoredOrder {
  userId: number;
  pix: boolean;
  pickup: boolean;
  /** Everything but what follows from the status changes and the clock. */
  order: Omit<Order, 'status' | 'possibleStatus' | 'history' | 'canChat' | 'canRate' | 'canRepeat'>;
  changes: StatusChange[];
}

/** A chosen suboption, as the order request names it; `quantity` only in quantity options. */
export interface NewOrderSuboption {
  id: number;
  quantity?: number;
}

/** An item of the order request: ids, quantities and the note; names and prices come from the menu. */
export interface NewOrderItem {
  id: number;
  quantity: number;
  note?: string;
  options: { id: number; suboptions: NewOrderSuboption[] }[];
}

/** What a route (the checkout's POST "/order", a test seed) hands the store to place an order. */
export interface NewOrder {
  userId: number;
  establishmentId: number;
  items: NewOrderItem[];
  /** Picked up at the establishment; otherwise delivered to `address`. */
  withdraw: boolean;
  address?: OrderAddress;
  /** Paid by Pix: the order waits in status 0 with its code until paid or lapsed. */
  pix?: boolean;
  /** Paid online with a saved card. */
  card?: boolean;
  /** The pay-on-delivery method's name ("Dinheiro"). */
  paymentMethodName?: string;
  /** Reais; the establishment's fee to the address when left out (0 for a pickup). */
  deliveryFee?: number;
  discount?: number;
  balanceUsed?: number;
  /** Cashback of the establishment's campaign, in percent of subtotal less discount. */
  cashbackPercentage?: number;
  /** ISO date-time; the store's now when left out. */
  placedAt?: string;
}

/** A refused order request; `message` is for the customer. */
export class OrderError extends Error {}

/** The most units of one line (and of one suboption in a quantity option) an order may ask for. */
export const MAX_LINE_QUANTITY = 99;
export const TOO_MANY_UNITS = `Cada item pode ter no máximo ${MAX_LINE_QUANTITY} unidades.`;

/** Why a count of units is refused, if it is. */
export function quantityRefusal(quantity: unknown): string | undefined {
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) return 'Quantidade inválida.';
  return quantity > MAX_LINE_QUANTITY ? TOO_MANY_UNITS : undefined;
}

let orders = new Map<number, StoredOrder>();
let nextId = 1;
// The store's clock runs from the reset's `now`, so sample dates keep their distance to it.
let clockOffset = 0;

/** The store's time in epoch milliseconds. */
export const storeNow = (): number => Date.now() + clockOffset;

const iso = (ms: number): string => new Date(ms).toISOString();
const cents = (reais: number): number => Math.round(reais * 100);
const reais = (value: number): number => value / 100;

const DELIVERY_PATH = [1, 2, 3, 5];
const PICKUP_PATH = [1, 2, 4, 5];

function pathOf(stored: StoredOrder): number[] {
  const path = stored.pickup ? PICKUP_PATH : DELIVERY_PATH;
  return stored.pix ? [WAITING_PAYMENT, ...path] : path;
}

const DAY = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' });
const sameDayInBrazil = (a: number, b: number) => DAY.format(a) === DAY.format(b);

/** A Pix order past its window becomes refused, dated when the window closed. */
function settle(stored: StoredOrder, now: number): void {
  const last = stored.changes[stored.changes.length - 1];
  const placed = Date.parse(stored.order.date);
  if (!stored.pix || last.status !== WAITING_PAYMENT || now - placed <= PIX_WINDOW_MS) return;
  stored.changes.push({ status: REFUSED, date: iso(placed + PIX_WINDOW_MS) });
  stored.order.justification = PIX_LAPSED;
  delete stored.order.qrcode;
}

function steps(stored: StoredOrder): OrderStep[] {
  const reached = new Map(stored.changes.map((change) => [change.status, change.date]));
  return pathOf(stored).map((status) => {
    const hour = reached.get(status);
    return hour ? { name: STATUS_NAMES[status], active: true, hour } : { name: STATUS_NAMES[status], active: false };
  });
}

function view(stored: StoredOrder, now: number): Order {
  settle(stored, now);
  const last = stored.changes[stored.changes.length - 1];
  const status = last.status;
  const running = status >= 1 && status <= 4;
  return {
    ...structuredClone(stored.order),
    status: { id: status, name: STATUS_NAMES[status] },
    possibleStatus: steps(stored),
    history: stored.changes.map(({ date }) => ({ date })),
    canChat: running || (status === CONCLUDED && sameDayInBrazil(Date.parse(last.date), now)),
    canRate: status === CONCLUDED,
    canRepeat: status === CONCLUDED || status === REFUSED,
  };
}

function listItem(order: Order): OrderListItem {
  const item: OrderListItem = {
    id: order.id,
    establishment: { name: order.establishment.name },
    date: order.date,
    status: order.status,
    history: order.history,
    canChat: order.canChat,
    user_read_message: order.user_read_message,
  };
  if (order.rating !== undefined) item.rating = order.rating;
  return item;
}

function unitCents(
  options: { max: number; plus: boolean; prices: { cents: number; quantity: number }[] }[],
  split: string,
): number {
  let total = 0;
  for (const option of options) {
    const prices = option.prices.map((price) => price.cents);
    if (option.plus) total += option.prices.reduce((sum, price) => sum + price.cents * price.quantity, 0);
    else if (option.max === 0) total += prices.reduce((sum, price) => sum + price, 0);
    else if (prices.length === 0) continue;
    else if (split === 'S') total += Math.round(prices.reduce((sum, price) => sum + price, 0) / prices.length);
    else total += Math.max(...prices);
  }
  return total;
}

/** An item's names and line value from today's menu; `removed` stands in for suboptions the menu lost since. */
function priceItem(
  orderId: number,
  index: number,
  item: NewOrderItem,
  establishmentId: number,
  removed: Record<number, { name: string; price: number }> = {},
): OrderItem {
  const product = findProduct(item.id);
  if (!product || product.type.establishment.id !== establishmentId) {
    throw new OrderError('Um dos produtos não está mais disponível.');
  }
  const refused = quantityRefusal(item.quantity);
  if (refused) throw new OrderError(refused);
  const lines: OrderItemOption[] = [];
  const priced = item.options.map((chosen) => {
    const option = product.options.find((candidate) => candidate.id === chosen.id);
    if (!option) throw new OrderError(`Uma opção de ${product.name} não está mais disponível.`);
    return {
      max: option.max_selected,
      plus: option.plus === 1,
      prices: chosen.suboptions.map((picked) => {
        const suboption = option.suboptions.find((candidate) => candidate.id === picked.id) ?? removed[picked.id];
        if (!suboption) throw new OrderError(`Uma opção de ${product.name} não está mais disponível.`);
        const quantity = picked.quantity ?? 1;
        const refusedUnits = quantityRefusal(quantity);
        if (refusedUnits) throw new OrderError(refusedUnits);
        lines.push({
          id: orderId * 1000 + index * 50 + lines.length + 1,
          option: { id: option.id, name: option.name },
          suboption: { id: picked.id, name: suboption.name },
          quantity,
        });
        return { cents: cents(suboption.price), quantity };
      }),
    };
  });
  return {
    id: orderId * 100 + index + 1,
    quantity: item.quantity,
    product: { id: product.id, name: product.name },
    liquid_value: reais(unitCents(priced, product.type.establishment.split) * item.quantity),
    options: lines,
    note: item.note ?? '',
  };
}

function insert(
  input: NewOrder,
  changes: StatusChange[],
  extra: Partial<StoredOrder['order']> = {},
  removed?: Record<number, { name: string; price: number }>,
): StoredOrder {
  const establishment = findEstablishment(input.establishmentId);
  if (!establishment) throw new OrderError('Estabelecimento não encontrado.');
  if (input.items.length === 0) throw new OrderError('O pedido não tem produtos.');
  if (!input.withdraw && !input.address) throw new OrderError('Informe o endereço de entrega.');
  const id = nextId++;
  const items = input.items.map((item, index) => priceItem(id, index, item, establishment.id, removed));
  const subtotal = items.reduce((sum, item) => sum + cents(item.liquid_value), 0);
  const fee = input.withdraw
    ? 0
    : cents(input.deliveryFee ?? establishment.deliveryFees.get(input.address?.neighborhood_id ?? -1) ?? 0);
  const discount = cents(input.discount ?? 0);
  const balance = cents(input.balanceUsed ?? 0);
  const total = subtotal + fee - discount - balance;
  if (discount < 0 || balance < 0 || total < 0) throw new OrderError('Valores do pedido inválidos.');
  const cashback = Math.round(((subtotal - discount) * (input.cashbackPercentage ?? 0)) / 100);
  const date = input.placedAt ?? iso(storeNow());
  const home = findNeighborhood(establishment.neighborhoodId);

  const order: StoredOrder['order'] = {
    id,
    items,
    products_value: reais(subtotal),
    delivery_fee: reais(fee),
    total_value: reais(total),
    is_online_payment: Boolean(input.pix || input.card),
    average_time: establishment.averageTime,
    establishment: {
      id: establishment.id,
      name: establishment.name,
      phone: establishment.phone,
      address: establishment.address,
      address_number: establishment.addressNumber,
      neighborhood: { name: home?.name ?? '' },
      address_complement: '',
      address_reference: '',
    },
    user_read_message: true,
    date,
    ...extra,
  };
  if (discount) order.discount_value = reais(discount);
  if (balance) order.amount_of_balance_used = reais(balance);
  if (cashback) order.cashback_given = reais(cashback);
  if (input.withdraw) order.withdrawn = 'S';
  else order.address = { ...input.address! };
  if (!input.pix && !input.card && input.paymentMethodName) {
    order.payment = { paymentMethod: { name: input.paymentMethodName } };
  }
  if (input.pix && changes[changes.length - 1].status === WAITING_PAYMENT) {
    order.qrcode = orderPixCode(id, reais(total));
  }
  const stored: StoredOrder = {
    userId: input.userId,
    pix: Boolean(input.pix),
    pickup: input.withdraw,
    order,
    changes,
  };
  orders.set(id, stored);
  return stored;
}

/** Places an order; a Pix order waits for its payment (status 0), any other is received (1). */
export function createOrder(input: NewOrder): Order {
  const date = input.placedAt ?? iso(storeNow());
  const stored = insert({ ...input, placedAt: date }, [{ status: input.pix ? WAITING_PAYMENT : 1, date }]);
  return view(stored, storeNow());
}

/** One order by its id; with `userId`, only when it is that customer's. */
export function getOrder(id: number, userId?: number): Order | undefined {
  const stored = orders.get(id);
  if (!stored || (userId !== undefined && stored.userId !== userId)) return undefined;
  return view(stored, storeNow());
}

/** Whose order it is. */
export function orderOwner(id: number): number | undefined {
  return orders.get(id)?.userId;
}

function ordersOf(userId: number, now: number): Order[] {
  const own = [...orders.values()].filter((stored) => stored.userId === userId).map((stored) => view(stored, now));
  const groupOf = (order: Order) =>
    ORDER_GROUPS.findIndex((group) => group.statuses.some((s) => s === order.status.id));
  return own.sort((a, b) => groupOf(a) - groupOf(b) || Date.parse(b.date) - Date.parse(a.date) || b.id - a.id);
}

/**
 * Page `page` (from 1) of a customer's orders: running ones first, then finished ones, each
 * newest first, `PAGE_SIZE` across the groups. Every group is always there, empty past the end.
 */
export function listOrders(userId: number, page = 1): OrderGroup[] {
  const start = (Math.max(1, Math.floor(page)) - 1) * PAGE_SIZE;
  const slice = ordersOf(userId, storeNow()).slice(start, start + PAGE_SIZE);
  return ORDER_GROUPS.map((group) => ({
    id: group.id,
    name: group.name,
    orders: slice.filter((order) => group.statuses.some((s) => s === order.status.id)).map(listItem),
  }));
}

/** Every order of a customer as the app would read it, in no particular order. */
export function ordersOfUser(userId: number): Order[] {
  const now = storeNow();
  return [...orders.values()].filter((stored) => stored.userId === userId).map((stored) => view(stored, now));
}

export function countOrders(userId: number): number {
  let count = 0;
  for (const stored of orders.values()) if (stored.userId === userId) count++;
  return count;
}

/** Moves an order on: a change dated now; a refusal carries its reason. */
export function changeStatus(id: number, status: number, justification?: string): Order | undefined {
  const stored = orders.get(id);
  if (!stored || !(status in STATUS_NAMES)) return undefined;
  const now = storeNow();
  settle(stored, now);
  stored.changes.push({ status, date: iso(now) });
  if (status === REFUSED) stored.order.justification = justification ?? stored.order.justification;
  if (status !== WAITING_PAYMENT) delete stored.order.qrcode;
  return view(stored, now);
}

/** What the rating and the chat change on an order. */
export type OrderChanges = Partial<Pick<Order, 'rating' | 'comment' | 'reply' | 'user_read_message'>>;

export function updateOrder(id: number, changes: OrderChanges): Order | undefined {
  const stored = orders.get(id);
  if (!stored) return undefined;
  Object.assign(stored.order, changes);
  return view(stored, storeNow());
}

/** Builds a sample against the reset's time: every date is minutes before `now`. */
function placeSample(sample: SampleOrder, now: number): void {
  const at = (minutesAgo: number) => iso(now - minutesAgo * 60_000);
  const changes = sample.changes.map(([status, minutesAgo]) => ({ status, date: at(minutesAgo) }));
  insert({ ...sample.order, placedAt: at(sample.placedMinutesAgo) }, changes, sample.extra, sample.removed);
}

/** The sample orders again, dated against `now` (the real time unless a test gives one). */
export function resetOrders(now = Date.now()): void {
  clockOffset = now - Date.now();
  orders = new Map();
  nextId = 1001;
  // Ids grow with the placement time, as a real backend's would.
  const byAge = [...sampleOrders].sort((a, b) => b.placedMinutesAgo - a.placedMinutesAgo);
  for (const sample of byAge) placeSample(sample, now);
}
resetOrders();

const SEED_ADDRESS: OrderAddress = {
  street_name: 'Rua Afonso Celso',
  address_number: '10',
  complement: '',
  reference: '',
  neighborhood_id: 1,
};

/** The changes that lead an order to `status`, a second apart from its placement. */
function changesTo(status: number, pickup: boolean, pix: boolean, placed: number): StatusChange[] {
  const path = pix
    ? [WAITING_PAYMENT, ...(pickup ? PICKUP_PATH : DELIVERY_PATH)]
    : pickup
      ? PICKUP_PATH
      : DELIVERY_PATH;
  const reached = status === REFUSED ? [path[0], REFUSED] : path.slice(0, path.indexOf(status) + 1);
  return reached.map((s, i) => ({ status: s, date: iso(placed + i * 1000) }));
}

/**
 * `count` more orders for a customer, all at `status`, placed a minute apart before now (the
 * newest first in the list), cycling through a few establishments' menus. A 0 is a Pix order,
 * a 4 a pickup.
 */
export function seedOrders(userId: number, status: number, count: number): number[] {
  if (!(status in STATUS_NAMES)) throw new OrderError('Status inválido.');
  const now = storeNow();
  const menus: Pick<NewOrder, 'establishmentId' | 'items'>[] = [
    { establishmentId: 1, items: [{ id: 106, quantity: 2, options: [{ id: 1061, suboptions: [{ id: 106101 }] }] }] },
    { establishmentId: 3, items: [{ id: 308, quantity: 1, options: [{ id: 3081, suboptions: [{ id: 308101 }] }] }] },
    { establishmentId: 5, items: [{ id: 502, quantity: 1, options: [{ id: 5021, suboptions: [{ id: 502101 }] }] }] },
  ];
  const ids: number[] = [];
  for (let n = 0; n < count; n++) {
    const placed = now - (n + 1) * 60_000;
    const pickup = status === 4;
    const pix = status === WAITING_PAYMENT;
    const input: NewOrder = {
      userId,
      ...menus[n % menus.length],
      withdraw: pickup,
      address: pickup ? undefined : SEED_ADDRESS,
      pix,
      paymentMethodName: pix ? undefined : 'Dinheiro',
      placedAt: iso(placed),
    };
    const extra = status === REFUSED ? { justification: 'Pedido recusado pelo estabelecimento.' } : {};
    ids.push(insert(input, changesTo(status, pickup, pix, placed), extra).order.id);
  }
  return ids;
}

/** Why a test hook could not change an order. */
export type PaymentProblem = 'unknown' | 'not-waiting';

/** Marks a waiting Pix order as paid: received now. An order past its window is refused first, and stays so. */
export function payOrder(id: number): Order | PaymentProblem {
  const stored = orders.get(id);
  if (!stored) return 'unknown';
  const now = storeNow();
  settle(stored, now);
  if (stored.changes[stored.changes.length - 1].status !== WAITING_PAYMENT) return 'not-waiting';
  return changeStatus(id, 1)!;
}

/** Moves an order's placement and every change `minutes` into the past, as if that time had gone by. */
export function backdateOrder(id: number, minutes: number): Order | undefined {
  const stored = orders.get(id);
  if (!stored) return undefined;
  const shift = (date: string) => iso(Date.parse(date) - minutes * 60_000);
  stored.order.date = shift(stored.order.date);
  stored.changes = stored.changes.map((change) => ({ ...change, date: shift(change.date) }));
  return view(stored, storeNow());
}

/** Whose an order is and where it was placed, for the rating endpoint. */
export function orderParties(id: number): { userId: number; establishmentId: number } | undefined {
  const stored = orders.get(id);
  return stored && { userId: stored.userId, establishmentId: stored.order.establishment.id };
}

/** Every order in the store, oldest first, as its customer would see it (test mode's read-back). */
export function placedOrders(): (Order & { userId: number })[] {
  const now = storeNow();
  return [...orders.values()]
    .sort((a, b) => a.order.id - b.order.id)
    .map((stored) => ({ ...view(stored, now), userId: stored.userId }));
}
