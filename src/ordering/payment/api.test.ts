import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/client';
import { getPaymentMethods } from '@/ordering/payment/api';
import { saveCreditCard } from '@/wallet/cards/api';
import { answerWith } from '@/test/backend';

const cash = { id: 11, payment_method_id: 1, paymentMethod: { id: 1, name: 'Dinheiro', logo: 'dinheiro.svg' } };

describe('GET establishments/{id}/payment-methods', () => {
  it('keeps the entries with a method record, in order, and drops the rest', async () => {
    const machine = { id: 12, payment_method_id: 2, paymentMethod: { id: 2, name: 'Crédito', logo: null } };
    const paths = answerWith([cash, { id: 19, payment_method_id: 9, paymentMethod: null }, { id: 20 }, machine]);
    expect(await getPaymentMethods(1)).toEqual([
      cash,
      { ...machine, paymentMethod: { ...machine.paymentMethod, logo: '' } },
    ]);
    expect(paths).toEqual(['/establishments/1/payment-methods']);
  });

  it('fails on an answer that is not a list', async () => {
    answerWith({ data: [cash] });
    await expect(getPaymentMethods(1)).rejects.toBeInstanceOf(ApiError);
  });
});

describe('POST user/wallet/credit-cards', () => {
  const body = {
    name: 'MARIA',
    number: '4111 1111 1111 1111',
    cpf: '529.982.247-25',
    expirationDate: null,
    cvv: '123',
  };

  it('sends the card as given and reads the envelope, last digits sent as a number included', async () => {
    let sent: unknown;
    answerWith((_path: string, init: RequestInit) => {
      sent = JSON.parse(String(init.body));
      return { success: true, message: 'ok', data: { last_digits: 1111, id: '9', token: 'tok', type: null } };
    });
    expect(await saveCreditCard(body)).toEqual({
      success: true,
      message: 'ok',
      data: { last_digits: '1111', id: '9', token: 'tok', type: '' },
    });
    expect(sent).toEqual(body);
  });

  it.each([
    ['a card without a token', { success: true, data: { last_digits: '1', id: 1, token: '', type: 'Visa' } }],
    ['a card of the wrong shape', { success: true, data: { id: 1 } }],
    ['no envelope', [1]],
  ])('fails on %s', async (_label, answer) => {
    answerWith(answer);
    await expect(saveCreditCard(body)).rejects.toBeInstanceOf(ApiError);
  });

  it('reads a refusal with its message', async () => {
    answerWith({ success: false, message: 'Cartão vencido.' });
    expect(await saveCreditCard(body)).toEqual({ success: false, message: 'Cartão vencido.', data: undefined });
  });
});
