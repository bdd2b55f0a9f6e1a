import { ApiError } from '@/core/api/client';
import type { OrderAnswer, OrderAttempt, OrderRequest } from '@/ordering/checkout/types';
import type { Order, OrderGroup, OrderListItem } from '@/orders/types';

export type Send = (body: OrderRequest) => Promise<OrderAnswer>;
export type OrderBody = Omit<OrderRequest, 'idempotencyKey'>;

/**
 * How the press ended: the backend's answer; the order of an unanswered attempt, found; or
 * nothing sent because the customer's orders could not be read to look for it.
 */
export type SendOutcome =
  | { kind: 'answer'; answer: OrderAnswer }
  | { kind: 'found'; order: Order; sameBody: boolean }
  | { kind: 'unverified'; error: unknown };

export interface SenderParts {
  send: Send;
  /** The customer's order of the attempt's establishment placed since it, if there is one. */
  findPlaced: (attempt: OrderAttempt) => Promise<Order | undefined>;
  /** The attempt saved with the cart, and the way to save or forget it. */
  attempt: () => OrderAttempt | undefined;
  keep: (attempt: OrderAttempt | undefined) => void;
  newKey?: () => string;
  now?: () => number;
}

/** A short, stable hash of a body (FNV-1a, 52 bits): enough to tell a changed body, and no copy of it. */
export function fingerprintOf(body: OrderBody): string {
  const text = JSON.stringify(body);
  let hash = 0xcbf29ce484222325n;
  for (let i = 0; i < text.length; i++) {
    hash ^= BigInt(text.charCodeAt(i));
    hash = (hash * 0x100000001b3n) & 0xfffffffffffffn;
  }
  return hash.toString(36);
}

/** A refusal is an outcome: the backend answered and placed nothing. Anything else may have placed it. */
const refused = (error: unknown): boolean =>
  error instanceof ApiError && error.status !== undefined && error.status >= 400 && error.status < 500;

/**
 * One order per confirmation. A send while another runs is refused outright. Every send saves
 * its attempt first, so that when its outcome never comes (a thrown call, a time limit, an
 * answer lost, the app closed) the next press, even after a restart, first looks for the order
 * among the customer's newest: a backend that ignores the idempotency key would otherwise place
 * it twice. Only when none is found does it send again, under the same key for the same body.
 */
export function orderSender({
  send,
  findPlaced,
  attempt,
  keep,
  newKey = () => crypto.randomUUID(),
  now = Date.now,
}: SenderParts) {
  let running = false;
  return async (body: OrderBody): Promise<SendOutcome | undefined> => {
    if (running) return undefined;
    running = true;
    try {
      const fingerprint = fingerprintOf(body);
      const earlier = attempt();
      // An unanswered order of another establishment has no bearing on this one.
      const same = earlier?.establishmentId === body.establishmentId ? earlier : undefined;
      if (same) {
        let order: Order | undefined;
        try {
          order = await findPlaced(same);
        } catch (error) {
          return { kind: 'unverified', error };
        }
        if (order) {
          keep(undefined);
          return { kind: 'found', order, sameBody: same.fingerprint === fingerprint };
        }
      }
      const sending: OrderAttempt = {
        key: same?.fingerprint === fingerprint ? same.key : newKey(),
        fingerprint,
        at: same?.at ?? new Date(now()).toISOString(),
        establishmentId: body.establishmentId,
      };
      keep(sending);
      let answer: OrderAnswer;
      try {
        answer = await send({ ...body, idempotencyKey: sending.key });
      } catch (error) {
        if (refused(error)) keep(undefined);
        throw error;
      }
      // A refusal is final for that key too; the customer's next try is a new order.
      keep(undefined);
      return { kind: 'answer', answer };
    } finally {
      running = false;
    }
  };
}

/** The device's and the backend's clocks may disagree by this much. */
export const CLOCK_SLACK_MS = 60_000;

/** Orders of the first page placed since the attempt, newest first: the ones that may be it. */
export function placedSince(groups: OrderGroup[], attempt: OrderAttempt, limit = 3): OrderListItem[] {
  const since = Date.parse(attempt.at) - CLOCK_SLACK_MS;
  if (Number.isNaN(since)) return [];
  return groups
    .flatMap((group) => group.orders)
    .filter((order) => Date.parse(order.date) >= since)
    .sort((a, b) => Date.parse(b.date) - Date.parse(a.date) || b.id - a.id)
    .slice(0, limit);
}
