import { describe, expect, it } from 'vitest';
import {
  amountDue,
  cashVerdict,
  methodLogo,
  onlineSection,
  plainDecimal,
  wholeReais,
  type OnlineTerms,
} from '@/ordering/payment/choices';

describe('the "Pagar pelo app" section', () => {
  // isPix × isOnlinePayment × ordersQuantity
  it.each<[OnlineTerms, { pix: boolean; cards: boolean; refused: boolean }]>([
    [
      { isPix: true, isOnlinePayment: true, ordersQuantity: 3 },
      { pix: true, cards: true, refused: false },
    ],
    [
      { isPix: true, isOnlinePayment: true, ordersQuantity: 0 },
      { pix: true, cards: false, refused: false },
    ],
    [
      { isPix: true, isOnlinePayment: false, ordersQuantity: 3 },
      { pix: true, cards: false, refused: false },
    ],
    [
      { isPix: true, isOnlinePayment: false, ordersQuantity: 0 },
      { pix: true, cards: false, refused: false },
    ],
    [
      { isPix: false, isOnlinePayment: true, ordersQuantity: 3 },
      { pix: false, cards: true, refused: false },
    ],
    // Online without Pix and no orders: an empty section, and no refusal either.
    [
      { isPix: false, isOnlinePayment: true, ordersQuantity: 0 },
      { pix: false, cards: false, refused: false },
    ],
    [
      { isPix: false, isOnlinePayment: false, ordersQuantity: 3 },
      { pix: false, cards: false, refused: true },
    ],
    [
      { isPix: false, isOnlinePayment: false, ordersQuantity: 0 },
      { pix: false, cards: false, refused: true },
    ],
    // Flags as 0/1, and fields never set.
    [
      { isPix: 1, isOnlinePayment: 1, ordersQuantity: 1 },
      { pix: true, cards: true, refused: false },
    ],
    [{ isOnlinePayment: true }, { pix: false, cards: false, refused: false }],
    [{}, { pix: false, cards: false, refused: true }],
  ])('%j gives %j', (terms, section) => {
    expect(onlineSection(terms)).toEqual(section);
  });
});

describe('the cash amount', () => {
  it.each([
    ['50', 50],
    ['50,90', 50],
    ['50.5', 50],
    ['R$ 50', 50],
    ['R$ 50,99', 50],
    [' 50 ', 50],
    ['1.000', 1000],
    ['1.000,50', 1000],
    ['1.000.000', 1000000],
    ['1.00', 1],
    ['50.500', 50500],
    ['0,50', 0],
    [',90', 0],
    ['100 reais', 100],
    ['', undefined],
    ['   ', undefined],
    ['cem', undefined],
    ['R$', undefined],
    [',.', undefined],
  ])('reads %j as %s whole reais', (text, whole) => {
    expect(wholeReais(text)).toBe(whole);
  });

  it.each([
    [45.5, '45.5'],
    [40, '40'],
    [35.25, '35.25'],
    [0.1 + 0.2, '0.3'],
    [35.5, '35.5'],
  ])('writes %s as %j', (amount, text) => {
    expect(plainDecimal(amount)).toBe(text);
  });

  it.each([
    ['40', 45.5, { refused: 'Dinheiro insuficiente! Deve ser pelo menos 45.5' }],
    ['45', 45.5, { refused: 'Dinheiro insuficiente! Deve ser pelo menos 45.5' }],
    ['45,99', 45.5, { refused: 'Dinheiro insuficiente! Deve ser pelo menos 45.5' }],
    ['', 45.5, { refused: 'Dinheiro insuficiente! Deve ser pelo menos 45.5' }],
    ['troco', 40, { refused: 'Dinheiro insuficiente! Deve ser pelo menos 40' }],
    ['50', 45.5, { change: 50 }],
    ['46', 45.5, { change: 46 }],
    ['40', 40, { change: 40 }],
    ['1.000', 35.25, { change: 1000 }],
  ])('%j against %s gives %j', (text, total, verdict) => {
    expect(cashVerdict(text, total)).toEqual(verdict);
  });

  it('is due as the total less the wallet, to the centavo', () => {
    expect(amountDue(45.5, 10)).toBe(35.5);
    expect(amountDue(0.3, 0.1)).toBe(0.2);
    expect(amountDue(45.5, 0)).toBe(45.5);
    expect(amountDue(undefined, 0)).toBe(0);
  });
});

describe('a method logo', () => {
  it.each([
    ['assets/layout/payment-methods/dinheiro.svg', '/static/assets/layout/payment-methods/dinheiro.svg'],
    ['/assets/x.svg', '/static/assets/x.svg'],
    ['assets/vale refeição.svg', '/static/assets/vale%20refei%C3%A7%C3%A3o.svg'],
    ['assets/\ud800.svg', '/static/assets/%EF%BF%BD.svg'],
  ])("%j is read below the CDN's /static/", (logo, path) => {
    expect(new URL(methodLogo(logo)!).pathname).toBe(path);
  });

  it('is none for an empty logo', () => {
    expect(methodLogo('')).toBeUndefined();
  });
});
