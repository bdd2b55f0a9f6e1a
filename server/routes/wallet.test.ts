import { describe, expect, it } from 'vitest';
import type { WalletTransaction } from '../../src/wallet/types';
import { findUser } from '../accounts';
import { sampleAccounts } from '../data/users';
import { createOrder, ordersOfUser, REFUSED } from '../orders';
import { signIn, useServer } from '../test-helpers';
import { balanceCents, chargeOrder, PENDING_MS, transactionsOf } from '../wallet';

const MARIA = 1;
const PEDRO = 6;
const cents = (reais: number) => Math.round(reais * 100);
const storedCents = (userId: number) => {
  const user = findUser(userId)!;
  return cents(user.cashbackValue || user.cashback_value || 0);
};

describe('GET /user/wallet/transactions', () => {
  const app = useServer(true);
  const get = async (userId?: number) => {
    const headers = userId === undefined ? {} : { authorization: `bearer ${await signIn(app(), userId)}` };
    return app().inject({ method: 'GET', url: '/user/wallet/transactions', headers });
  };

  it('needs a user, and gives the whole history newest first', async () => {
    expect((await get()).statusCode).toBe(401);
    const list: WalletTransaction[] = (await get(MARIA)).json();
    expect(list.length).toBeGreaterThan(10);
    const times = list.map((movement) => Date.parse(movement.date));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect((await get(PEDRO)).json()).toEqual([]);
  });

  it('seeds a long history in test mode, the balance still its approved movements', async () => {
    const before = transactionsOf(MARIA).length;
    const seeded = await app().inject({
      method: 'POST',
      url: '/__test/wallet',
      payload: { userId: MARIA, count: 300 },
    });
    expect(seeded.json()).toEqual({ added: 300 });
    const list: WalletTransaction[] = (await get(MARIA)).json();
    expect(list).toHaveLength(before + 300);
    expect(new Set(list.map((movement) => movement.id)).size).toBe(list.length);
    expect(balanceCents(list)).toBe(storedCents(MARIA));
    const unknown = await app().inject({ method: 'POST', url: '/__test/wallet', payload: { userId: 99, count: 3 } });
    expect(unknown.statusCode).toBe(404);
  });
});

describe('sample movements', () => {
  useServer(false);

  it.each(sampleAccounts.map(({ user }) => [user.name, user.id]))(
    "%s's balance is the approved credits less the approved debits, to the centavo",
    (_name, userId) => {
      expect(balanceCents(transactionsOf(userId))).toBe(storedCents(userId));
    },
  );

  it('gives Maria R$ 23,50 and every kind of movement the screens show', () => {
    const list = transactionsOf(MARIA);
    expect(balanceCents(list)).toBe(2350);
    const has = (match: Partial<WalletTransaction>) => expect(list).toContainEqual(expect.objectContaining(match));
    has({ type: 'credit', status: 'approved' });
    has({ type: 'credit', status: 'pending' });
    has({ type: 'credit', status: 'canceled' });
    has({ type: 'debit', status: 'approved' });
    has({ type: 'debit', status: 'canceled' });
    expect(list.filter((movement) => !movement.establishment && !movement.logo)).toHaveLength(1);
    expect(list.filter((movement) => !['credit', 'debit'].includes(movement.type))).toHaveLength(1);
  });

  it("follows the order store: each order's cashback and balance used, by its outcome", () => {
    const now = Date.now();
    const list = transactionsOf(MARIA);
    const orders = ordersOfUser(MARIA);
    for (const order of orders) {
      const of = (type: string) => list.filter((m) => m.type === type && m.date === order.date);
      const credit = of('credit');
      if (order.cashback_given) {
        const expected =
          order.status.id === REFUSED
            ? 'canceled'
            : order.status.id === 5 && now - Date.parse(order.date) > PENDING_MS
              ? 'approved'
              : 'pending';
        expect(credit, `cashback of #${order.id}`).toEqual([
          expect.objectContaining({
            value: order.cashback_given,
            status: expected,
            establishment: order.establishment.name,
          }),
        ]);
      } else expect(credit).toEqual([]);
      const debit = of('debit');
      if (order.amount_of_balance_used) {
        expect(debit, `balance used in #${order.id}`).toEqual([
          expect.objectContaining({
            value: order.amount_of_balance_used,
            status: order.status.id === REFUSED ? 'canceled' : 'approved',
          }),
        ]);
      } else expect(debit).toEqual([]);
    }
  });
});

describe('a placed order', () => {
  const app = useServer(true);

  it('spends the balance used at once and holds its cashback as pending', async () => {
    const order = createOrder({
      userId: MARIA,
      establishmentId: 1,
      items: [{ id: 106, quantity: 2, options: [{ id: 1061, suboptions: [{ id: 106101 }] }] }],
      withdraw: true,
      paymentMethodName: 'Dinheiro',
      balanceUsed: 3.3,
      cashbackPercentage: 5,
    });
    chargeOrder(MARIA, order);
    const [first, second] = transactionsOf(MARIA);
    expect([first, second]).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: 'debit', status: 'approved', value: 3.3, establishment: 'Pizza do Zé' }),
        expect.objectContaining({ type: 'credit', status: 'pending', value: order.cashback_given }),
      ]),
    );
    const token = await signIn(app(), MARIA);
    const user = await app().inject({ method: 'GET', url: '/user', headers: { authorization: `bearer ${token}` } });
    expect(user.json().cashbackValue).toBe(20.2);
    expect(balanceCents(transactionsOf(MARIA))).toBe(2020);
  });
});
