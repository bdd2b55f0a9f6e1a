import * as v from 'valibot';
import { int, maybe, text, type Assert, type Describes } from '@/core/api/schema';

// The chat service's records. Identities are "app-{userId}" for the customer and
// "emp-{establishmentId}" for the establishment.

/** A message of an order's chat, from the history or from a live event. */
export interface ChatMessage {
  /** The service's key of the message: a list holds each once. */
  id: number | string;
  /** Sender identity; the text before its first "-" decides the side. */
  from: string;
  to: string;
  /** The sender's local time of sending, "HH:MM". */
  hour: string;
  /** Absent for a picture. */
  text?: string;
  /** Address of an uploaded picture; absent for a text. */
  img?: string;
}
export const ChatMessageSchema = v.looseObject({
  id: v.union([int, text]),
  from: text,
  to: text,
  hour: v.nullish(text, ''),
  text: maybe(text),
  img: maybe(text),
});
type _ChatMessage = Assert<Describes<typeof ChatMessageSchema, ChatMessage>>;

/** The payload of "sendMessage": `id` is the order's id, not the message's. */
export type OutgoingMessage = { id: number; from: string; to: string; hour: string } & (
  { text: string } | { img: string }
);

/** The answer of a picture upload. */
export interface UploadedPicture {
  link: string;
}
export const UploadedPictureSchema = v.looseObject({ link: text });
type _UploadedPicture = Assert<Describes<typeof UploadedPictureSchema, UploadedPicture>>;
