import type { CreditCardData, CreditCardRequest, SavedCard } from '@/wallet/types';

/** The add-card fields, as typed (the masks keep their separators). */
export interface CardForm {
  number: string;
  expiry: string;
  cvv: string;
  holder: string;
  cpf: string;
  nickname: string;
}

export const emptyCardForm = (): CardForm => ({ number: '', expiry: '', cvv: '', holder: '', cpf: '', nickname: '' });

/** Every field must hold something; what it holds is for the backend to judge. */
export const hasEmptyField = (form: CardForm): boolean => Object.values(form).some((value) => value.trim() === '');

const EXPIRY = /^(\d{2})\/(\d{2})$/;

/**
 * "MM/YY" as the first day of that month at local midnight, in the backend's ISO form. A month
 * past 12 runs on into the next year, as date arithmetic does; an incomplete expiry gives null.
 */
export function expirationDate(expiry: string): string | null {
  const parts = EXPIRY.exec(expiry);
  if (!parts) return null;
  const date = new Date(0);
  date.setFullYear(2000 + Number(parts[2]), Number(parts[1]) - 1, 1);
  date.setHours(0, 0, 0, 0);
  return date.toISOString();
}

/** The request body; the nickname stays on the device. */
export const cardRequest = (form: CardForm): CreditCardRequest => ({
  name: form.holder,
  number: form.number,
  cpf: form.cpf,
  expirationDate: expirationDate(form.expiry),
  cvv: form.cvv,
});

/** What the device keeps of a saved card: the backend's answer and the nickname. */
export const savedCardOf = (data: CreditCardData, nickname: string): SavedCard => ({
  lastDigits: data.last_digits,
  nickname,
  id: data.id,
  token: data.token,
  type: data.type,
});
