import { describe, expect, it } from 'vitest';
import {
  STEP_LABELS,
  amountDue,
  cashbackEarned,
  nextStep,
  paymentLine,
  usableBalance,
  type StepInput,
} from '@/ordering/checkout/checkout';
import type { PaymentMethod } from '@/ordering/payment/types';

const CASH: PaymentMethod = {
  id: 11,
  payment_method_id: 1,
  paymentMethod: { id: 1, name: 'Dinheiro', logo: '' },
  change: 50,
};
const PIX: PaymentMethod = { nickname: 'Pix', pix: true };
const CARD: PaymentMethod = { id: 7, nickname: 'Visa da Maria', token: 'tok', lastDigits: '1111', type: 'Visa' };

const ready: StepInput = {
  signedIn: true,
  phone: '71988887777',
  payment: CASH,
  due: 45.5,
  hasAddress: true,
  isWithdraw: false,
  price: 39.5,
  minimumValue: 20,
};

describe('the bottom button', () => {
  it.each<[string, Partial<StepInput>, string, string]>([
    [
      'nobody signed in, whatever else is missing',
      { signedIn: false, phone: '', payment: undefined },
      'login',
      'Fazer login',
    ],
    ['no phone', { phone: '' }, 'phone', 'Informar Celular'],
    ['no payment while something is due', { payment: undefined }, 'payment', 'Selecionar Pagamento'],
    [
      'an entry without an id is no payment',
      { payment: { nickname: 'x' } as PaymentMethod },
      'payment',
      'Selecionar Pagamento',
    ],
    [
      'an unknown total asks for a payment, never NaN',
      { payment: undefined, due: undefined },
      'payment',
      'Selecionar Pagamento',
    ],
    [
      'nothing due needs no payment',
      { payment: undefined, due: 0, hasAddress: false },
      'address',
      'Selecionar Endereço',
    ],
    ['a negative amount due needs no payment', { payment: undefined, due: -1 }, 'confirm', 'Confirmar Pedido'],
    ['no address and no pickup', { hasAddress: false }, 'address', 'Selecionar Endereço'],
    ['pickup instead of an address', { hasAddress: false, isWithdraw: true }, 'confirm', 'Confirmar Pedido'],
    ['a known payment but an unknown fee', { payment: PIX, due: undefined }, 'address', 'Selecionar Endereço'],
    ['a saved card', { payment: CARD }, 'confirm', 'Confirmar Pedido'],
    [
      'below the minimum, to the centavo, reads as ready',
      { price: 39.9, minimumValue: 40 },
      'minimum',
      'Confirmar Pedido',
    ],
    ['exactly the minimum', { price: 40, minimumValue: 40 }, 'confirm', 'Confirmar Pedido'],
  ])('%s', (_case, change, step, label) => {
    const found = nextStep({ ...ready, ...change });
    expect(found).toBe(step);
    expect(STEP_LABELS[found]).toBe(label);
  });
});

describe('amounts', () => {
  it.each<[number, number | undefined, number | null, number]>([
    [50, 5, 10, 4.5],
    [50, undefined, 10, 5],
    [33.33, 0, 5, 1.67], // 166.65 centavos: the half goes up
    [50, 5, null, 0],
    [50, 60, 10, 0],
  ])('cashback of %d less %s at %s %% is %d', (price, discount, percentage, expected) => {
    expect(
      cashbackEarned(price, discount, percentage === null ? { id: 1 } : { id: 1, discount_percentage: percentage }),
    ).toBe(expected);
  });

  it('earns nothing without a campaign', () => {
    expect(cashbackEarned(50, 0, undefined)).toBe(0);
  });

  it('subtracts the balance in centavos and keeps an unknown total unknown', () => {
    expect(amountDue(45.5, 39.9)).toBe(5.6);
    expect(amountDue(0.3, 0.1)).toBe(0.2);
    expect(amountDue(undefined, 10)).toBeUndefined();
  });

  it.each<[number | undefined, number, number]>([
    [23.5, 39.5, 23.5],
    [39.5, 39.5, 39.5],
    [100, 39.5, 39.5],
    [undefined, 39.5, 0],
  ])('the wallet applies min(%s, %d)', (balance, price, expected) => {
    expect(usableBalance(balance, price)).toBe(expected);
  });
});

describe('the payment line', () => {
  it.each<[string, PaymentMethod | undefined, { name?: string; description?: string }]>([
    ['an entry paid on delivery', CASH, { name: 'Dinheiro', description: 'Pagar na entrega' }],
    ['Pix', PIX, { name: 'Pix', description: 'Pagamento online' }],
    ['a saved card', CARD, { name: 'Visa da Maria', description: 'Pagamento online' }],
    ['nothing chosen', undefined, {}],
  ])('%s', (_case, method, line) => {
    expect(paymentLine(method)).toEqual(line);
  });
});
