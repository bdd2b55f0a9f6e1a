import type { ChatMessage, OutgoingMessage } from '@/orders/chat/types';

export const customerIdentity = (userId: number | string): string => `app-${userId}`;
export const establishmentIdentity = (establishmentId: number | string): string => `emp-${establishmentId}`;

export type Side = 'establishment' | 'customer' | 'unknown';

/** Which side a message is drawn on: the text before the first "-" of its sender. */
export function sideOf(from: string): Side {
  const kind = from.split('-', 1)[0];
  return kind === 'emp' ? 'establishment' : kind === 'app' ? 'customer' : 'unknown';
}

const two = (value: number) => String(value).padStart(2, '0');

/** The device's local time as "HH:MM", 24-hour, whatever the locale would print. */
export const hourOf = (date: Date): string => `${two(date.getHours())}:${two(date.getMinutes())}`;

/** Only web addresses are sent or drawn as pictures. */
export function isPictureLink(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A text worth sending: not empty and not only spaces. */
export const isSendable = (typed: string): boolean => typed.trim() !== '';

export interface Parties {
  orderId: number;
  userId: number | string;
  establishmentId: number | string;
}

/** The "sendMessage" payload of a text or a picture, sent at `now`. */
export function outgoing(parties: Parties, content: { text: string } | { img: string }, now: Date): OutgoingMessage {
  return {
    id: parties.orderId,
    from: customerIdentity(parties.userId),
    to: establishmentIdentity(parties.establishmentId),
    hour: hourOf(now),
    ...content,
  };
}

const key = (message: ChatMessage) => String(message.id);

/** Adds what is not in the list yet, by `id`, after what is there. */
export function appendNew(list: readonly ChatMessage[], arriving: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set(list.map(key));
  const merged = [...list];
  for (const message of arriving) {
    if (seen.has(key(message))) continue;
    seen.add(key(message));
    merged.push(message);
  }
  return merged;
}

/**
 * The history as the service orders it, followed by what arrived live and is not in it yet: a
 * message relayed while the history was on its way is neither lost nor shown twice.
 */
export const mergeHistory = (shown: readonly ChatMessage[], history: readonly ChatMessage[]): ChatMessage[] =>
  appendNew(appendNew([], history), shown);

/**
 * Where the socket connects for a chat service base URL: its origin, with the path below it. Given
 * as a whole address, socket.io would read the path ("/chat") as a namespace.
 */
export function socketTarget(chatUrl: string): { origin: string; path: string } {
  const url = new URL(chatUrl);
  return { origin: url.origin, path: `${url.pathname.replace(/\/+$/, '')}/socket.io` };
}

/** A phone number as a "tel:" address keeps only its digits and a leading "+". */
export function telLink(phone: string): string | undefined {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
