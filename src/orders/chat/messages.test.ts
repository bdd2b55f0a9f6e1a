/*
 * Exercises the pure helpers of the chat: whose side a message is on, what is sent, how lists are
 * merged, and how addresses and phone numbers are turned into connection targets and links.
 * Nothing here needs a socket or a backend, as each helper works from its arguments alone.
 */
import { describe, expect, it } from 'vitest';
import {
  appendNew,
  hourOf,
  isPictureLink,
  isSendable,
  mergeHistory,
  outgoing,
  sideOf,
  socketTarget,
  telLink,
} from '@/orders/chat/messages';
import type { ChatMessage } from '@/orders/chat/types';

const message = (id: number | string, text = `m${id}`): ChatMessage => ({
  id,
  from: 'emp-3',
  to: 'app-1',
  hour: '10:00',
  text,
});
const ids = (list: ChatMessage[]) => list.map((entry) => entry.id);

describe('the side of a message', () => {
  // The whole text before the first "-" is compared, case included: 'app-emp-1' gives 'app', while
  // 'empresa' is not 'emp'. Without a "-" the full sender counts.
  it.each([
    ['emp-3', 'establishment'],
    ['app-1', 'customer'],
    ['app-emp-1', 'customer'],
    ['emp', 'establishment'],
    ['empresa-3', 'unknown'],
    ['APP-1', 'unknown'],
    ['', 'unknown'],
  ])('%j is drawn on the %s side', (from, side) => {
    expect(sideOf(from)).toBe(side);
  });
});

describe('the hour of a sent message', () => {
  // The dates are built from local parts, so the expected hours hold in any time zone. Seconds are
  // dropped, not rounded.
  it.each([
    [new Date(2026, 0, 5, 0, 0, 59), '00:00'],
    [new Date(2026, 0, 5, 9, 7), '09:07'],
    [new Date(2026, 0, 5, 13, 45), '13:45'],
    [new Date(2026, 0, 5, 23, 59, 59), '23:59'],
  ])('%s is %s in the device time', (date, hour) => {
    expect(hourOf(date)).toBe(hour);
  });
});

describe('the outgoing payload', () => {
  const parties = { orderId: 1001, userId: 7, establishmentId: 3 };
  const at = new Date(2026, 4, 1, 8, 5);

  it('names the order, both identities and the hour, with the text', () => {
    expect(outgoing(parties, { text: 'Oi' }, at)).toStrictEqual({
      id: 1001,
      from: 'app-7',
      to: 'emp-3',
      hour: '08:05',
      text: 'Oi',
    });
  });

  // `toStrictEqual` also rejects a `text` key that is present but undefined.
  it('carries a picture as img and no text', () => {
    expect(outgoing(parties, { img: 'https://x/y.png' }, at)).toStrictEqual({
      id: 1001,
      from: 'app-7',
      to: 'emp-3',
      hour: '08:05',
      img: 'https://x/y.png',
    });
  });

  it.each([
    ['', false],
    ['   ', false],
    ['\n\t', false],
    [' a ', true],
  ])('%j is sendable: %s', (typed, expected) => {
    expect(isSendable(typed)).toBe(expected);
  });
});

describe('merging by id', () => {
  it('appends only messages not shown yet, numbers and texts alike', () => {
    const shown = [message(1), message('2')];
    // Ids are compared as strings, so '1' matches the shown 1 and 2 matches '2'. The second 3 is
    // skipped because the first was noted as seen when added.
    expect(ids(appendNew(shown, [message('1'), message(2), message(3), message(3)]))).toEqual([1, '2', 3]);
  });

  it('puts the history first and keeps a live message that arrived after it, once', () => {
    const shown = [message(2), message(5)];
    const history = [message(1), message(2), message(3)];
    // History gives 1, 2, 3; of the shown messages, 2 is already there and 5 goes to the end.
    expect(ids(mergeHistory(shown, history))).toEqual([1, 2, 3, 5]);
  });

  it('keeps the list as it is when the history brings nothing new', () => {
    const shown = [message(1), message(2)];
    expect(ids(mergeHistory(shown, [message(1), message(2)]))).toEqual([1, 2]);
    // Repeats inside the history itself collapse too, because it is first merged into an empty
    // list.
    expect(ids(mergeHistory([], [message(1), message(1)]))).toEqual([1]);
  });
});

describe('the socket address', () => {
  // Trailing slashes are cut before '/socket.io' is added; a bare origin has the path '/', which
  // would otherwise give a double slash.
  it.each([
    ['http://localhost:3333/chat', 'http://localhost:3333', '/chat/socket.io'],
    ['https://chat.example.com/', 'https://chat.example.com', '/socket.io'],
    ['https://chat.example.com', 'https://chat.example.com', '/socket.io'],
    ['https://api.example.com/v2/chat/', 'https://api.example.com', '/v2/chat/socket.io'],
  ])('%s connects to %s at %s', (url, origin, path) => {
    expect(socketTarget(url)).toEqual({ origin, path });
  });
});

describe('links', () => {
  // The relative path is refused because `new URL` throws without a base.
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['http://localhost:3333/chat/midia/abc', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/chat/midia/abc', false],
    [undefined, false],
  ])('%s is a picture link: %s', (link, expected) => {
    expect(isPictureLink(link)).toBe(expected);
  });

  // Every non-digit goes, so ';ext=1' leaves its 1 at the end of the number. A "+" survives only
  // at the start.
  it.each([
    ['(71) 3333-4444', 'tel:7133334444'],
    ['+55 71 3333-4444', 'tel:+557133334444'],
    ['71 3333-4444;ext=1', 'tel:71333344441'],
    ['  ', undefined],
    ['', undefined],
  ])('%j dials %s', (phone, expected) => {
    expect(telLink(phone)).toBe(expected);
  });
});
