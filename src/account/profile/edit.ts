import type { EditProfileBody } from '@/account/profile/types';
import type { Gender, User } from '@/account/types';
import { BAD_EMAIL, FILL_ALL } from '@/account/register/registration';
import {
  calendarDayFromBr,
  calendarDayOf,
  calendarDayToBackend,
  calendarDayToBr,
  compareDays,
  localToday,
} from '@/core/format/dates';
import { validEmail } from '@/core/format/email';
import { applyMask, digitsOnly, MASKS } from '@/core/format/masks';
import { capitalizeWords } from '@/core/format/text';

export const NAME_LOCKED = 'Ops! Não é possível alterar o nome. Qualquer dúvida, fale conosco.';
export const BAD_BIRTH_DATE = 'Informe uma data de nascimento válida';
export const BAD_PHONE = 'Informe um celular válido com DDD';
export const SAVED = 'Perfil editado com sucesso!';
export const NOT_SAVED = 'Ops! Por favor, entre em contato com nossa equipe.';

/** The edit form as shown and typed. */
export interface ProfileForm {
  name: string;
  /** "(71) 98888-7777" as the mask writes it. */
  phone: string;
  alternativePhone: string;
  email: string;
  /** "12/04/1990". */
  birth: string;
  gender: Gender | '';
}

const GENDER_CODES: readonly string[] = ['M', 'F', 'O', 'N'] satisfies Gender[];

/** The form filled from GET "/user": the birth date as the day it is, wherever the customer is. */
export function formOf(user: User): ProfileForm {
  return {
    name: user.name,
    phone: applyMask(MASKS.phone, digitsOnly(user.phone)),
    alternativePhone: applyMask(MASKS.phone, digitsOnly(user.alternative_phone)),
    email: user.email,
    birth: calendarDayToBr(calendarDayOf(user.birth_date)),
    gender: GENDER_CODES.includes(user.gender ?? '') ? (user.gender as Gender) : '',
  };
}

const validPhone = (digits: string) => digits.length === 10 || digits.length === 11;
const FULL_DATE = /^\d{2}\/\d{2}\/\d{4}$/;

/** The typed birthday as the backend stores it, or null when cut short, impossible or after today. */
function birthDateOf(typed: string, now: Date): string | null {
  const day = FULL_DATE.test(typed.trim()) ? calendarDayFromBr(typed) : null;
  if (!day || compareDays(day, localToday(now)) > 0) return null;
  return calendarDayToBackend(day);
}

export type Edit = { problem: string } | { body: EditProfileBody };

/**
 * What "Confirmar" sends, or the first problem, in the order the customer reads them. The
 * alternative phone goes out only once it was filled at some point: one that was empty from the
 * start and never typed in is left out, one cleared goes as "".
 */
export function checkEdit(form: ProfileForm, alternativeEverFilled: boolean, now: Date = new Date()): Edit {
  const email = form.email.trim();
  if (!form.name.trim() || !form.phone.trim() || !email || !form.birth.trim() || !form.gender) {
    return { problem: FILL_ALL };
  }
  if (!validEmail(email)) return { problem: BAD_EMAIL };
  const birthDate = birthDateOf(form.birth, now);
  // Sent as it is, an impossible date would go out empty and erase the one on file.
  if (birthDate === null) return { problem: BAD_BIRTH_DATE };
  const phone = digitsOnly(form.phone);
  const alternative = digitsOnly(form.alternativePhone);
  if (!validPhone(phone) || (alternative !== '' && !validPhone(alternative))) return { problem: BAD_PHONE };
  return {
    body: {
      name: capitalizeWords(form.name.trim()),
      phone,
      ...(alternativeEverFilled || alternative !== '' ? { alternative_phone: alternative } : {}),
      email,
      birthDate,
      gender: form.gender,
    },
  };
}
