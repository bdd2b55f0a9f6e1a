import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/client';
import { CLOCK_SLACK_MS, orderSender, placedSince, type SenderParts } from '@/ordering/checkout/sending';
import type { OrderAttempt, OrderRequest } from '@/ordering/checkout/types';
import type { Order, OrderGroup } from '@/orders/types';

const body = (note = '') =>
  ({ establishmentId: 1, productsPrice: 10, walletUsed: 0, note, platform: 4, products: [] }) satisfies OrderRequest;

const placedOrder = { id: 77, establishment: { id: 1 }, total_value: 16 } as unknown as Order;
const lost = () => new Error('Failed to fetch');

/** A sender over a saved attempt held here, with keys key-1, key-2... and a fixed clock. */
function sender(parts: Partial<SenderParts> = {}) {
  let saved: OrderAttempt | undefined;
  let n = 0;
  const send = vi.fn<SenderParts['send']>().mockResolvedValue({ success: true, message: 'ok', data: { id: 1 } });
  const findPlaced = vi.fn<SenderParts['findPlaced']>().mockResolvedValue(undefined);
  const place = orderSender({
    send,
    findPlaced,
    attempt: () => saved,
    keep: (attempt) => (saved = attempt),
    newKey: () => `key-${++n}`,
    now: () => Date.parse('2027-01-03T12:00:00Z'),
    ...parts,
  });
  const keys = () => send.mock.calls.map(([sent]) => sent.idempotencyKey);
  return { place, send, findPlaced, keys, saved: () => saved };
}

describe('sending an order', () => {
  it('refuses a second send while the first runs', async () => {
    const { place, send } = sender();
    let finish!: () => void;
    send.mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve({ success: true, message: '' }))),
    );
    const first = place(body());
    expect(await place(body())).toBeUndefined();
    finish();
    await first;
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('saves the attempt before sending, so an outcome that never comes survives a restart', async () => {
    const { place, send, saved } = sender();
    let seen: OrderAttempt | undefined;
    send.mockImplementationOnce(async () => {
      seen = saved();
      throw lost();
    });
    await expect(place(body())).rejects.toThrow();
    expect(seen).toEqual({
      key: 'key-1',
      fingerprint: expect.any(String),
      at: '2027-01-03T12:00:00.000Z',
      establishmentId: 1,
    });
    expect(saved()).toEqual(seen);
  });

  it.each([
    ['a lost connection', lost(), true],
    ['a server fault', new ApiError('500', { message: 'boom' }, 500), true],
    ['an answer that is not an order', new ApiError('bad answer', { success: 'sim' }, 200), true],
    ['a refusal', new ApiError('422', { message: 'Loja fechada.' }, 422), false],
  ])('after %s the attempt is kept: %s', async (_, error, kept) => {
    const { place, send, saved } = sender();
    send.mockRejectedValueOnce(error);
    await expect(place(body())).rejects.toBe(error);
    expect(saved() !== undefined).toBe(kept);
  });

  it('forgets the attempt once an answer comes, a refusal included', async () => {
    const { place, send, saved } = sender();
    send.mockResolvedValueOnce({ success: false, message: 'Loja fechada.' });
    expect(await place(body())).toEqual({ kind: 'answer', answer: { success: false, message: 'Loja fechada.' } });
    expect(saved()).toBeUndefined();
  });

  it.each([
    ['the same body', body(), true],
    ['a changed body', body('Portão azul'), false],
  ])('after a lost answer, an order found is shown instead of sending %s', async (_, again, sameBody) => {
    const { place, send, findPlaced, saved } = sender();
    send.mockRejectedValueOnce(lost());
    await expect(place(body())).rejects.toThrow();
    const attempt = saved();
    findPlaced.mockResolvedValueOnce(placedOrder);
    expect(await place(again)).toEqual({ kind: 'found', order: placedOrder, sameBody });
    expect(findPlaced).toHaveBeenCalledWith(attempt);
    expect(send).toHaveBeenCalledTimes(1);
    expect(saved()).toBeUndefined();
  });

  it('with no order found, resends the same body under its key and a changed one under a new key', async () => {
    const { place, send, keys } = sender();
    send.mockRejectedValueOnce(lost()).mockRejectedValueOnce(lost()).mockRejectedValueOnce(lost());
    await expect(place(body())).rejects.toThrow();
    await expect(place(body())).rejects.toThrow();
    await expect(place(body('Portão azul'))).rejects.toThrow();
    await place(body('Portão azul'));
    await place(body('Portão azul'));
    expect(keys()).toEqual(['key-1', 'key-1', 'key-2', 'key-2', 'key-3']);
  });

  it('sends nothing while the orders cannot be read to look for the lost one', async () => {
    const { place, send, findPlaced, saved } = sender();
    send.mockRejectedValueOnce(lost());
    await expect(place(body())).rejects.toThrow();
    const attempt = saved();
    const error = lost();
    findPlaced.mockRejectedValueOnce(error);
    expect(await place(body())).toEqual({ kind: 'unverified', error });
    expect(send).toHaveBeenCalledTimes(1);
    expect(saved()).toEqual(attempt);
  });
});

describe('the orders that may be a lost one', () => {
  const attempt: OrderAttempt = { key: 'k', fingerprint: 'f', at: '2027-01-03T12:00:00.000Z', establishmentId: 1 };
  const at = (ms: number) => new Date(Date.parse(attempt.at) + ms).toISOString();
  const entry = (id: number, date: string) =>
    ({ id, date, establishment: { name: 'Pizza do Zé' }, status: { id: 0, name: '' }, history: [] }) as never;
  const groups: OrderGroup[] = [
    { id: 1, name: 'Em andamento', orders: [entry(10, at(-CLOCK_SLACK_MS - 1)), entry(12, at(5_000))] },
    { id: 2, name: 'Concluídos', orders: [entry(11, at(-CLOCK_SLACK_MS)), entry(13, 'ontem')] },
  ];

  it('are those placed since the attempt, give or take the clocks, newest first', () => {
    expect(placedSince(groups, attempt).map((order) => order.id)).toEqual([12, 11]);
  });

  it('are none when the attempt has no readable time', () => {
    expect(placedSince(groups, { ...attempt, at: 'x' })).toEqual([]);
  });
});
