import * as v from 'valibot';
import { PaymentMethodKindSchema, type PaymentMethodKind } from '@/ordering/payment/types';
import {
  amount,
  blank,
  int,
  listOf,
  maybe,
  numericText,
  optionalListOf,
  text,
  yes,
  type Assert,
  type Describes,
} from '@/core/api/schema';

/** One line of the opening hours: "{day} das {hour}"; `index` identifies the line. */
export interface WorkingDay {
  index: string;
  day: string;
  hour: string;
}
export const WorkingDaySchema = v.looseObject({ index: numericText, day: blank, hour: blank });
type _WorkingDay = Assert<Describes<typeof WorkingDaySchema, WorkingDay>>;

/** A heading of payment methods; of each method the app reads `id`, `name` and `logo`. */
export interface PaymentMethodCategory {
  name: string;
  paymentMethods: PaymentMethodKind[];
}
export const PaymentMethodCategorySchema = v.looseObject({
  name: blank,
  paymentMethods: optionalListOf(PaymentMethodKindSchema),
});
type _PaymentMethodCategory = Assert<Describes<typeof PaymentMethodCategorySchema, PaymentMethodCategory>>;

/** What the information screen shows of an establishment. */
export interface EstablishmentInfoRecord {
  name: string;
  /** File name below the image CDN path "/img/background/app/"; no picture when absent. */
  background?: string;
  /** Fee to the neighbourhood asked for, in reais; absent where it does not deliver. */
  deliveryFee?: number;
  /** Average delivery time in minutes, as text. */
  averageDeliveryTime?: string;
  workingDays: WorkingDay[];
  address: string;
  addressNumber: string;
  addressNeighborhood: string;
  /** The first lists the methods taken on delivery; the second only heads the online payments. */
  paymentMethodCategories: PaymentMethodCategory[];
  /** Takes cards paid in the app. */
  onlinePayment: boolean;
  pix: boolean;
}
export const EstablishmentInfoRecordSchema = v.looseObject({
  name: text,
  background: maybe(text),
  deliveryFee: maybe(amount),
  averageDeliveryTime: maybe(numericText),
  workingDays: optionalListOf(WorkingDaySchema),
  address: blank,
  addressNumber: v.nullish(numericText, ''),
  addressNeighborhood: blank,
  paymentMethodCategories: optionalListOf(PaymentMethodCategorySchema),
  onlinePayment: v.nullish(yes, false),
  pix: v.nullish(yes, false),
});
type _EstablishmentInfoRecord = Assert<Describes<typeof EstablishmentInfoRecordSchema, EstablishmentInfoRecord>>;

/** A customer's rating of an establishment, as its ratings page lists it. */
export interface EstablishmentRating {
  id: number;
  /** The rater's full name, shown shortened. */
  user: string;
  /** ISO date-time. */
  rating_date: string;
  /** On the five-star scale. */
  rating: number;
  comment: string;
  /** The establishment's reply. */
  response?: string;
}
export const EstablishmentRatingSchema = v.looseObject({
  id: int,
  user: blank,
  rating_date: blank,
  rating: amount,
  comment: blank,
  response: maybe(text),
});
type _EstablishmentRating = Assert<Describes<typeof EstablishmentRatingSchema, EstablishmentRating>>;

/** The first ratings call: the average, the first page and the logo shown beside the replies. */
export interface InitialRatings {
  /** The average on the five-star scale. */
  rating: number;
  ratings: EstablishmentRating[];
  /** File name of the establishment's logo, as `StoreLogo` takes it. */
  logo: string;
}
export const InitialRatingsSchema = v.looseObject({
  rating: v.nullish(amount, 0),
  ratings: listOf(EstablishmentRatingSchema),
  logo: blank,
});
type _InitialRatings = Assert<Describes<typeof InitialRatingsSchema, InitialRatings>>;
