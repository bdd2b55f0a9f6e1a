import { describe, expect, it } from 'vitest';
import { freshPageState } from '@/ordering/checkout/checkout';
import { buildOrderRequest, type RequestInput } from '@/ordering/checkout/order-request';
import type { CartItem } from '@/ordering/cart/types';
import type { PaymentMethod } from '@/ordering/payment/types';

// Two pizzas: a single-choice size and a quantity option of extras.
const pizza: CartItem = {
  id: 101,
  name: 'Pizza',
  quantity: 2,
  note: 'sem cebola',
  price: 45,
  totalPrice: 90,
  options: [
    {
      id: 1011,
      name: 'Tamanho',
      plus: 0,
      maxSelected: 1,
      mandadory: 1,
      suboptions: [{ id: 101101, name: 'Grande', price: 39 }],
    },
    {
      id: 1012,
      name: 'Adicionais',
      plus: 1,
      maxSelected: 0,
      mandadory: 0,
      suboptions: [
        { id: 101201, name: 'Borda', price: 4, quantity: 1 },
        { id: 101202, name: 'Bacon', price: 1, quantity: 2 },
      ],
    },
  ],
};
const CASH: PaymentMethod = {
  id: 11,
  payment_method_id: 1,
  paymentMethod: { id: 1, name: 'Dinheiro', logo: '' },
  change: 100,
};
const CARD: PaymentMethod = { id: 7, nickname: 'Visa', token: 'tok-7', lastDigits: '1111', type: 'Visa' };
const address = { addressId: 5, streetName: 'Rua A', addressNumber: '10', neighborhood: 1 };

const input = (change: Partial<RequestInput> = {}, cart: Partial<RequestInput['cart']> = {}): RequestInput => ({
  cart: {
    establishmentId: 1,
    price: 90,
    paymentMethod: CASH,
    address,
    isCashbackCampaign: { id: 3, discount_percentage: 10 },
    products: [pizza],
    ...cart,
  },
  page: freshPageState(),
  due: 96,
  coupon: undefined,
  platform: 4,
  ...change,
});

describe('the order request', () => {
  it('sends ids, counts and notes only, with a quantity for quantity options alone', () => {
    const body = buildOrderRequest(input());
    expect(body.products).toEqual([
      {
        id: 101,
        note: 'sem cebola',
        quantity: 2,
        options: [
          { id: 1011, suboptions: [{ id: 101101 }] },
          {
            id: 1012,
            suboptions: [
              { id: 101201, quantity: 1 },
              { id: 101202, quantity: 2 },
            ],
          },
        ],
      },
    ]);
    expect(JSON.stringify(body)).not.toMatch(/name|price"|mandadory|totalPrice/);
  });

  it.each<[string, RequestInput, Record<string, unknown>]>([
    [
      'cash with change to an address',
      input(),
      { change: 100, paymentMethodId: 11, addressId: 5, withdraw: false, cashbackCampaignId: 3, platform: 4 },
    ],
    ['Pix carries no method id', input({}, { paymentMethod: { nickname: 'Pix', pix: true } }), { pix: true }],
    ['a saved card: its id and token', input({}, { paymentMethod: CARD }), { paymentMethodId: 7, cardId: 'tok-7' }],
    ['pickup sends no address', input({ page: { ...freshPageState(), isWithdraw: true } }), { withdraw: true }],
    [
      'the page state and the phone build',
      input({
        page: { isWithdraw: false, deliveryNote: 'Buzine', taxpayerNumber: '529.982.247-25', walletUsed: 10 },
        coupon: 'DEZ',
        platform: 1,
        appVersion: '42',
      }),
      {
        note: 'Buzine',
        taxpayerNumber: '529.982.247-25',
        walletUsed: 10,
        coupon: 'DEZ',
        platform: 1,
        appVersion: '42',
      },
    ],
  ])('%s', (_case, given, expected) => {
    expect(buildOrderRequest(given)).toMatchObject({ establishmentId: 1, productsPrice: 90, ...expected });
  });

  it.each<[string, RequestInput, string[]]>([
    [
      'Pix leaves out the method id, the card and the change',
      input({}, { paymentMethod: { nickname: 'Pix', pix: true } }),
      ['paymentMethodId', 'cardId', 'change'],
    ],
    ['pickup leaves out the address', input({ page: { ...freshPageState(), isWithdraw: true } }), ['addressId']],
    ['nothing due: no payment fields at all', input({ due: 0 }), ['change', 'paymentMethodId', 'pix', 'cardId']],
    [
      'no campaign, coupon, number or version',
      input({}, { isCashbackCampaign: null }),
      ['cashbackCampaignId', 'coupon', 'taxpayerNumber', 'appVersion'],
    ],
    ['no address held', input({}, { address: undefined }), ['addressId']],
  ])('%s', (_case, given, absent) => {
    const body = buildOrderRequest(given) as unknown as Record<string, unknown>;
    for (const field of absent) expect(body, field).not.toHaveProperty(field);
  });
});
