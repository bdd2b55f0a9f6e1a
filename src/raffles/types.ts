import * as v from 'valibot';
import {
  blank,
  droppable,
  int,
  linkText,
  maybe,
  optionalListOf,
  text,
  yes,
  type Assert,
  type Describes,
} from '@/core/api/schema';

/** A draw as the list gives it. */
export interface RaffleListItem {
  id: number;
  slug: string;
  /** Banner file name below the image CDN path "/img/banners/"; none or '' shows no banner. */
  img?: string;
  /** The draw takes entries. */
  active: boolean;
}
const listFields = {
  id: int,
  slug: linkText,
  img: maybe(text),
  active: yes,
};
export const RaffleListItemSchema = v.looseObject(listFields);
type _RaffleListItem = Assert<Describes<typeof RaffleListItemSchema, RaffleListItem>>;

/** One step of "Como participar". */
export interface RaffleStep {
  id: number;
  title: string;
  description: string;
}
export const RaffleStepSchema = v.looseObject({ id: int, title: blank, description: blank });
type _RaffleStep = Assert<Describes<typeof RaffleStepSchema, RaffleStep>>;

/** A draw with what the signed-in customer sees of it (the detail call). */
export interface Raffle extends RaffleListItem {
  title: string;
  /** The rules as backend markup: shown only through SafeHtml. */
  rules: string;
  howToEnter: RaffleStep[];
  /** The signed-in customer has entered; always false signed out. */
  isEntrant: boolean;
  /** The drawn ticket, once drawn. */
  winner?: { coupon: number };
  /** Set (anything but null) once a winner exists. */
  winner_id?: unknown;
  isTheWinner: boolean;
  /** Date of the draw, as the backend sends it. */
  raffle_date: string;
}
export const RaffleSchema = v.looseObject({
  ...listFields,
  title: blank,
  rules: blank,
  howToEnter: optionalListOf(RaffleStepSchema),
  isEntrant: v.optional(yes, false),
  winner: droppable(v.looseObject({ coupon: int })),
  winner_id: maybe(v.unknown()),
  isTheWinner: v.optional(yes, false),
  raffle_date: blank,
});
type _Raffle = Assert<Describes<typeof RaffleSchema, Raffle>>;

/** A lucky number of the signed-in customer. */
export interface Ticket {
  id: number;
  /** The lucky number itself. */
  coupon: number;
  /** The order that earned it; none for numbers earned otherwise (a referral). */
  order_id?: number;
  date: string;
}
export const TicketSchema = v.looseObject({ id: int, coupon: int, order_id: maybe(int), date: blank });
type _Ticket = Assert<Describes<typeof TicketSchema, Ticket>>;
