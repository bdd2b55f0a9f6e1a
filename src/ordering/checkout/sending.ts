import type { OrderAnswer, OrderRequest } from '@/ordering/checkout/types';

export type Send = (body: OrderRequest) => Promise<OrderAnswer>;

/**
 * One order per confirmation. A send while another runs is refused outright (the lock is the
 * guard that always holds). Each body gets an idempotency key made when it is first confirmed and
 * reused for every resend of the same body, so that after a lost answer a backend that honours
 * the key answers with the order it made instead of making a second one; a changed body gets a
 * new key. A backend that ignores the key can still make a second order from such a resend.
 */
export function orderSender(send: Send, newKey: () => string = () => crypto.randomUUID()) {
  let running = false;
  let last: { body: string; key: string } | undefined;
  return async (body: Omit<OrderRequest, 'idempotencyKey'>): Promise<OrderAnswer | undefined> => {
    if (running) return undefined;
    running = true;
    try {
      const text = JSON.stringify(body);
      if (last?.body !== text) last = { body: text, key: newKey() };
      const answer = await send({ ...body, idempotencyKey: last.key });
      // A refusal is final for that key too; the customer's next try is a new order.
      last = undefined;
      return answer;
    } finally {
      running = false;
    }
  };
}
