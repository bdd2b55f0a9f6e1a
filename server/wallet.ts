import type { Order } from '../src/orders/types';
import type { WalletTransaction } from '../src/wallet/types';
import { findUser, updateUser } from './accounts';
import { findEstablishment } from './data';
import { sampleAccounts } from './data/users';
import { sampleMovements } from './data/wallet';
import { CONCLUDED, REFUSED, ordersOfUser, storeNow } from './orders';

// The cashback movements of every account, in memory until the next reset. A balance is always
// its approved credits less its approved debits: whatever adds a movement that counts also moves
// the account's balance.

/** Cashback of a delivered order is held this long before it counts. */
export const PENDING_MS = 48 * 60 * 60_000;
const DAY_MS = 24 * 60 * 60_000;

let movements = new Map<number, WalletTransaction[]>();
let nextId = 1;

const cents = (reais: number): number => Math.round(reais * 100);
const iso = (ms: number): string => new Date(ms).toISOString();

function add(userId: number, movement: Omit<WalletTransaction, 'id'>): WalletTransaction {
  const entry = { id: nextId++, ...movement };
  const own = movements.get(userId) ?? [];
  own.push(entry);
  movements.set(userId, own);
  return entry;
}

function byEstablishment(order: Order): Pick<WalletTransaction, 'establishment' | 'logo'> {
  const logo = findEstablishment(order.establishment.id)?.logo;
  return { establishment: order.establishment.name, ...(logo ? { logo } : {}) };
}

/** A sample order's movements as they stand at `now`. */
function fromOrder(userId: number, order: Order, now: number): void {
  const refused = order.status.id === REFUSED;
  const where = byEstablishment(order);
  if (order.amount_of_balance_used) {
    const status = refused ? 'canceled' : 'approved';
    add(userId, { type: 'debit', status, value: order.amount_of_balance_used, date: order.date, ...where });
  }
  if (order.cashback_given) {
    const settled = order.status.id === CONCLUDED && now - Date.parse(order.date) > PENDING_MS;
    const status = refused ? 'canceled' : settled ? 'approved' : 'pending';
    add(userId, { type: 'credit', status, value: order.cashback_given, date: order.date, ...where });
  }
}

function sampleDate(daysAgo: number, utc: string, now: number): string {
  const day = new Date(now - daysAgo * DAY_MS);
  const [hours, minutes] = utc.split(':').map(Number);
  day.setUTCHours(hours, minutes, 0, 0);
  return iso(day.getTime());
}

/** The samples again, dated against `now`; call it after the order store's reset. */
export function resetWallet(now = storeNow()): void {
  movements = new Map();
  nextId = 1;
  for (const { user } of sampleAccounts) {
    for (const order of ordersOfUser(user.id)) fromOrder(user.id, order, now);
  }
  for (const { userId, daysAgo, utc, ...movement } of sampleMovements) {
    add(userId, { ...movement, date: sampleDate(daysAgo, utc, now) });
  }
}
resetWallet();

/** A customer's movements, newest first (the later one first on the same instant). */
export function transactionsOf(userId: number): WalletTransaction[] {
  const own = movements.get(userId) ?? [];
  return own
    .map((movement) => ({ ...movement }))
    .sort((a, b) => Date.parse(b.date) - Date.parse(a.date) || Number(b.id) - Number(a.id));
}

/** Approved credits less approved debits, in centavos. */
export function balanceCents(list: readonly WalletTransaction[]): number {
  let total = 0;
  for (const movement of list) {
    if (movement.status !== 'approved') continue;
    if (movement.type === 'credit') total += cents(movement.value);
    else if (movement.type === 'debit') total -= cents(movement.value);
  }
  return total;
}

/** The balance the account's record reports, in centavos. */
const storedCents = (userId: number): number => {
  const user = findUser(userId);
  return cents(user?.cashbackValue || user?.cashback_value || 0);
};

function moveBalance(userId: number, byCents: number): void {
  if (byCents === 0) return;
  updateUser(userId, { cashbackValue: (storedCents(userId) + byCents) / 100 });
}

/**
 * What a newly placed order does to the wallet: the balance it used is spent at once, and its
 * cashback waits as pending until the order is delivered and the holding time has passed.
 */
export function chargeOrder(userId: number, order: Order): void {
  const where = byEstablishment(order);
  const used = order.amount_of_balance_used ?? 0;
  if (used > 0) {
    add(userId, { type: 'debit', status: 'approved', value: used, date: order.date, ...where });
    moveBalance(userId, -cents(used));
  }
  if (order.cashback_given) {
    add(userId, { type: 'credit', status: 'pending', value: order.cashback_given, date: order.date, ...where });
  }
}

const SEED_PLACES = [
  { establishment: 'Pizza do Zé', logo: 'pizza-do-ze.png' },
  { establishment: 'Burguer da Barra', logo: 'burguer-da-barra.png' },
  { establishment: 'Açaí da Praia', logo: 'acai-da-praia.png' },
  {},
];
const SEED_KINDS = [
  { type: 'credit', status: 'approved' },
  { type: 'debit', status: 'approved' },
  { type: 'credit', status: 'pending' },
  { type: 'debit', status: 'canceled' },
];

/**
 * `count` more movements for a customer, an hour apart before now, cycling through kinds,
 * statuses and places; the account's balance moves with the approved ones.
 */
export function seedTransactions(userId: number, count: number): number {
  const now = storeNow();
  const added: WalletTransaction[] = [];
  for (let n = 0; n < count; n++) {
    const value = (100 + (n % 9) * 25) / 100;
    added.push(
      add(userId, {
        ...SEED_KINDS[n % SEED_KINDS.length],
        ...SEED_PLACES[Math.floor(n / SEED_KINDS.length) % SEED_PLACES.length],
        value,
        date: iso(now - (n + 1) * 60 * 60_000),
      }),
    );
  }
  moveBalance(userId, balanceCents(added));
  return added.length;
}
