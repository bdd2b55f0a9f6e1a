import type { OnlineStore } from '@/explore/types';

/** A percentage as the app writes it, with the decimal comma: 7.5 reads "7,5". */
export const percent = (value: number): string => String(value).replace('.', ',');

/** "{n}% de Cashback" of the offer and coupon cards, blank without cashback. */
export const cashbackLine = (cashback: number | undefined): string =>
  cashback ? `${percent(cashback)}% de Cashback` : '';

export type TagKind = 'cashback' | 'coupons' | 'offers';
export interface Tag {
  kind: TagKind;
  text: string;
}

const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The tags of a store: cashback, coupon and offer counts; 0 or absent gives no tag. */
export function storeTags(store: Pick<OnlineStore, 'cashback' | 'number_coupons' | 'number_offers'>): Tag[] {
  const tags: Tag[] = [];
  if (store.cashback) tags.push({ kind: 'cashback', text: `${percent(store.cashback)}% cashback` });
  if (store.number_coupons) tags.push({ kind: 'coupons', text: counted(store.number_coupons, 'Cupom', 'Cupons') });
  if (store.number_offers) tags.push({ kind: 'offers', text: counted(store.number_offers, 'Oferta', 'Ofertas') });
  return tags;
}
