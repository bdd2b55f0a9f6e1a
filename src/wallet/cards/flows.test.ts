import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { ApiError } from '@/core/api/client';
import { ionic } from '@/test/fakes';
import { useCardStore } from '@/wallet/store';
import type { CreditCardAnswer, CreditCardRequest } from '@/wallet/types';
import { ALL_FIELDS, CARD_ADDED, saveCard, UNEXPECTED, VALIDATING } from '@/wallet/cards/flows';

const backend = vi.hoisted(() => ({
  sent: [] as CreditCardRequest[],
  /** The answer to the next card sent; an error fails the call. */
  answer: undefined as unknown as CreditCardAnswer | Error,
}));

vi.mock('@/wallet/cards/api', async () => {
  const { outcome } = await import('@/test/fakes');
  return {
    saveCreditCard: async (card: CreditCardRequest) => {
      backend.sent.push(card);
      return outcome(backend.answer)();
    },
  };
});
vi.mock('@ionic/vue', async (original) => (await import('@/test/fakes')).ionicFake(original));

const form = () => ({
  number: '4111 1111 1111 1111',
  expiry: '11/27',
  cvv: '123',
  holder: 'MARIA OLIVEIRA',
  cpf: '529.982.247-25',
  nickname: 'Nubank',
});

beforeEach(() => {
  setActivePinia(createPinia());
  backend.sent.length = 0;
});

describe('saving a card', () => {
  it('keeps the answer with the nickname, says so for 3 s, and stores nothing typed', async () => {
    backend.answer = {
      success: true,
      message: 'ok',
      data: { last_digits: '1111', id: 5, token: 'tok_abc', type: 'Visa' },
    };
    expect(await saveCard(form())).toBe(true);
    expect(ionic.loaders).toEqual([VALIDATING]);
    expect(backend.sent).toEqual([
      {
        name: 'MARIA OLIVEIRA',
        number: '4111 1111 1111 1111',
        cpf: '529.982.247-25',
        expirationDate: '2027-11-01T03:00:00.000Z',
        cvv: '123',
      },
    ]);
    expect(useCardStore().cards).toEqual([
      { lastDigits: '1111', nickname: 'Nubank', id: 5, token: 'tok_abc', type: 'Visa' },
    ]);
    expect(ionic.timedToasts).toEqual([[CARD_ADDED, 3000]]);
  });

  it('sends nothing while a field is empty', async () => {
    expect(await saveCard({ ...form(), nickname: '' })).toBe(false);
    expect(backend.sent).toEqual([]);
    expect(ionic.timedToasts).toEqual([[ALL_FIELDS, 3000]]);
  });

  it.each<[string, CreditCardAnswer | Error, string]>([
    ['a refusal', { success: false, message: 'Cartão vencido.' }, 'Cartão vencido.'],
    ['a refusal without a message', { success: false, message: '' }, UNEXPECTED],
    ['a success without the card', { success: true, message: 'ok' }, UNEXPECTED],
    [
      'a failed call with a message',
      new ApiError('HTTP 500', { message: 'Serviço indisponível.' }, 500),
      'Serviço indisponível.',
    ],
    ['a failed call without one', new ApiError('Falha de rede'), UNEXPECTED],
  ])('shows %s for 3 s and keeps no card', async (_label, answer, message) => {
    backend.answer = answer;
    expect(await saveCard(form())).toBe(false);
    expect(ionic.timedToasts).toEqual([[message, 3000]]);
    expect(useCardStore().cards).toEqual([]);
  });
});
