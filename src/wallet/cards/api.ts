import { api } from '@/core/api/client';
import { parseRecord } from '@/core/api/schema';
import { CreditCardAnswerSchema, type CreditCardAnswer, type CreditCardRequest } from '@/wallet/types';

export const saveCreditCard = async (card: CreditCardRequest): Promise<CreditCardAnswer> =>
  parseRecord(CreditCardAnswerSchema, await api.post('user/wallet/credit-cards', card));
