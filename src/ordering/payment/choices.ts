import { settings } from '@/core/settings';
import { fromCents, subMoney, toCents } from '@/core/format/money';
import { wellFormed } from '@/core/format/text';
import type { DeliveryPaymentMethod, PixPaymentMethod } from '@/ordering/payment/types';

export const PIX: PixPaymentMethod = { nickname: 'Pix', pix: true };
export const CASH_KIND = 1;

export interface OnlineTerms {
  isPix?: boolean | number;
  isOnlinePayment?: boolean | number;
  ordersQuantity?: number;
}

/** What the "Pagar pelo app" section holds for the cart's establishment and the customer. */
export interface OnlineSection {
  pix: boolean;
  /** The saved cards and the button that adds one. */
  cards: boolean;
  /** "Este estabelecimento não aceita pagamento online." */
  refused: boolean;
}

export function onlineSection(terms: OnlineTerms): OnlineSection {
  const pix = Boolean(terms.isPix);
  const online = Boolean(terms.isOnlinePayment);
  // Cards are offered only to customers who have ordered before.
  return { pix, cards: online && Boolean(terms.ordersQuantity), refused: !pix && !online };
}

/** The cart's total less the wallet balance applied, in centavos underneath. */
export const amountDue = (totalPrice: number | undefined, walletUsed: number): number =>
  subMoney(totalPrice ?? 0, walletUsed);

export const isCash = (entry: DeliveryPaymentMethod): boolean => entry.paymentMethod.id === CASH_KIND;

/** A method's logo at the image CDN's "/static/" folder; none when it has no logo. */
export function methodLogo(logo: string): string | undefined {
  const file = wellFormed(logo).replace(/^\/+/, '');
  return file ? `${settings.imageCdnUrl}/static/${encodeURI(file)}` : undefined;
}

/**
 * The whole reais of a cash amount as a Brazilian types it: "50", "50,90", "50.5" and "R$ 50" are
 * 50. A comma starts the cents; a dot does too unless exactly three digits follow it, when it
 * separates thousands ("1.000" is 1000). Undefined when the text holds no digit at all.
 */
export function wholeReais(text: string): number | undefined {
  const cleaned = text.replace(/[^\d.,]/g, '');
  if (!/\d/.test(cleaned)) return undefined;
  const [beforeComma] = cleaned.split(',');
  const [first, ...rest] = beforeComma.split('.');
  let whole = first;
  for (const group of rest) {
    if (!/^\d{3}$/.test(group)) break;
    whole += group;
  }
  return Number(whole || '0');
}

/** An amount as a plain decimal, from its centavos: 45.5, 40, 35.25. */
export const plainDecimal = (amount: number): string => String(fromCents(toCents(amount)));

export const insufficientMoney = (totalValue: number): string =>
  `Dinheiro insuficiente! Deve ser pelo menos ${plainDecimal(totalValue)}`;

/** The change to store for the typed amount, or the refusal to show. */
export function cashVerdict(text: string, totalValue: number): { change: number } | { refused: string } {
  const whole = wholeReais(text);
  if (whole === undefined || toCents(whole) < toCents(totalValue)) return { refused: insufficientMoney(totalValue) };
  return { change: whole };
}
