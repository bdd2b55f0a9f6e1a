import { describe, expect, it } from 'vitest';
import { ApiError, type Envelope } from '@/core/api/client';
import { ENTRY_FAILED, entryButton, entryOutcome, referralLink, resultText, ticketRow } from '@/raffles/raffle';

describe('the result row', () => {
  it.each([
    [{ winner: { coupon: 10482 }, isTheWinner: true }, 'Parabéns! Você ganhou o sorteio através do número #10482.'],
    [{ winner: { coupon: 7 }, isTheWinner: false }, 'Infelizmente, não foi desta vez. O número sorteado foi #7.'],
    [{ isTheWinner: false, raffle_date: '2027-02-27' }, 'O resultado será divulgado em 27/02/2027.'],
    // A date-only text is that day here, not the evening before as midnight UTC would be.
    [{ isTheWinner: false, raffle_date: '2027-01-01' }, 'O resultado será divulgado em 01/01/2027.'],
    [{ isTheWinner: false, raffle_date: '2026-06-30T23:30:00-03:00' }, 'O resultado será divulgado em 30/06/2026.'],
  ])('%j reads %j', (raffle, text) => {
    expect(resultText({ raffle_date: '', ...raffle })).toBe(text);
  });
});

describe('the entry button', () => {
  it.each([
    [{ active: true }, false, 'Quero Participar', false],
    [{ active: false }, false, 'Quero Participar', true],
    [{ active: true, winner_id: 4 }, false, 'Quero Participar', true],
    [{ active: true, winner_id: 0 }, false, 'Quero Participar', true],
    [{ active: true }, true, 'Inscrição Realizada', true],
    [{ active: false, winner_id: 4 }, true, 'Inscrição Realizada', true],
  ])('for %j, entered %s: %s, disabled %s', (raffle, entered, label, disabled) => {
    const button = entryButton(raffle, entered);
    expect([button.label, button.disabled]).toEqual([label, disabled]);
    expect(button.color).toBe(entered ? 'success' : 'primary');
  });
});

describe('the referral link', () => {
  it.each([
    [
      'https://vendalu.com.br',
      'verao-premiado',
      'maria-oliveira',
      'https://vendalu.com.br/sorteios/verao-premiado/refer/maria-oliveira',
    ],
    ['https://vendalu.com.br//', 'verao', 'maria', 'https://vendalu.com.br/sorteios/verao/refer/maria'],
    [
      'https://vendalu.com.br',
      'são joão',
      'joão/&x',
      'https://vendalu.com.br/sorteios/s%C3%A3o%20jo%C3%A3o/refer/jo%C3%A3o%2F%26x',
    ],
    ['https://vendalu.com.br', 'verao', '', undefined],
    ['https://vendalu.com.br', 'verao', undefined, undefined],
  ])('on %s for %j by %j is %j', (base, raffle, user, link) => {
    expect(referralLink(base, raffle, user)).toBe(link);
  });
});

describe('the outcome of an entry', () => {
  const answered = (value: Envelope): PromiseSettledResult<Envelope> => ({ status: 'fulfilled', value });
  const failed = (reason: unknown): PromiseSettledResult<Envelope> => ({ status: 'rejected', reason });
  const ended = Object.assign(new ApiError('HTTP 401', { message: 'Sua sessão expirou.' }, 401), {
    sessionEnded: true,
  });

  it.each([
    ['success', answered({ success: true, message: 'Inscrição realizada!' }), { entered: true }],
    [
      'a refusal in a success answer',
      answered({ success: false, message: 'Cadastro incompleto.' }),
      { entered: false, message: 'Cadastro incompleto.' },
    ],
    ['a refusal without words', answered({ success: false, message: ' ' }), { entered: false, message: ENTRY_FAILED }],
    [
      'an error with a message',
      failed(new ApiError('HTTP 422', { message: 'Inscrições encerradas.' }, 422)),
      { entered: false, message: 'Inscrições encerradas.' },
    ],
    [
      'an error body without a message',
      failed(new ApiError('HTTP 500', '<html>', 500)),
      { entered: false, message: ENTRY_FAILED },
    ],
    ['a lost connection', failed(new ApiError('Falha de rede')), { entered: false, message: ENTRY_FAILED }],
    ['an ended session, told already', failed(ended), { entered: false }],
  ])('%s', (_label, result, outcome) => {
    expect(entryOutcome(result)).toEqual(outcome);
  });
});

describe('a ticket row', () => {
  it.each([
    [
      { id: 1, coupon: 51207, order_id: 1021, date: '2026-12-03T18:20:00-03:00' },
      { number: '#51207', order: 'Pedido #1021', date: '03/12/2026' },
    ],
    [
      { id: 2, coupon: 0, order_id: 0, date: '2026-12-03' },
      { number: '#0', order: 'Pedido #0', date: '03/12/2026' },
    ],
    [
      { id: 3, coupon: 52940, date: '2026-12-15' },
      { number: '#52940', date: '15/12/2026' },
    ],
    [
      { id: 4, coupon: 9, date: '' },
      { number: '#9', date: '' },
    ],
  ])('%j shows %j', (ticket, row) => {
    expect(ticketRow(ticket)).toEqual(row);
  });
});
