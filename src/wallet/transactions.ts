import { moneyMask } from '@/core/format/money';
import type { WalletTransaction } from '@/wallet/types';

/** A tab's filter: a `type` to match, "pending" for the `status`, or none for every row. */
export type TransactionFilter = 'credit' | 'debit' | 'pending' | undefined;

export const filterSegments: readonly { label: string; value: TransactionFilter }[] = [
  { label: 'Todas', value: undefined },
  { label: 'Receitas', value: 'credit' },
  { label: 'Gastos', value: 'debit' },
  { label: 'Pendentes', value: 'pending' },
];

/** The rows of a tab, always taken from the full list, in the order received. */
export function filterTransactions(all: readonly WalletTransaction[], value: TransactionFilter): WalletTransaction[] {
  if (value === undefined) return [...all];
  if (value === 'pending') return all.filter((transaction) => transaction.status === 'pending');
  return all.filter((transaction) => transaction.type === value);
}

/** Rows drawn at a time; the endless scroll reveals the next slice of the list already loaded. */
export const SLICE_SIZE = 30;

export type Tint = 'success' | 'danger' | 'warning';

export interface TransactionTexts {
  lead: 'Compra em' | 'Cashback de';
  name: string;
  /** The signed amount; none for a type that is neither credit nor debit. */
  amount?: { text: string; color: Tint };
  badge: { text: 'Recebido' | 'Gasto' | 'Pendente' | 'Cancelado'; color: Tint };
}

/** What a movement's row says and in which colours. */
export function transactionTexts(transaction: WalletTransaction): TransactionTexts {
  const { type, status } = transaction;
  const credit = type === 'credit';
  const amount =
    type === 'debit'
      ? { text: ` - ${moneyMask(transaction.value)}`, color: 'danger' as const }
      : credit
        ? { text: ` + ${moneyMask(transaction.value)}`, color: 'success' as const }
        : undefined;
  const badge =
    status === 'approved'
      ? credit
        ? { text: 'Recebido' as const, color: 'success' as const }
        : { text: 'Gasto' as const, color: 'danger' as const }
      : { text: status === 'pending' ? ('Pendente' as const) : ('Cancelado' as const), color: 'warning' as const };
  return {
    lead: type === 'debit' ? 'Compra em' : 'Cashback de',
    name: transaction.establishment || 'Vendalu',
    ...(amount ? { amount } : {}),
    badge,
  };
}

export const FALLBACK_LOGO = '/assets/vendalu_logo.jpg';
