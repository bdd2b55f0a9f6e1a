// Relative imports only: the local backend runs the same checks.
import { validEmail } from '../core/format/email';
import type { PresaleRequest } from './types';

const digits = (text: string) => text.replace(/\D/g, '');

/** A mobile number with its area code: eleven digits. */
export const validPhone = (phone: string): boolean => digits(phone).length === 11;

const CNPJ_BASE = /^[0-9A-Z]{12}[0-9]{2}$/;

/**
 * CNPJ, numeric or alphanumeric: twelve characters 0–9/A–Z, then two check digits by modulus 11,
 * each character weighing its code less 48 (so digits keep their value). Separators are ignored;
 * a number of one repeated digit is refused.
 */
export function validCnpj(cnpj: string): boolean {
  const value = cnpj.replace(/[./\-\s]/g, '');
  if (!CNPJ_BASE.test(value) || /^(\d)\1{13}$/.test(value)) return false;
  const check = (length: number) => {
    let sum = 0;
    for (let i = 0; i < length; i++) sum += (value.charCodeAt(i) - 48) * (((length - 1 - i) % 8) + 2);
    const rest = sum % 11;
    return rest < 2 ? 0 : 11 - rest;
  };
  return check(12) === Number(value[12]) && check(13) === Number(value[13]);
}

export type PresaleErrors = Partial<Record<keyof PresaleRequest, string>>;

/** What stops the form from being sent, field by field. */
export function presaleErrors(form: PresaleRequest): PresaleErrors {
  const errors: PresaleErrors = {};
  if (!form.name.trim()) errors.name = 'Informe seu nome';
  if (!form.establishmentName.trim()) errors.establishmentName = 'Informe o nome do seu negócio';
  if (!validPhone(form.phone)) errors.phone = 'Informe um celular válido com DDD';
  if (!validEmail(form.email.trim())) errors.email = 'Informe um email válido';
  if (!validCnpj(form.cnpj)) errors.cnpj = 'Informe um CNPJ válido';
  if (!form.cityId) errors.cityId = 'Escolha a cidade';
  if (!form.address.trim()) errors.address = 'Informe o endereço completo';
  return errors;
}
