/*
 * Checks how the orders list is requested and how its answer is filtered. Each case replaces the
 * backend's answer, calls `getOrdersByStatus`, and looks at the address asked for or at the groups
 * that came through.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/client';
import { getOrdersByStatus } from '@/orders/api';
import { answerWith } from '@/test/backend';

/**
 * A valid order; `changes` replaces whole top-level fields, so `{ status: null }` breaks just that
 * one.
 */
const entry = (id: number, changes: Record<string, unknown> = {}) => ({
  id,
  establishment: { id: 1, name: 'Pizza do Zé' },
  date: '2026-03-05T14:57:00.000Z',
  status: { id: 2, name: 'Em preparo' },
  history: [{ date: '2026-03-05T14:58:00.000Z' }],
  canChat: true,
  user_read_message: true,
  ...changes,
});

describe('the orders by status', () => {
  // Page 0 is asked for like no page at all, without a query.
  it.each([
    [undefined, '/order/by-status'],
    [0, '/order/by-status'],
    [1, '/order/by-status?page=1'],
    [3, '/order/by-status?page=3'],
  ])('asks for page %s at %s', async (page, expected) => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      const { pathname, search } = new URL(url);
      asked.push(pathname + search);
      return new Response('[]', { status: 200 });
    });
    await getOrdersByStatus(page);
    expect(asked).toEqual([expected]);
  });

  it('keeps the groups and orders that pass, with the flags the backend left out', async () => {
    // Order 11 is dropped alone for its null status, and the second group for its numeric name; a
    // group without `orders` gets an empty list.
    answerWith([
      { id: 1, name: 'Em andamento', orders: [entry(10), entry(11, { status: null }), entry(12, { canChat: null })] },
      { id: 'x', name: 7, orders: [] },
      { id: 'finalizados', name: 'Finalizados' },
    ]);
    const groups = await getOrdersByStatus();
    expect(groups.map((group) => [group.id, group.orders.map((order) => order.id)])).toEqual([
      [1, [10, 12]],
      ['finalizados', []],
    ]);
    // Index 1 is order 12, since 11 was dropped.
    expect(groups[0].orders[1].canChat).toBe(false);
    expect(groups[0].orders[1].rating).toBeUndefined();
  });

  it('fails like a lost connection when the answer is not a list', async () => {
    answerWith({ id: 1, name: 'Em andamento', orders: [] });
    await expect(getOrdersByStatus()).rejects.toBeInstanceOf(ApiError);
  });
});
