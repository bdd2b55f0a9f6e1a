import * as v from 'valibot';
import { int, numericText, text, type Assert, type Describes } from '@/core/api/schema';

/** A card saved on this device for online payment: only the backend's token, never the number. */
export interface SavedCard {
  lastDigits: string;
  nickname: string;
  id: number | string;
  token: string;
  /** Card brand; its lower-case form names the brand picture. */
  type: string;
}
export const SavedCardSchema = v.looseObject({
  lastDigits: numericText,
  nickname: text,
  id: v.union([int, text]),
  token: text,
  type: text,
});
type _SavedCard = Assert<Describes<typeof SavedCardSchema, SavedCard>>;
