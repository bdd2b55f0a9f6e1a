import { describe, expect, it, vi } from 'vitest';
import { orderSender } from '@/ordering/checkout/sending';
import type { OrderRequest } from '@/ordering/checkout/types';

const body = (walletUsed = 0) =>
  ({ establishmentId: 1, productsPrice: 10, walletUsed, note: '', platform: 4, products: [] }) satisfies OrderRequest;

const keys = () => {
  let n = 0;
  return () => `key-${++n}`;
};

describe('sending an order', () => {
  it('refuses a second send while the first runs', async () => {
    let finish!: () => void;
    const send = vi.fn(
      () => new Promise<never>((resolve) => (finish = () => resolve({ success: true, message: '' } as never))),
    );
    const place = orderSender(send, keys());
    const first = place(body());
    expect(await place(body())).toBeUndefined();
    finish();
    await first;
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('resends a failed body under its key, and gives a changed body a new one', async () => {
    const send = vi.fn().mockRejectedValueOnce(new Error('lost')).mockRejectedValueOnce(new Error('lost'));
    send.mockResolvedValue({ success: true, message: 'ok', data: { id: 1 } });
    const place = orderSender(send, keys());
    await expect(place(body())).rejects.toThrow('lost');
    await expect(place(body(5))).rejects.toThrow('lost');
    await place(body(5));
    await place(body(5));
    expect(send.mock.calls.map(([sent]) => sent.idempotencyKey)).toEqual(['key-1', 'key-2', 'key-2', 'key-3']);
  });
});
