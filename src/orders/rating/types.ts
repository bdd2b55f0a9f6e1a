import * as v from 'valibot';
import { amount, blank, maybe, numericText, text, type Assert, type Describes } from '@/core/api/schema';

/** A question of the rating form, as the backend sends it; the form writes the answer into `value`. */
export interface Criterion {
  /** Key of the criterion's card. */
  field: string;
  /** Key under which the answer is sent. */
  name: string;
  /** The question shown. */
  text: string;
  /** "star": one to five stars; "0-10": a number from 0 to 10; "input": free text; any other shows its question only. */
  type: string;
  /** The starting answer; absent when there is none. */
  value?: number | string;
  /** Hint of an empty "input" field. */
  placeholder: string;
}
export const CriterionSchema = v.looseObject({
  field: v.nullish(numericText, ''),
  name: text,
  text: blank,
  type: text,
  value: maybe(v.union([amount, text])),
  placeholder: blank,
});
type _Criterion = Assert<Describes<typeof CriterionSchema, Criterion>>;

/** The answer to a saved rating. */
export interface RatingAnswer {
  /** Shown to the customer as it came. */
  message: string;
}
export const RatingAnswerSchema = v.looseObject({ message: text });
type _RatingAnswer = Assert<Describes<typeof RatingAnswerSchema, RatingAnswer>>;

/** One member per criterion, under its `name`; an answer that is absent travels as `null`. */
export type RatingRequest = Record<string, number | string | null>;
