import { randomBytes } from 'node:crypto';
import type { CreditCardData, CreditCardRequest } from '../src/wallet/types';

// The stand-in's card vault. Like a real gateway it judges the card once and keeps only an
// opaque token with the brand and last digits: never the number, the CVV, the CPF or the name.

export const INVALID_NUMBER = 'Número do cartão inválido.';
export const EXPIRED = 'Cartão vencido.';
export const INVALID_EXPIRY = 'Data de validade inválida.';
export const INVALID_CVV = 'CVV inválido.';
export const INVALID_CPF = 'CPF inválido.';
export const INVALID_NAME = 'Informe o nome do titular.';
export const DEBIT_REFUSED = 'Não é aceito cartão de débito, somente crédito.';
export const UNKNOWN_BRAND = 'Bandeira do cartão não aceita.';

/** A debit card that passes every other check: the one the stand-in refuses as debit. */
export const DEBIT_CARD = '4000 0566 5566 5556';

export interface StoredCard {
  id: number;
  userId: number;
  token: string;
  type: string;
  lastDigits: string;
}

let cards: StoredCard[] = [];
let nextId = 1;

export function resetCards(): void {
  cards = [];
  nextId = 1;
}

/** What the vault holds, for the tests that prove it holds nothing more. */
export const storedCards = (): readonly StoredCard[] => cards.map((card) => ({ ...card }));

export function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

// Elo's ranges overlap Visa's and Mastercard's, so they are tried first. A few of its prefixes
// are enough here; the brand is answered in capitals, as one real gateway does.
const ELO_PREFIXES = [
  '401178',
  '401179',
  '431274',
  '438935',
  '451416',
  '457393',
  '504175',
  '5067',
  '509',
  '6362',
  '6363',
];

export function brandOf(digits: string): string | undefined {
  if (ELO_PREFIXES.some((prefix) => digits.startsWith(prefix))) return 'ELO';
  if (digits.startsWith('4')) return 'Visa';
  const two = Number(digits.slice(0, 2));
  const four = Number(digits.slice(0, 4));
  if ((two >= 51 && two <= 55) || (four >= 2221 && four <= 2720)) return 'Mastercard';
  return undefined;
}

export function validCpf(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  if (!/^\d{11}$/.test(digits) || /^(\d)\1{10}$/.test(digits)) return false;
  const check = (length: number) => {
    let sum = 0;
    for (let i = 0; i < length; i++) sum += Number(digits[i]) * (length + 1 - i);
    const rest = (sum * 10) % 11;
    return rest === 10 ? 0 : rest;
  };
  return check(9) === Number(digits[9]) && check(10) === Number(digits[10]);
}

const SAO_PAULO_MONTH = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Sao_Paulo',
  year: 'numeric',
  month: '2-digit',
});

/** Year and month as one number (2027 × 12 + 10 for November 2027). */
const monthIndex = (year: number, month: number) => year * 12 + month;

function saoPauloMonth(now: Date): number {
  const parts = Object.fromEntries(SAO_PAULO_MONTH.formatToParts(now).map((part) => [part.type, part.value]));
  return monthIndex(Number(parts.year), Number(parts.month) - 1);
}

/**
 * The card's month from the instant the app sends (the first of the month at the device's
 * midnight). Read half a day on, in UTC, it is that first day for a device in any zone from
 * UTC−12 to UTC+12, Fernando de Noronha's UTC−2 included.
 */
function cardMonth(expirationDate: string): number | undefined {
  const time = Date.parse(expirationDate);
  if (Number.isNaN(time)) return undefined;
  const day = new Date(time + 12 * 60 * 60 * 1000);
  return monthIndex(day.getUTCFullYear(), day.getUTCMonth());
}

export type CardVerdict = { ok: true; data: CreditCardData } | { ok: false; message: string };

/** Judges a card and, when it passes, keeps its token for the user; the request itself is dropped. */
export function registerCard(userId: number, request: CreditCardRequest, now = new Date()): CardVerdict {
  const digits = request.number.replace(/ /g, '');
  if (!/^\d{13,19}$/.test(digits) || !luhn(digits)) return { ok: false, message: INVALID_NUMBER };
  const type = brandOf(digits);
  if (!type) return { ok: false, message: UNKNOWN_BRAND };
  if (request.expirationDate === null) return { ok: false, message: INVALID_EXPIRY };
  const month = cardMonth(request.expirationDate);
  if (month === undefined) return { ok: false, message: INVALID_EXPIRY };
  if (month < saoPauloMonth(now)) return { ok: false, message: EXPIRED };
  if (!/^\d{3,4}$/.test(request.cvv)) return { ok: false, message: INVALID_CVV };
  if (!validCpf(request.cpf)) return { ok: false, message: INVALID_CPF };
  if (request.name.trim() === '') return { ok: false, message: INVALID_NAME };
  if (digits === DEBIT_CARD.replace(/ /g, '')) return { ok: false, message: DEBIT_REFUSED };
  const card: StoredCard = {
    id: nextId++,
    userId,
    token: `tok_${randomBytes(24).toString('base64url')}`,
    type,
    lastDigits: digits.slice(-4),
  };
  cards.push(card);
  return { ok: true, data: { last_digits: card.lastDigits, id: card.id, token: card.token, type: card.type } };
}
