import { describe, expect, it } from 'vitest';
import { chatMark, hasOrders, latestEntry, mergePage, statusLine } from '@/orders/orders-list';
import type { OrderGroup, OrderListItem } from '@/orders/types';

const order = (id: number, changes: Partial<OrderListItem> = {}): OrderListItem => ({
  id,
  establishment: { name: 'Pizza do Zé' },
  date: '2026-03-05T17:00:00.000Z',
  status: { id: 2, name: 'Em preparo' },
  history: [],
  canChat: true,
  user_read_message: true,
  ...changes,
});
const group = (id: number | string, orders: OrderListItem[], name = `Grupo ${id}`): OrderGroup => ({
  id,
  name,
  orders,
});
const ids = (groups: OrderGroup[]) => groups.map((g) => [g.id, g.orders.map((o) => o.id)]);

describe('joining a later page to the groups on screen', () => {
  it.each<[string, OrderGroup[], OrderGroup[], (string | number | number[])[][]]>([
    [
      'appends each group by its id',
      [group(1, [order(1)]), group(2, [order(5)])],
      [group(2, [order(6)]), group(1, [order(2)])],
      [
        [1, [1, 2]],
        [2, [5, 6]],
      ],
    ],
    [
      'drops a group that is not loaded',
      [group(1, [order(1)])],
      [group(3, [order(9)]), group(1, [order(2)])],
      [[1, [1, 2]]],
    ],
    [
      'fills a group that was empty on the first page',
      [group(1, [order(1)]), group('f', [])],
      [group(1, []), group('f', [order(7)])],
      [
        [1, [1]],
        ['f', [7]],
      ],
    ],
    ['keeps the groups of an empty page', [group(1, [order(1)])], [group(1, [])], [[1, [1]]]],
    [
      'never shows an order twice when the pages shifted',
      [group(1, [order(1), order(2)])],
      [group(1, [order(2), order(3)])],
      [[1, [1, 2, 3]]],
    ],
  ])('%s', (_name, loaded, page, expected) => {
    expect(ids(mergePage(loaded, page))).toEqual(expected);
  });

  it('tells text and number ids apart', () => {
    expect(ids(mergePage([group(1, [])], [group('1', [order(4)])]))).toEqual([[1, []]]);
  });

  it('leaves the loaded groups untouched', () => {
    const loaded = [group(1, [order(1)])];
    mergePage(loaded, [group(1, [order(2)])]);
    expect(ids(loaded)).toEqual([[1, [1]]]);
  });

  it('gives a heading only once some group has orders', () => {
    expect(hasOrders([])).toBe(false);
    expect(hasOrders([group(1, []), group(2, [])])).toBe(false);
    expect(hasOrders([group(1, []), group(2, [order(1)])])).toBe(true);
  });
});

describe('the latest status change', () => {
  const at = (...dates: string[]) => dates.map((date) => ({ date }));

  it.each<[string, { date: string }[], number | undefined]>([
    ['none in an empty history', [], undefined],
    ['the greatest instant, not the greatest text', at('2026-03-05T14:00:00-03:00', '2026-03-05T16:30:00Z'), 0],
    ['the greatest instant wherever it is listed', at('2026-03-05T18:00:00Z', '2026-03-05T17:00:00Z'), 0],
    ['the later entry on equal instants', at('2026-03-05T17:00:00Z', '2026-03-05T14:00:00-03:00'), 1],
    ['skips dates it cannot read', at('2026-03-05T17:00:00Z', 'ontem', ''), 0],
    ['none when no date can be read', at('ontem', 'amanhã'), undefined],
  ])('%s', (_name, history, index) => {
    expect(latestEntry(history)).toBe(index === undefined ? undefined : history[index]);
  });
});

describe('the status line', () => {
  it.each<[number, string, { time: string; name: string } | undefined]>([
    [0, 'Aguardando pagamento', { time: '14:05', name: 'Aguardando pagamento' }],
    [3, 'Saiu para entrega', { time: '14:05', name: 'Saiu para entrega' }],
    [5, 'Concluído', undefined],
    [6, 'Recusado', undefined],
  ])('status %i', (id, name, expected) => {
    const history = [{ date: '2026-03-05T16:40:00Z' }, { date: '2026-03-05T17:05:00Z' }];
    expect(statusLine(order(1, { status: { id, name }, history }))).toEqual(expected);
  });

  it('shows the status without a time when no change has a readable date', () => {
    expect(statusLine(order(1, { history: [{ date: 'x' }] }))).toEqual({ time: '', name: 'Em preparo' });
  });
});

describe('the chat mark', () => {
  it.each([
    [true, false, 'unread'],
    [true, true, 'read'],
    [false, false, 'none'],
    [false, true, 'none'],
  ] as const)('canChat %s, read %s: %s', (canChat, read, mark) => {
    expect(chatMark({ canChat, user_read_message: read })).toBe(mark);
  });
});
