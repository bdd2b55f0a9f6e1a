import type { Gender, RegisterBody } from '@/account/types';
import { calendarDayFromBr, calendarDayToBackend, compareDays, localToday } from '@/core/format/dates';
import { validEmail } from '@/core/format/email';
import { capitalizeWords } from '@/core/format/text';

export const GENDERS: readonly { label: string; value: Gender }[] = [
  { label: 'Masculino', value: 'M' },
  { label: 'Feminino', value: 'F' },
  { label: 'Outro', value: 'O' },
  { label: 'Prefiro não informar', value: 'N' },
];

/** The registration form as typed. */
export interface RegistrationForm {
  name: string;
  phone: string;
  email: string;
  /** "17/05/1990" as the mask writes it. */
  birth: string;
  gender: Gender | '';
  ref: string;
}

export const FILL_ALL = 'Todos os campos devem ser preenchidos!';
export const BAD_EMAIL = 'Informe um email válido';
export const BAD_BIRTH_DATE = 'Informe uma data de nascimento válida (dia/mês/ano).';
export const FUTURE_BIRTH_DATE = 'A data de nascimento não pode ser no futuro.';

const FULL_DATE = /^\d{2}\/\d{2}\/\d{4}$/;

/**
 * The typed birthday as the backend stores a calendar date (the day's midnight in Brasília, the
 * same text from any device), or why not: a date cut short by the mask ("12/05/19") or a day
 * that does not exist ("31/02") gives `invalid`; a day after today where the device is, `future`.
 */
export function birthDateOf(typed: string, now: Date = new Date()): string | 'invalid' | 'future' {
  const day = FULL_DATE.test(typed.trim()) ? calendarDayFromBr(typed) : null;
  if (!day) return 'invalid';
  return compareDays(day, localToday(now)) > 0 ? 'future' : calendarDayToBackend(day);
}

export type Registration = { problem: string } | { body: RegisterBody };

/** What "Cadastrar" sends, or the first problem of the form, checked in the order the customer reads them. */
export function checkRegistration(form: RegistrationForm, now: Date = new Date()): Registration {
  const name = form.name.trim();
  const email = form.email.trim();
  const phone = form.phone.trim();
  if (!name || !phone || !email || !form.birth.trim() || !form.gender) return { problem: FILL_ALL };
  if (!validEmail(email)) return { problem: BAD_EMAIL };
  const birthDate = birthDateOf(form.birth, now);
  if (birthDate === 'invalid') return { problem: BAD_BIRTH_DATE };
  if (birthDate === 'future') return { problem: FUTURE_BIRTH_DATE };
  return {
    body: { name: capitalizeWords(name), phone, email, birthDate, gender: form.gender, ref: form.ref.trim() },
  };
}
