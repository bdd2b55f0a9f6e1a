import { Mask, type MaskInputOptions } from 'maska';

export { vMaska } from 'maska/vue';

/** A mask, or masks by length: the shortest that holds what was typed is used. */
export type MaskPattern = string | string[];

/** Input masks of the forms; each "#" is one digit the user types, everything else the field inserts. */
export const MASKS = {
  birthDate: '##/##/####',
  // A landline has eight digits after the area code, a mobile nine.
  phone: ['(##) ####-####', '(##) #####-####'] as MaskPattern,
  cardNumber: '#### #### #### ####',
  cardExpiry: '##/##',
  cpf: '###.###.###-##',
  cnpj: '##.###.###/####-##',
} as const;

export type MaskName = keyof typeof MASKS;

// Only "#" is a token: maska's default "@" and "*" would otherwise turn those characters of a mask
// into letter slots.
const DIGIT_TOKENS = { '#': { pattern: /[0-9]/ } };

/** Options for `v-maska`: `<ion-input v-maska="maskOptions(MASKS.phone)">`. */
export const maskOptions = (mask: MaskPattern): MaskInputOptions => ({
  mask,
  tokens: DIGIT_TOKENS,
  tokensReplace: true,
});

/** Formats a stored value for display, e.g. a phone kept as digits. */
export const applyMask = (mask: MaskPattern, value: string): string => new Mask(maskOptions(mask)).masked(value);

/** Phone numbers, CPF and the like go to the backend as digits only. */
export const digitsOnly = (text: string | null | undefined): string => (text ?? '').replace(/\D/g, '');
