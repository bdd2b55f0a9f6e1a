import { moneyMask } from '@/core/format/money';

/** A price of the offers, blank when the backend sent none. */
export const moneyOrBlank = (value: number | undefined): string => (value === undefined ? '' : moneyMask(value));
