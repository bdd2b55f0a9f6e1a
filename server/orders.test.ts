import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Order, OrderGroup } from '../src/orders/types';
import { OrderGroupSchema, OrderSchema } from '../src/orders/types';
import * as v from 'valibot';
import { sampleAccounts } from './data';
import {
  changeStatus,
  countOrders,
  createOrder,
  getOrder,
  listOrders,
  OrderError,
  PIX_LAPSED,
  resetOrders,
  updateOrder,
} from './orders';
import { crc16 } from './pix';
import { signIn, useServer } from './test-helpers';

const cents = (value: number) => Math.round(value * 100);
const MINUTE = 60_000;

/** Every page of a customer's list until the first one without orders. */
function allPages(userId: number): OrderGroup[][] {
  const pages: OrderGroup[][] = [];
  for (let page = 1; page < 100; page++) {
    const groups = listOrders(userId, page);
    pages.push(groups);
    if (groups.every((group) => group.orders.length === 0)) break;
  }
  return pages;
}
const idsOf = (groups: OrderGroup[]) => groups.flatMap((group) => group.orders.map((order) => order.id));
const ordersOf = (userId: number): Order[] =>
  allPages(userId)
    .flatMap(idsOf)
    .map((id) => getOrder(id)!);

describe('the sample orders', () => {
  const users = sampleAccounts.map((account) => account.user.id);

  it('add up to the centavo and pass the app’s own check', () => {
    resetOrders();
    for (const order of users.flatMap(ordersOf)) {
      const subtotal = order.items.reduce((sum, item) => sum + cents(item.liquid_value), 0);
      expect(cents(order.products_value), `subtotal of #${order.id}`).toBe(subtotal);
      const total =
        subtotal +
        cents(order.delivery_fee) -
        cents(order.discount_value ?? 0) -
        cents(order.amount_of_balance_used ?? 0);
      expect(cents(order.total_value), `total of #${order.id}`).toBe(total);
      expect(v.safeParse(OrderSchema, order).success).toBe(true);
    }
  });

  it('are each on exactly one page, running ones first and newest first in each group', () => {
    resetOrders();
    for (const userId of users) {
      const pages = allPages(userId);
      const ids = pages.flatMap(idsOf);
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids).toHaveLength(countOrders(userId));
      for (const groups of pages) {
        expect(groups.map((group) => group.name)).toEqual(['Em andamento', 'Finalizados']);
        expect(groups.every((group) => v.safeParse(OrderGroupSchema, group).success)).toBe(true);
      }
      const orders = ids.map((id) => getOrder(id)!);
      const finishedFrom = orders.findIndex((order) => order.status.id >= 5);
      if (finishedFrom >= 0) expect(orders.slice(finishedFrom).every((order) => order.status.id >= 5)).toBe(true);
      for (const part of [orders.slice(0, finishedFrom < 0 ? undefined : finishedFrom), orders.slice(finishedFrom)]) {
        const dates = part.map((order) => Date.parse(order.date));
        expect(dates).toEqual([...dates].sort((a, b) => b - a));
      }
    }
  });

  it('give Maria every status over three pages, and Ana and Pedro none', () => {
    resetOrders();
    const pages = allPages(1);
    expect(pages.map((groups) => groups.map((group) => group.orders.length))).toEqual([
      [5, 5],
      [0, 10],
      [0, 4],
      [0, 0],
    ]);
    const statuses = ordersOf(1).map((order) => order.status.id);
    for (const status of [0, 1, 2, 3, 4, 5, 6]) expect(statuses).toContain(status);
    expect(countOrders(3)).toBe(0);
    expect(listOrders(6)).toEqual([
      { id: 1, name: 'Em andamento', orders: [] },
      { id: 2, name: 'Finalizados', orders: [] },
    ]);
  });

  it('show what each account is there for', () => {
    resetOrders();
    const maria = ordersOf(1);
    const byStatus = (status: number) => maria.filter((order) => order.status.id === status);
    expect(byStatus(3)[0]).toMatchObject({ canChat: true, user_read_message: false });
    expect(byStatus(4)[0]).toMatchObject({ withdrawn: 'S', canChat: true });
    expect(byStatus(6)[0].justification).toBeTruthy();
    expect(byStatus(5).some((order) => order.rating && order.comment && order.reply)).toBe(true);
    expect(byStatus(5).some((order) => order.rating === undefined)).toBe(true);

    const [joao] = ordersOf(2);
    expect(joao).toMatchObject({ status: { id: 5 }, withdrawn: 'S', canRate: true, canRepeat: true });
    const carla = ordersOf(5);
    expect(carla.map((order) => [order.status.id, order.justification])).toEqual([
      [6, PIX_LAPSED],
      [5, undefined],
    ]);
    expect(carla[1].discount_value).toBe(5);
    const carlos = ordersOf(4);
    expect(carlos.map((order) => order.establishment.name).sort()).toEqual(['Pizza do Zé', 'Sushi Ondina']);
    expect(carlos.flatMap((order) => order.items.flatMap((i) => i.options.map((o) => o.suboption.name)))).toContain(
      'Cheddar com bacon',
    );
  });

  it("carries a Pix code for Maria's waiting order, with a valid check and the order's total", () => {
    resetOrders();
    const [pix] = ordersOf(1).filter((order) => order.status.id === 0);
    expect(pix.is_online_payment).toBe(true);
    const code = pix.qrcode!;
    expect(code.slice(-4)).toBe(crc16(code.slice(0, -4)));
    expect(code).toContain(
      `54${String(pix.total_value.toFixed(2).length).padStart(2, '0')}${pix.total_value.toFixed(2)}`,
    );
  });
});

describe('the order clock', () => {
  const mariasPix = () => ordersOf(1).find((order) => order.is_online_payment && order.qrcode !== undefined);

  afterEach(() => vi.useRealTimers());

  it.each([
    ['7 minutes after the reset', 7, 0],
    ['8 minutes after the reset', 8, 6],
  ])('refuses a Pix order unpaid 10 minutes after placement: %s', (_name, minutes, status) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const reset = Date.parse('2026-03-05T15:00:00.000Z');
    vi.setSystemTime(reset);
    resetOrders();
    const id = mariasPix()!.id;
    // Maria's Pix order was placed 3 minutes before the reset.
    vi.setSystemTime(reset + minutes * MINUTE);
    const listed = listOrders(1)
      .flatMap((group) => group.orders)
      .find((order) => order.id === id);
    expect(listed?.status.id).toBe(status);
    const pix = getOrder(id)!;
    expect(pix.status.id).toBe(status);
    if (status === 6) {
      expect(pix).toMatchObject({ justification: PIX_LAPSED, canRepeat: true, canChat: false });
      expect(pix.qrcode).toBeUndefined();
      expect(Date.parse(pix.history[1].date) - Date.parse(pix.date)).toBe(10 * MINUTE);
    }
  });

  it.each([
    ['on the day it was delivered', '2026-03-05T15:00:00-03:00', true],
    ['the day after, in Brazil', '2026-03-05T01:00:00-03:00', false],
  ])('lets the customer chat about a delivered order %s', (_name, now, canChat) => {
    resetOrders(Date.parse(now));
    const deliveredToday = ordersOf(1).find((order) => order.status.id === 5 && order.rating === undefined)!;
    expect(deliveredToday.canChat).toBe(canChat);
    expect(deliveredToday.canRate).toBe(true);
  });

  it('dates the samples against the reset time, in UTC', () => {
    resetOrders(Date.parse('2026-03-05T15:00:00.000Z'));
    expect(mariasPix()?.date).toBe('2026-03-05T14:57:00.000Z');
  });
});

describe('changing orders', () => {
  it('places an order priced from the menu, waiting for its Pix payment', () => {
    resetOrders();
    const order = createOrder({
      userId: 3,
      establishmentId: 1,
      items: [{ id: 102, quantity: 2, options: [{ id: 1021, suboptions: [{ id: 102101 }, { id: 102106 }] }] }],
      withdraw: true,
      pix: true,
    });
    // Halves at the average price: (44,90 + 52,90) / 2 = 48,90, twice.
    expect(order).toMatchObject({ products_value: 97.8, delivery_fee: 0, total_value: 97.8, status: { id: 0 } });
    expect(order.qrcode).toMatch(/6304[0-9A-F]{4}$/);
    expect(countOrders(3)).toBe(1);
    expect(idsOf(listOrders(3))).toEqual([order.id]);
  });

  it.each([
    [
      'a product of another establishment',
      { id: 305, quantity: 1, options: [] },
      'Um dos produtos não está mais disponível.',
    ],
    [
      'a suboption the menu does not have',
      { id: 102, quantity: 1, options: [{ id: 1021, suboptions: [{ id: 1 }] }] },
      'Uma opção de Pizza grande (8 fatias) não está mais disponível.',
    ],
    ['no units', { id: 106, quantity: 0, options: [] }, 'Quantidade inválida.'],
    ['100 units', { id: 106, quantity: 100, options: [] }, 'Cada item pode ter no máximo 99 unidades.'],
    ['a million units', { id: 106, quantity: 1_000_000, options: [] }, 'Cada item pode ter no máximo 99 unidades.'],
  ])('refuses %s', (_name, item, message) => {
    resetOrders();
    expect(() => createOrder({ userId: 3, establishmentId: 1, items: [item], withdraw: true })).toThrow(
      new OrderError(message),
    );
    expect(countOrders(3)).toBe(0);
  });

  it.each([
    [99, undefined],
    [100, 'Cada item pode ter no máximo 99 unidades.'],
    [0, 'Quantidade inválida.'],
  ])('takes a suboption of a quantity option counted %i times only up to 99', (count, refusal) => {
    resetOrders();
    const place = () =>
      createOrder({
        userId: 3,
        establishmentId: 7,
        items: [{ id: 701, quantity: 1, options: [{ id: 7011, suboptions: [{ id: 701101, quantity: count }] }] }],
        withdraw: true,
      });
    if (refusal) expect(place).toThrow(new OrderError(refusal));
    else expect(place().items[0].options[0].quantity).toBe(99);
    expect(countOrders(3)).toBe(refusal ? 0 : 1);
  });

  it('moves an order on with a change dated now, and keeps what the rating adds', () => {
    resetOrders();
    const [running] = ordersOf(1).filter((order) => order.status.id === 1);
    const moved = changeStatus(running.id, 2)!;
    expect(moved.status).toEqual({ id: 2, name: 'Em preparo' });
    expect(moved.history).toHaveLength(running.history.length + 1);
    expect(Math.abs(Date.parse(moved.history.at(-1)!.date) - Date.now())).toBeLessThan(5000);
    expect(moved.possibleStatus.filter((step) => step.active).map((step) => step.name)).toEqual([
      'Pedido recebido',
      'Em preparo',
    ]);
    expect(updateOrder(running.id, { rating: 4, comment: 'Bom' })).toMatchObject({ rating: 4, comment: 'Bom' });
    expect(getOrder(running.id, 2)).toBeUndefined();
  });
});

describe('GET /order/by-status', () => {
  const app = useServer(true);
  const get = (url: string, token?: string) =>
    app().inject({ url, headers: token ? { authorization: `bearer ${token}` } : {} });

  it('needs a signed-in user', async () => {
    expect((await get('/order/by-status')).statusCode).toBe(401);
  });

  it("answers the signed-in customer's page, the first without a page number", async () => {
    const token = await signIn(app(), 1);
    const first = (await get('/order/by-status', token)).json();
    expect(first).toEqual(listOrders(1, 1));
    expect((await get('/order/by-status?page=1', token)).json()).toEqual(first);
    expect(idsOf((await get('/order/by-status?page=3', token)).json())).toHaveLength(4);
    expect(idsOf((await get('/order/by-status?page=4', token)).json())).toEqual([]);
    const joao = await signIn(app(), 2);
    expect(idsOf((await get('/order/by-status', joao)).json())).toHaveLength(1);
  });

  it('counts the orders of the store in the user record', async () => {
    const token = await signIn(app(), 1);
    expect((await get('/user', token)).json().orders_quantity).toBe(countOrders(1));
    createOrder({ userId: 1, establishmentId: 3, items: [{ id: 309, quantity: 1, options: [] }], withdraw: true });
    expect((await get('/user', token)).json().orders_quantity).toBe(countOrders(1));
  });
});

describe('test hooks of the order store', () => {
  const app = useServer(true);
  const post = (url: string, payload?: object) => app().inject({ method: 'POST', url, payload });

  it('dates the samples against the reset time it is given', async () => {
    expect((await post('/__test/reset', { now: '2026-03-05T15:00:00.000Z' })).statusCode).toBe(200);
    expect(ordersOf(1).find((order) => order.qrcode)?.date).toBe('2026-03-05T14:57:00.000Z');
    expect((await post('/__test/reset', { now: 'ontem' })).statusCode).toBe(400);
    expect((await app().inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);
  });

  it('moves an order to a status, with its reason', async () => {
    const [running] = ordersOf(1).filter((order) => order.status.id === 2);
    const answer = await post(`/__test/orders/${running.id}/status`, { status: 6, justification: 'Sem entregador.' });
    expect(answer.json()).toMatchObject({ status: { id: 6, name: 'Recusado' }, justification: 'Sem entregador.' });
    expect((await post('/__test/orders/1/status', { status: 2 })).statusCode).toBe(404);
    expect((await post(`/__test/orders/${running.id}/status`, { status: 9 })).statusCode).toBe(400);
  });

  it('seeds more orders at a status', async () => {
    const answer = await post('/__test/orders', { userId: 6, status: 5, count: 25 });
    expect(answer.json().ids).toHaveLength(25);
    expect(allPages(6).map((groups) => idsOf(groups).length)).toEqual([10, 10, 5, 0]);
    expect(ordersOf(6).every((order) => order.status.id === 5)).toBe(true);
    expect((await post('/__test/orders', { userId: 99, status: 5, count: 1 })).statusCode).toBe(404);
  });
});

describe('one order and its payment', () => {
  const app = useServer(true);
  const post = (url: string, payload?: object) => app().inject({ method: 'POST', url, payload });
  const waiting = () => ordersOf(1).find((order) => order.status.id === 0)!;

  it("answers GET /order/:id with the customer's own order only", async () => {
    const token = await signIn(app(), 1);
    const { id } = waiting();
    const get = (path: string, bearer = token) =>
      app().inject({ method: 'GET', url: path, headers: { authorization: `bearer ${bearer}` } });
    const own = await get(`/order/${id}`);
    expect(own.statusCode).toBe(200);
    expect(v.safeParse(OrderSchema, own.json()).success).toBe(true);
    expect(own.json().qrcode).toMatch(/6304[0-9A-F]{4}$/);
    const other = await get(`/order/${id}`, await signIn(app(), 2));
    expect([other.statusCode, other.json().message]).toEqual([404, 'Pedido não encontrado.']);
    expect((await get('/order/abc')).statusCode).toBe(404);
    expect((await app().inject({ method: 'GET', url: `/order/${id}` })).statusCode).toBe(401);
  });

  it('receives a paid Pix order and drops its code; a second payment is refused', async () => {
    const { id } = waiting();
    const paid = await post(`/__test/orders/${id}/pay`);
    expect(paid.json()).toMatchObject({ status: { id: 1 } });
    expect(paid.json().qrcode).toBeUndefined();
    expect((await post(`/__test/orders/${id}/pay`)).statusCode).toBe(409);
    expect((await post('/__test/orders/1/pay')).statusCode).toBe(404);
  });

  it.each([
    [6, 0],
    [8, 6],
  ])('backdated by %i minutes, a Pix order placed 3 minutes ago reads as status %i', async (minutes, status) => {
    const { id } = waiting();
    const order = (await post(`/__test/orders/${id}/backdate`, { minutes })).json();
    expect(order.status.id).toBe(status);
    if (status === 6) {
      expect(order.justification).toBe(PIX_LAPSED);
      expect(order.qrcode).toBeUndefined();
      expect((await post(`/__test/orders/${id}/pay`)).statusCode).toBe(409);
    }
  });

  it('refuses a backdate without minutes', async () => {
    expect((await post(`/__test/orders/${waiting().id}/backdate`, {})).statusCode).toBe(400);
  });
});
