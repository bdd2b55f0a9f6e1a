import { describe, expect, it } from 'vitest';
import { cardRequest, emptyCardForm, expirationDate, hasEmptyField, savedCardOf } from '@/wallet/cards/card-form';

const typed = {
  number: '4111 1111 1111 1111',
  expiry: '11/27',
  cvv: '123',
  holder: 'Maria Oliveira',
  cpf: '529.982.247-25',
  nickname: 'Cartão da Maria',
};

describe('expirationDate (under São Paulo time)', () => {
  it.each([
    ['11/27', '2027-11-01T03:00:00.000Z'],
    ['01/30', '2030-01-01T03:00:00.000Z'],
    ['12/99', '2099-12-01T03:00:00.000Z'],
    // A month past 12 runs on into the next year, and month 0 back into the last.
    ['13/27', '2028-01-01T03:00:00.000Z'],
    ['00/27', '2026-12-01T03:00:00.000Z'],
    ['1/2', null],
    ['11/2', null],
    ['11', null],
    ['', null],
    ['11-27', null],
  ])('%j gives %s', (expiry, iso) => {
    expect(expirationDate(expiry)).toBe(iso);
  });
});

describe('the add-card form', () => {
  it.each(Object.keys(typed))('is incomplete while %s is empty or blank', (field) => {
    expect(hasEmptyField({ ...typed, [field]: '' })).toBe(true);
    expect(hasEmptyField({ ...typed, [field]: '   ' })).toBe(true);
  });

  it('is complete with every field typed, whatever they hold', () => {
    expect(hasEmptyField(typed)).toBe(false);
    expect(hasEmptyField({ ...typed, number: '4', expiry: '1', cpf: '5' })).toBe(false);
    expect(hasEmptyField(emptyCardForm())).toBe(true);
  });

  it('sends the fields as formatted, the expiry as a date and never the nickname', () => {
    expect(cardRequest(typed)).toEqual({
      name: 'Maria Oliveira',
      number: '4111 1111 1111 1111',
      cpf: '529.982.247-25',
      expirationDate: '2027-11-01T03:00:00.000Z',
      cvv: '123',
    });
    expect(JSON.stringify(cardRequest(typed))).not.toContain('Cartão da Maria');
    expect(cardRequest({ ...typed, expiry: '1/2' }).expirationDate).toBeNull();
  });

  it('keeps the answer and the nickname, and nothing that was typed besides', () => {
    const saved = savedCardOf({ last_digits: '1111', id: 7, token: 'tok_x', type: 'ELO' }, typed.nickname);
    expect(saved).toEqual({ lastDigits: '1111', nickname: 'Cartão da Maria', id: 7, token: 'tok_x', type: 'ELO' });
  });
});
