import { describe, expect, it } from 'vitest';
import { dateToBr } from '@/core/format/dates';
import { filterSegments, filterTransactions, transactionTexts, type TransactionFilter } from '@/wallet/transactions';
import type { WalletTransaction } from '@/wallet/types';

const row = (id: number, type: string, status: string, extra: Partial<WalletTransaction> = {}): WalletTransaction => ({
  id,
  type,
  status,
  value: 4.5,
  establishment: 'Pizza do Zé',
  logo: 'pizza-do-ze.png',
  date: '2026-03-05T15:00:00.000Z',
  ...extra,
});

// In the order received, which is not the order of ids or dates.
const history = [
  row(5, 'debit', 'approved'),
  row(1, 'credit', 'pending'),
  row(9, 'debit', 'canceled'),
  row(3, 'credit', 'approved'),
  row(7, 'adjustment', 'pending'),
  row(2, 'debit', 'pending'),
];

describe('filter tabs', () => {
  it('come as Todas, Receitas, Gastos, Pendentes', () => {
    expect(filterSegments.map((segment) => [segment.label, segment.value])).toEqual([
      ['Todas', undefined],
      ['Receitas', 'credit'],
      ['Gastos', 'debit'],
      ['Pendentes', 'pending'],
    ]);
  });

  it.each<[TransactionFilter, number[]]>([
    [undefined, [5, 1, 9, 3, 7, 2]],
    ['credit', [1, 3]],
    ['debit', [5, 9, 2]],
    ['pending', [1, 7, 2]],
  ])('%s keeps its rows in the order received', (value, ids) => {
    expect(filterTransactions(history, value).map((transaction) => transaction.id)).toEqual(ids);
  });

  it('always start from the full list, whatever tab came before', () => {
    const credits = filterTransactions(history, 'credit');
    expect(filterTransactions(credits, 'debit')).toEqual([]);
    expect(filterTransactions(history, 'debit').map((t) => t.id)).toEqual([5, 9, 2]);
    expect(filterTransactions(history, undefined)).not.toBe(history);
  });
});

describe("a movement's row", () => {
  it.each([
    ['credit', 'approved', 'Cashback de', ' + R$ 4,50', 'success', 'Recebido', 'success'],
    ['credit', 'pending', 'Cashback de', ' + R$ 4,50', 'success', 'Pendente', 'warning'],
    ['credit', 'canceled', 'Cashback de', ' + R$ 4,50', 'success', 'Cancelado', 'warning'],
    ['debit', 'approved', 'Compra em', ' - R$ 4,50', 'danger', 'Gasto', 'danger'],
    ['debit', 'pending', 'Compra em', ' - R$ 4,50', 'danger', 'Pendente', 'warning'],
    ['debit', 'refused', 'Compra em', ' - R$ 4,50', 'danger', 'Cancelado', 'warning'],
    ['adjustment', 'approved', 'Cashback de', undefined, undefined, 'Gasto', 'danger'],
    ['adjustment', 'pending', 'Cashback de', undefined, undefined, 'Pendente', 'warning'],
    ['', '', 'Cashback de', undefined, undefined, 'Cancelado', 'warning'],
  ])('%s / %s: "%s", %s in %s, badge %s in %s', (type, status, lead, amount, amountColor, badge, badgeColor) => {
    const texts = transactionTexts(row(1, type, status));
    expect(texts.lead).toBe(lead);
    expect(texts.amount).toEqual(amount === undefined ? undefined : { text: amount, color: amountColor });
    expect(texts.badge).toEqual({ text: badge, color: badgeColor });
  });

  it.each([
    ['Pizza do Zé', 'Pizza do Zé'],
    ['', 'Vendalu'],
    [undefined, 'Vendalu'],
  ])('names the establishment %j as %j', (establishment, name) => {
    expect(transactionTexts(row(1, 'debit', 'approved', { establishment })).name).toBe(name);
  });

  it.each([
    ['2026-03-05T01:30:00.000Z', '04/03/2026'],
    ['2026-03-05T02:59:59.000Z', '04/03/2026'],
    ['2026-03-05T03:00:00.000Z', '05/03/2026'],
    ['2026-01-01T01:30:00.000Z', '31/12/2025'],
  ])('dates %s as %s in São Paulo', (date, shown) => {
    expect(dateToBr(date)).toBe(shown);
  });
});
