import * as v from 'valibot';
import { blank, text, type Assert, type Describes } from '@/core/api/schema';

/** A document of GET "/page-content/{document}": its `content` member. */
export interface DocumentContent {
  title: string;
  /** Rich-text markup, shown through SafeHtml. */
  content: string;
}
// A document without its text could not be read: it is a failed load, not an empty page.
export const DocumentContentSchema = v.looseObject({ title: blank, content: v.pipe(text, v.minLength(1)) });
type _DocumentContent = Assert<Describes<typeof DocumentContentSchema, DocumentContent>>;

/** A tip of GET "/tips/{slug}". */
export interface Tip {
  /** Absolute address of the tip's picture. */
  image: string;
  title: string;
  /** Rich-text markup. */
  content: string;
  button_text: string;
  /** A path inside the app. */
  button_link: string;
}
// A tip without its title is a broken answer, shown as a failed load.
export const TipSchema = v.looseObject({
  image: blank,
  title: text,
  content: blank,
  button_text: blank,
  button_link: blank,
});
type _Tip = Assert<Describes<typeof TipSchema, Tip>>;

/** The body of POST "/establishment-presale", every field text, in this order. */
export interface PresaleRequest {
  name: string;
  establishmentName: string;
  phone: string;
  email: string;
  cnpj: string;
  stateId: string;
  cityId: string;
  address: string;
}
