import { describe, expect, it } from 'vitest';
import { addressLines, paymentLines } from '@/ordering/checkout/confirm-lines';
import type { PaymentMethod } from '@/ordering/payment/types';

const street = { addressId: 1, streetName: 'Rua A', addressNumber: '10', neighborhood: 1 };

describe('the confirmation cards', () => {
  it.each<[string, Parameters<typeof addressLines>[0], boolean, string[]]>([
    [
      'street, number, complement and reference',
      { ...street, complement: 'Apto 2', reference: 'Farol' },
      false,
      ['Rua A, 10', 'Apto 2 - Farol'],
    ],
    [
      'no "null" for a missing complement',
      { ...street, complement: null, reference: 'Farol' },
      false,
      ['Rua A, 10', '- Farol'],
    ],
    ['no second line without either', { ...street, addressNumber: '' }, false, ['Rua A']],
    ['pickup over an address', street, true, ['Você irá retirar no estabelecimento!']],
    ['no address', undefined, false, ['Você irá retirar no estabelecimento!']],
  ])('address: %s', (_case, address, isWithdraw, lines) => {
    expect(addressLines(address, { isWithdraw })).toEqual(lines);
  });

  const cash: PaymentMethod = {
    id: 11,
    payment_method_id: 1,
    paymentMethod: { id: 1, name: 'Dinheiro', logo: '' },
    change: 100,
  };
  const card: PaymentMethod = { id: 7, nickname: 'Visa', token: 't', lastDigits: '1111', type: 'Visa' };
  it.each<[string, PaymentMethod | undefined, string, unknown]>([
    [
      'cash with change',
      cash,
      'R$ 65,90',
      { method: 'Dinheiro', kind: 'Pagamento na Entrega', change: ' Troco para R$ 100,00' },
    ],
    ['Pix', { nickname: 'Pix', pix: true }, 'R$ 65,90', { method: 'Pix', kind: 'Pagamento Online', change: undefined }],
    ['a saved card', card, 'R$ 0,01', { method: 'Cartão: Visa', kind: 'Pagamento Online', change: undefined }],
    ['nothing due', cash, 'R$ 0,00', undefined],
    ['a total that does not read as a number', cash, '', undefined],
  ])('payment: %s', (_case, method, total, lines) => {
    expect(paymentLines(method, total)).toEqual(lines);
  });
});
