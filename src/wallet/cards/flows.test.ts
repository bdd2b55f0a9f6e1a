import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { ApiError } from '@/core/api/client';
import { useCardStore } from '@/wallet/store';
import type { CreditCardAnswer, CreditCardRequest } from '@/wallet/types';
import { ALL_FIELDS, CARD_ADDED, saveCard, UNEXPECTED, VALIDATING } from '@/wallet/cards/flows';

const backend = vi.hoisted(() => ({
  sent: [] as CreditCardRequest[],
  answer: undefined as unknown as () => Promise<CreditCardAnswer>,
}));
const shown = vi.hoisted(() => ({ toasts: [] as [string, number | undefined][], loaders: [] as string[] }));

vi.mock('@/wallet/cards/api', () => ({
  saveCreditCard: async (card: CreditCardRequest) => {
    backend.sent.push(card);
    return backend.answer();
  },
}));
vi.mock('@/shared/loader', () => ({
  withLoader: async (message: string, work: () => Promise<unknown>) => {
    shown.loaders.push(message);
    return work();
  },
}));
vi.mock('@/shared/toast', async (original) => {
  const { errorMessage } = await import('@/core/api/client');
  return {
    ...(await original<typeof import('@/shared/toast')>()),
    showToast: async (message: string, duration?: number) => void shown.toasts.push([message, duration]),
    showFailure: async (error: unknown, fallback: string, duration?: number) =>
      void shown.toasts.push([errorMessage(error, fallback), duration]),
  };
});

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
  shown.toasts.length = 0;
  shown.loaders.length = 0;
});

describe('saving a card', () => {
  it('keeps the answer with the nickname, says so for 3 s, and stores nothing typed', async () => {
    backend.answer = async () => ({
      success: true,
      message: 'ok',
      data: { last_digits: '1111', id: 5, token: 'tok_abc', type: 'Visa' },
    });
    expect(await saveCard(form())).toBe(true);
    expect(shown.loaders).toEqual([VALIDATING]);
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
    expect(shown.toasts).toEqual([[CARD_ADDED, 3000]]);
  });

  it('sends nothing while a field is empty', async () => {
    expect(await saveCard({ ...form(), nickname: '' })).toBe(false);
    expect(backend.sent).toEqual([]);
    expect(shown.toasts).toEqual([[ALL_FIELDS, 3000]]);
  });

  it.each([
    ['a refusal', async () => ({ success: false, message: 'Cartão vencido.' }), 'Cartão vencido.'],
    ['a refusal without a message', async () => ({ success: false, message: '' }), UNEXPECTED],
    ['a success without the card', async () => ({ success: true, message: 'ok' }), UNEXPECTED],
    [
      'a failed call with a message',
      async () => Promise.reject(new ApiError('HTTP 500', { message: 'Serviço indisponível.' }, 500)),
      'Serviço indisponível.',
    ],
    ['a failed call without one', async () => Promise.reject(new ApiError('Falha de rede')), UNEXPECTED],
  ] as [string, () => Promise<CreditCardAnswer>, string][])(
    'shows %s for 3 s and keeps no card',
    async (_label, answer, message) => {
      backend.answer = answer;
      expect(await saveCard(form())).toBe(false);
      expect(shown.toasts).toEqual([[message, 3000]]);
      expect(useCardStore().cards).toEqual([]);
    },
  );
});
