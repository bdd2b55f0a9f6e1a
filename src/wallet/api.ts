import { api } from '@/core/api/client';
import { parseList } from '@/core/api/schema';
import { WalletTransactionSchema, type WalletTransaction } from '@/wallet/types';

/** The whole history in one answer, in the backend's order: no paging. */
export const getWalletTransactions = async (): Promise<WalletTransaction[]> =>
  parseList(WalletTransactionSchema, await api.get('user/wallet/transactions'));
