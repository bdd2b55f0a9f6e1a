import type { EstablishmentInfoRecord, PaymentMethodCategory } from '@/catalogue/info/types';

/** The card brands taken online, in the order shown: the picture's file name and its label. */
export const CARD_BRANDS = [
  { brand: 'visa', label: 'VISA Crédito' },
  { brand: 'mastercard', label: 'MASTERCARD Crédito' },
  { brand: 'hipercard', label: 'HIPERCARD Crédito' },
  { brand: 'elo', label: 'ELO Crédito' },
] as const;

export interface OnlineSection {
  /** The second category's name; no heading when the category is missing. */
  heading?: string;
  pix: boolean;
  cards: boolean;
}

export interface PaymentSections {
  /** The first category: the methods taken on delivery. */
  onDelivery?: PaymentMethodCategory;
  online?: OnlineSection;
}

/** What the payments part shows: a category the record lacks is left out with its heading. */
export function paymentSections(info: EstablishmentInfoRecord): PaymentSections {
  const [first, second] = info.paymentMethodCategories;
  const sections: PaymentSections = {};
  if (first) sections.onDelivery = first;
  if (info.pix || info.onlinePayment) {
    sections.online = { pix: info.pix, cards: info.onlinePayment };
    if (second?.name) sections.online.heading = second.name;
  }
  return sections;
}

export const workingDayLine = (day: { day: string; hour: string }): string => `${day.day} das ${day.hour}`;

export const addressLine = (info: Pick<EstablishmentInfoRecord, 'address' | 'addressNumber'>): string =>
  info.addressNumber ? `${info.address}, ${info.addressNumber}` : info.address;
