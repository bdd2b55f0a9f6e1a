/*
 * Exercises the chat service client without a network: socket.io is replaced by a fake whose
 * sockets are collected in `sockets`, and REST calls meet a stubbed fetch. A test starts a
 * connection, picks its socket by order of creation, fires the registered handlers by hand and
 * reads what was emitted or disconnected. The service is imported once and keeps its connections,
 * listeners and open chats at module level, so state carries over between tests unless it is reset
 * or used up.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/client';
import { settings } from '@/core/settings';
import { createStateStore } from '@/core/shell/state';
import { useUserStore } from '@/core/store/user';
import { memoryStorage } from '@/test/fixtures';

type Handler = (payload?: unknown) => void;
/**
 * Holds one handler per event name, so a second `on` for the same event replaces the first.
 * `active` plays socket.io's flag for whether it will reconnect by itself; tests set it to false
 * to act out a refusal.
 */
interface FakeSocket {
  url: string;
  options: { path: string; forceNew: boolean; auth: (send: (payload: object) => void) => void };
  handlers: Map<string, Handler>;
  emitted: [string, unknown][];
  disconnected: boolean;
  active: boolean;
  on: (event: string, handler: Handler) => FakeSocket;
  emit: (event: string, payload: unknown) => void;
  disconnect: () => void;
}
const sockets: FakeSocket[] = [];
// Vitest hoists this call above the imports. The factory may still use `sockets`, because it is
// touched only when `io` is called, long after the array exists.
vi.mock('socket.io-client', () => ({
  io: (url: string, options: FakeSocket['options']) => {
    const socket: FakeSocket = {
      url,
      options,
      handlers: new Map(),
      emitted: [],
      disconnected: false,
      active: true,
      on(event, handler) {
        this.handlers.set(event, handler);
        return this;
      },
      emit(event, payload) {
        this.emitted.push([event, payload]);
      },
      // Only records the call: no "disconnect" event follows, so a test that needs one fires the
      // handler itself.
      disconnect() {
        this.disconnected = true;
      },
    };
    sockets.push(socket);
    return socket;
  },
}));

/**
 * Hoisted along with the mocks: the factory below reads `quiet` as soon as the mocked module is
 * loaded, when an ordinary constant might not be initialised yet.
 */
const quiet = vi.hoisted(() => ({ logout: async () => {}, initChat: async () => {} }));
vi.mock('@/core/services/support-chat', () => ({ SupportChat: quiet }));
vi.mock('@/account/login/session-ended', () => ({ tellSessionEnded: () => {} }));

const service = await import('@/orders/chat/service');
/**
 * Asks for the connection payload the way socket.io does, through a callback. The service answers
 * synchronously, so `sent` is filled by the time it is returned; each call gives the payload as of
 * now.
 */
const authOf = (socket: FakeSocket) => {
  let sent: object | undefined;
  socket.options.auth((payload) => (sent = payload));
  return sent;
};
/**
 * The event name carries the user id 7 set in beforeEach. Without a registered handler the call
 * does nothing.
 */
const notify = (socket: FakeSocket, payload: unknown) => socket.handlers.get('chatNotification-7')?.(payload);

// `chatOpened` is emptied in place because the service checks that very array. Waiting listeners
// are not reset here, so a subscription test must leave each of its own delivered or cancelled.
beforeEach(() => {
  setActivePinia(createPinia());
  useUserStore().$patch({ id: 7, token: 'secret-token' });
  sockets.length = 0;
  service.chatOpened.length = 0;
  service.closeChatSocket();
});

describe('the notification connection', () => {
  it('connects to the chat origin with its socket path, a new connection each time, with the session token', async () => {
    await service.startChatSocket();
    await service.startChatSocket();
    expect(sockets).toHaveLength(2);
    const origin = new URL(settings.chatUrl).origin;
    expect(sockets[1].url).toBe(origin);
    // The service strips trailing slashes from the path and this expectation does not, so it holds
    // for a chat URL configured without one.
    expect(sockets[1].options).toMatchObject({
      path: `${new URL(settings.chatUrl).pathname}/socket.io`,
      forceNew: true,
    });
    expect(authOf(sockets[1])).toEqual({ userId: 'app-7', token: 'secret-token' });
    expect(sockets[0].disconnected).toBe(true);
  });

  // Without a token there is no signed-in user, and the start returns before a socket is created.
  it('is not opened without a session', async () => {
    useUserStore().$reset();
    await service.startChatSocket();
    expect(sockets).toHaveLength(0);
  });

  // The close lands while the start is waiting for the library. If the start took round 5, the
  // close moves the counter to 6, and the mismatch makes the start disconnect its new socket.
  it('is dropped when closed before its code arrived', async () => {
    const starting = service.startChatSocket();
    service.closeChatSocket();
    await starting;
    expect(sockets.every((socket) => socket.disconnected)).toBe(true);
  });
});

describe('the unread subscription', () => {
  // 1001 is skipped because its chat is open, and "x" because it is no whole number. The text
  // "1002" is converted to a number and delivered, which removes the listener, so 1003 finds
  // nobody.
  it('delivers the first order whose chat is not open, then ends', async () => {
    await service.startChatSocket();
    const delivered: number[] = [];
    service.chatOpened.push(1001);
    service.getReadMessages((orderId) => delivered.push(orderId));
    notify(sockets[0], 1001);
    notify(sockets[0], 'x');
    notify(sockets[0], '1002');
    notify(sockets[0], 1003);
    expect(delivered).toEqual([1002]);
  });

  // 1002 leaves the subscription waiting; the first 1003 ends it, so the repeated one is not
  // delivered again.
  it('with an order given, waits past notifications of other orders', async () => {
    await service.startChatSocket();
    const delivered: number[] = [];
    service.getReadMessages((orderId) => delivered.push(orderId), 1003);
    notify(sockets[0], 1002);
    notify(sockets[0], 1003);
    notify(sockets[0], 1003);
    expect(delivered).toEqual([1003]);
  });

  // Listeners are kept by the module, not by a socket, so one added before any connection still
  // hears the second. A -1 in the result would mean that the cancelled one was called.
  it('delivers nothing once cancelled, and outlives a replaced connection', async () => {
    const delivered: number[] = [];
    const cancelled = service.getReadMessages(() => delivered.push(-1));
    service.getReadMessages((orderId) => delivered.push(orderId));
    cancelled.cancel();
    await service.startChatSocket();
    await service.startChatSocket();
    notify(sockets[1], 1004);
    expect(delivered).toEqual([1004]);
  });
});

describe('the chat connection', () => {
  it('joins the order, relays valid messages only and sends what was typed before it was ready', async () => {
    const received: unknown[] = [];
    const connection = service.openChatConnection(1001, {
      message: (message) => received.push(message.id),
      connected: () => {},
      disconnected: () => {},
      ended: () => {},
    });
    const payload = { id: 1001, from: 'app-7', to: 'emp-3', hour: '10:00', text: 'Oi' };
    connection.send(payload);
    // The socket appears only after the dynamic import has resolved, so it has to be waited for.
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    const [socket] = sockets;
    expect(authOf(socket)).toEqual({ userId: 'app-7', sessionId: 1001, token: 'secret-token' });
    // The message sent before the socket existed was held back and is emitted as soon as the
    // handlers are in place, without waiting for a "connect" event.
    expect(socket.emitted).toEqual([['sendMessage', payload]]);
    socket.handlers.get('receiveMessage-1001')?.({ id: 5, from: 'emp-3', to: 'app-7', hour: '10:01', text: 'Olá' });
    // Has a sender but none of the other fields, so it fails the message schema and is dropped
    // silently.
    socket.handlers.get('receiveMessage-1001')?.({ from: 'emp-3' });
    expect(received).toEqual([5]);
    connection.close();
    expect(socket.disconnected).toBe(true);
  });

  // Both events share one handler in the service, which passes on `active` as it stands when the
  // event fires: true for the drop, false once the test has changed it.
  it('tells a drop that socket.io retries from a refusal that it does not', async () => {
    const downs: boolean[] = [];
    service.openChatConnection(1001, {
      message: () => {},
      connected: () => {},
      disconnected: (retrying) => downs.push(retrying),
      ended: () => {},
    });
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    const [socket] = sockets;
    socket.handlers.get('disconnect')?.('transport close');
    socket.active = false;
    socket.handlers.get('connect_error')?.(new Error('Pedido não encontrado.'));
    expect(downs).toEqual([true, false]);
  });

  // close() marks the connection closed first, so the event that follows is ignored even though
  // its handler is still registered.
  it('does not report its own closing as a drop', async () => {
    const downs: boolean[] = [];
    const connection = service.openChatConnection(1001, {
      message: () => {},
      connected: () => {},
      disconnected: (retrying) => downs.push(retrying),
      ended: () => {},
    });
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    connection.close();
    sockets[0].active = false;
    sockets[0].handlers.get('disconnect')?.('io client disconnect');
    expect(downs).toEqual([]);
  });
});

describe('the end of the session', () => {
  // Runs after the file-wide beforeEach, within the same Pinia. The user is set again once the
  // state store exists, so the tests start signed in.
  beforeEach(async () => {
    await createStateStore({ plain: memoryStorage() });
    useUserStore().$patch({ id: 7, token: 'secret-token' });
  });
  // Only relayed messages and the end are logged, so an exact comparison shows both a stray
  // message and a repeated end.
  const events = (log: string[]) => ({
    message: () => log.push('message'),
    connected: () => {},
    disconnected: () => {},
    ended: () => log.push('ended'),
  });

  // The ways a session ends on the device, by name.
  const endings = {
    'a sign-out': () => useUserStore().endSession(),
    'a call refused for the session': () => {
      // Here a REST call answered with 401 is what ends the session. Its own rejection is
      // swallowed, since only the effect on the connections matters.
      vi.stubGlobal('fetch', async () => new Response('{"message":"Sua sessão expirou."}', { status: 401 }));
      return service.postReadMessages(1001).catch(() => {});
    },
    'a removed account': () => useUserStore().forgetAccount(),
    'another session taking its place': () => useUserStore().$patch({ token: 'another-token' }),
  };

  it.each(Object.keys(endings) as (keyof typeof endings)[])(
    '%s closes both connections, and the chat hears and sends nothing more',
    async (way) => {
      // Awaited before the chat is opened, so the notification socket is first in `sockets` and
      // the chat's second.
      await service.startChatSocket();
      const log: string[] = [];
      const connection = service.openChatConnection(1001, events(log));
      await vi.waitFor(() => expect(sockets).toHaveLength(2));
      const [notifications, chat] = sockets;
      await endings[way]();
      expect([notifications.disconnected, chat.disconnected]).toEqual([true, true]);
      expect(log).toEqual(['ended']);
      connection.send({ id: 1001, from: 'app-7', to: 'emp-3', hour: '10:00', text: 'Oi' });
      expect(chat.emitted).toEqual([]);
      // Closing again after the end is harmless: only the end of the session reports `ended`, and
      // a plain close does not.
      connection.close();
      expect(log).toEqual(['ended']);
    },
  );

  it('drops a chat whose code arrives after the session ended, with what was typed before', async () => {
    const log: string[] = [];
    const connection = service.openChatConnection(1001, events(log));
    connection.send({ id: 1001, from: 'app-7', to: 'emp-3', hour: '10:00', text: 'Oi' });
    useUserStore().endSession();
    // Checked without waiting: the token watcher is synchronous, so the chat ends within
    // endSession() itself, while the library is still loading.
    expect(log).toEqual(['ended']);
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    // The late socket is created all the same, then disconnected at once because the chat is
    // already closed; the typed message was discarded at the end.
    await vi.waitFor(() => expect(sockets[0].disconnected).toBe(true));
    expect(sockets[0].emitted).toEqual([]);
  });

  // A closed chat takes itself off the list of those to end, so the session's end no longer
  // reaches it.
  it('leaves a chat closed by its screen alone', async () => {
    const log: string[] = [];
    service.openChatConnection(1001, events(log)).close();
    useUserStore().endSession();
    expect(log).toEqual([]);
  });
});

describe('the REST calls', () => {
  function backend(status: number, body: string) {
    const calls: { url: string; init: RequestInit }[] = [];
    // Builds a new Response for each call, because a body can be read only once.
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return new Response(body, { status });
    });
    return calls;
  }

  // An empty body reaches the service as an error with a 2xx status and no body, which it turns
  // into an empty list.
  it('asks for the history with the order in a header; an empty body is an empty chat', async () => {
    const calls = backend(200, '');
    await expect(service.getHistoryMessages(1001)).resolves.toEqual([]);
    expect(calls[0].url).toBe(`${settings.chatUrl}/message`);
    expect(calls[0].init.headers).toMatchObject({ orderId: '1001' });
  });

  // The second entry has nothing but an id; it is left out without failing the whole list.
  it('keeps the history entries that are messages', async () => {
    backend(200, JSON.stringify([{ id: 1, from: 'emp-3', to: 'app-7', hour: '09:00', text: 'a' }, { id: 2 }]));
    expect((await service.getHistoryMessages(1001)).map((message) => message.id)).toEqual([1]);
  });

  // The REST call takes 7, not the "app-7" of the sockets. The answer "ok" is not JSON, yet the
  // call must still resolve.
  it('marks read with the plain user id and ignores the answer', async () => {
    const calls = backend(200, 'ok');
    await service.postReadMessages(1001);
    expect(calls[0].url).toBe(`${settings.chatUrl}/message/read`);
    expect(JSON.parse(String(calls[0].init.body))).toEqual({ userId: 7, orderId: 1001 });
  });

  // The second link parses as a URL but its protocol is neither http nor https; the third is not
  // text at all. Both must reject with ApiError rather than hand back a value.
  it.each([
    ['https://cdn.example.com/p.png', 'https://cdn.example.com/p.png'],
    ['javascript:alert(1)', ApiError],
    [42, ApiError],
  ])('an upload answered with %j gives %s', async (link, expected) => {
    backend(200, JSON.stringify({ link }));
    const upload = service.getImgLink(new FormData());
    if (typeof expected === 'string') await expect(upload).resolves.toBe(expected);
    else await expect(upload).rejects.toBeInstanceOf(expected);
  });
});

describe('a history answer that cannot be read', () => {
  // Status 200 alone does not make a chat empty. The first body is present but unreadable, so its
  // error is passed on; the second is valid JSON but no list, so it fails when the list is parsed.
  it.each([
    ['malformed JSON', '{"oops"'],
    ['an object', '{"id":1}'],
  ])('%s is a failure, not an empty chat', async (_name, body) => {
    vi.stubGlobal('fetch', async () => new Response(body, { status: 200 }));
    await expect(service.getHistoryMessages(1001)).rejects.toBeInstanceOf(ApiError);
  });
});
