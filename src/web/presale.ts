import type { MaskInputOptions } from 'maska';
import type { PresaleErrors } from '@/web/checks';
import type { PresaleRequest } from '@/web/types';

export type PresaleField = keyof PresaleRequest;

/** The form's fields in the order they show, which is also the order of the request's members. */
export const FIELDS: PresaleField[] = [
  'name',
  'establishmentName',
  'phone',
  'email',
  'cnpj',
  'stateId',
  'cityId',
  'address',
];

export const emptyPresale = (): PresaleRequest => ({
  name: '',
  establishmentName: '',
  phone: '',
  email: '',
  cnpj: '',
  stateId: '1',
  cityId: '',
  address: '',
});

/** The body as sent: every member text, in the fixed order, with the masks' separators kept. */
export const presaleBody = (form: PresaleRequest): PresaleRequest =>
  Object.fromEntries(FIELDS.map((field) => [field, String(form[field] ?? '')])) as unknown as PresaleRequest;

export { presaleErrors, validCnpj, validPhone, type PresaleErrors } from '@/web/checks';

/** The first field, in the form's order, that has an error. */
export const firstError = (errors: PresaleErrors): PresaleField | undefined => FIELDS.find((field) => errors[field]);

/** The CNPJ's mask: letters (upper-cased) or digits in its first twelve places, digits in the last two. */
export const CNPJ_MASK: MaskInputOptions = {
  mask: 'XX.XXX.XXX/XXXX-##',
  tokens: {
    X: { pattern: /[0-9A-Z]/, transform: (char: string) => char.toUpperCase() },
    '#': { pattern: /[0-9]/ },
  },
  tokensReplace: true,
};
