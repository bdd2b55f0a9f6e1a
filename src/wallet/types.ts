import * as v from 'valibot';
import type { Envelope } from '@/core/api/client';
import {
  amount,
  blank,
  envelopeOf,
  int,
  maybe,
  numericText,
  text,
  type Assert,
  type Describes,
} from '@/core/api/schema';

/**
 * A card saved on this device for online payment: only the backend's token, never the number. Its
 * check keeps these fields alone, so no other key (a number, a security code, a CPF, a holder's
 * name) written by an older or foreign app stays on the device.
 */
export interface SavedCard {
  lastDigits: string;
  nickname: string;
  id: number | string;
  token: string;
  /** Card brand; its lower-case form names the brand picture. */
  type: string;
}
export const SavedCardSchema = v.object({
  lastDigits: numericText,
  nickname: text,
  id: v.union([int, text]),
  token: text,
  type: text,
});
type _SavedCard = Assert<Describes<typeof SavedCardSchema, SavedCard>>;

/**
 * The one request that carries card data: built from the add-card fields and sent once. It is
 * never stored, logged or kept after the request.
 */
export interface CreditCardRequest {
  /** Holder's name as typed. */
  name: string;
  /** Four groups of four digits separated by spaces. */
  number: string;
  /** Formatted "000.000.000-00". */
  cpf: string;
  /** First day of the expiry month at local midnight, ISO in UTC with milliseconds; null when incomplete. */
  expirationDate: string | null;
  cvv: string;
}

/** What the backend keeps of a saved card and hands back: no number, only its token. */
export interface CreditCardData {
  last_digits: string;
  id: number | string;
  token: string;
  /** Card brand, in whatever case the backend writes it. */
  type: string;
}
const token = v.pipe(text, v.minLength(1));
export const CreditCardDataSchema = v.looseObject({
  last_digits: numericText,
  id: v.union([int, text]),
  token,
  type: blank,
});
type _CreditCardData = Assert<Describes<typeof CreditCardDataSchema, CreditCardData>>;

export const CreditCardAnswerSchema = envelopeOf(CreditCardDataSchema);
export type CreditCardAnswer = Envelope<CreditCardData>;
type _CreditCardAnswer = Assert<Describes<typeof CreditCardAnswerSchema, CreditCardAnswer>>;

/** One cashback movement, as the backend sends it; the app only reads it. */
export interface WalletTransaction {
  id: number | string;
  /** "credit" (cashback received) or "debit" (balance spent); any other value is shown without an amount. */
  type: string;
  /** "approved", "pending", or anything else, which reads as cancelled. */
  status: string;
  /** Reais, without sign: the sign comes from `type`. */
  value: number;
  /** Where the cashback was earned or spent; none or '' reads as the marketplace itself. */
  establishment?: string;
  /** Logo file name below the image CDN path "/img/clients/". */
  logo?: string;
  /** ISO date-time; shown as the date in the device's zone. */
  date: string;
}
export const WalletTransactionSchema = v.looseObject({
  id: v.union([int, text]),
  type: text,
  status: text,
  value: amount,
  establishment: maybe(text),
  logo: maybe(text),
  date: text,
});
type _WalletTransaction = Assert<Describes<typeof WalletTransactionSchema, WalletTransaction>>;
