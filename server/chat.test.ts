/*
 * Exercises an order's chat on three levels: the REST calls through `inject`, the message check
 * called directly, and the socket over a real port with the socket.io client. Tests and server
 * share one process, so a test acts through a request or a socket and then reads the order store
 * or the `/__test` routes to see what changed. Socket tests must start the server listening first,
 * then sign in, connect, and attach their listeners before causing the event they wait for. The
 * last group ends a session in several ways and checks that its sockets are cut while other
 * devices behave as expected.
 */
import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from '../src/orders/chat/types';
import { DEFAULT_SESSION_LIFETIME_MS, sessionOfToken, setSessionLifetime } from './auth';
import { checkOutgoing } from './chat';
import { getOrder, listOrders } from './orders';
import { NOT_A_PICTURE, TOO_LARGE } from './routes/chat';
import { signIn, useServer } from './test-helpers';

/**
 * User ids; in the chat's sender and receiver names the same customers are `app-1` and `app-2`.
 */
const MARIA = 1;
const JOAO = 2;
const server = useServer(true);

/**
 * Reads the store again at each call, so an assertion made after a request sees the order as it is
 * then, such as a changed `user_read_message`.
 */
const chattable = () =>
  listOrders(MARIA)
    .flatMap((group) => group.orders)
    .filter((order) => order.canChat)
    .map((order) => getOrder(order.id)!);
/**
 * The establishment id also gives the other side's chat name: the order found for 7 is the one
 * whose messages go to `emp-7`.
 */
const orderOf = (establishmentId: number) => chattable().find((order) => order.establishment.id === establishmentId)!;
/** The running orders with the unread sample, the one with a picture, and one without messages. */
const marketOrder = () => orderOf(7);
const burgerOrder = () => orderOf(3);
const acaiOrder = () => orderOf(5);
/**
 * Taken by its id because `chattable` leaves out orders that cannot chat, which is just what the
 * socket's refusal case needs.
 */
const closedOrder = () => getOrder(1001)!;

/**
 * Sixteen bytes that begin like a PNG with no image after them; the upload tests expect this to be
 * enough to pass as a picture.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Builds the multipart body by hand, so a test can declare one content type and send bytes of
 * another. Without a token the authorization header is left out altogether, not sent empty.
 */
function upload(token: string | undefined, data: Buffer, type = 'image/png', field = 'file') {
  const boundary = 'chat-boundary';
  // A blank line parts the headers from the data, and the line break before the closing boundary
  // belongs to the boundary. The file therefore arrives with exactly `data.length` bytes, which
  // the size limit test relies on.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="img.png"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return server().inject({
    method: 'POST',
    url: '/chat/midia/upload',
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      ...(token ? { authorization: `bearer ${token}` } : {}),
    },
    payload,
  });
}

/** A picture of exactly `size` bytes that starts like a PNG. */
const pngOf = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length)]);

describe('the chat REST calls', () => {
  it.each([
    ['GET', '/chat/message'],
    ['POST', '/chat/message/read'],
    ['POST', '/chat/midia/upload'],
  ] as const)('%s %s needs a session', async (method, url) => {
    // The header is well formed, so the token is parsed and then not found among the sessions. The
    // order id is a real one, so the 401 cannot be blamed on a missing order.
    const response = await server().inject({
      method,
      url,
      headers: { orderid: String(marketOrder().id), authorization: 'bearer nope' },
    });
    expect(response.statusCode).toBe(401);
  });

  it('gives the history in order with pictures as whole addresses, and an empty body without messages', async () => {
    const token = await signIn(server(), MARIA);
    // The made-up host shows that picture addresses are built from the request's own Host header:
    // the third message must come back under `chat.test:1234`.
    const history = await server().inject({
      url: '/chat/message',
      headers: { authorization: `bearer ${token}`, orderid: String(burgerOrder().id), host: 'chat.test:1234' },
    });
    const messages: ChatMessage[] = history.json();
    // Keeps only the side that wrote, so `app-1` becomes `app`; the sequence then proves the order
    // of the history.
    expect(messages.map((message) => message.from.split('-')[0])).toEqual(['app', 'emp', 'emp', 'app']);
    expect(messages[2].img).toBe('http://chat.test:1234/img/products/x-bacon.jpg');
    expect(new Set(messages.map((message) => message.id)).size).toBe(4);

    const empty = await server().inject({
      url: '/chat/message',
      headers: { authorization: `bearer ${token}`, orderid: String(acaiOrder().id) },
    });
    // An order without messages answers 200 with no body at all, not an empty JSON list, so a
    // client must not parse it blindly.
    expect(empty.statusCode).toBe(200);
    expect(empty.body).toBe('');
  });

  it("hides someone else's order and refuses a read mark in another's name", async () => {
    const token = await signIn(server(), JOAO);
    const auth = { authorization: `bearer ${token}` };
    // João has a valid session here, so the 404 comes from the order belonging to someone else,
    // and it does not reveal that the order exists.
    const history = await server().inject({
      url: '/chat/message',
      headers: { ...auth, orderid: String(marketOrder().id) },
    });
    expect(history.statusCode).toBe(404);
    const read = await server().inject({
      method: 'POST',
      url: '/chat/message/read',
      headers: auth,
      payload: { userId: JOAO, orderId: marketOrder().id },
    });
    expect(read.statusCode).toBe(404);
    // The body names the order's real owner but the token is João's. The mismatch answers 403,
    // where the honest request above got 404.
    const forged = await server().inject({
      method: 'POST',
      url: '/chat/message/read',
      headers: auth,
      payload: { userId: MARIA, orderId: marketOrder().id },
    });
    expect(forged.statusCode).toBe(403);
    // Neither refused call may have had an effect on Maria's order.
    expect(marketOrder().user_read_message).toBe(false);
  });

  it('marks the order read', async () => {
    const token = await signIn(server(), MARIA);
    // Checked first, so that the `true` at the end can only come from the call. The order id goes
    // as text here, while the refused calls above send a number.
    expect(marketOrder().user_read_message).toBe(false);
    const read = await server().inject({
      method: 'POST',
      url: '/chat/message/read',
      headers: { authorization: `bearer ${token}` },
      payload: { userId: MARIA, orderId: String(marketOrder().id) },
    });
    expect(read.statusCode).toBe(200);
    expect(marketOrder().user_read_message).toBe(true);
  });

  // The limit is inclusive: 2,000,000 bytes pass and 2,000,001 answer 413. The last row declares
  // `image/png` over PDF bytes and still gets 415, so the declared type alone does not decide.
  it.each([
    ['exactly 2,000,000 bytes', pngOf(2_000_000), 'image/png', 200, undefined],
    ['one byte more', pngOf(2_000_001), 'image/png', 413, TOO_LARGE],
    ['a PDF', Buffer.from('%PDF-1.7 ...'), 'application/pdf', 415, NOT_A_PICTURE],
    ['a PDF sent as a picture', Buffer.from('%PDF-1.7 ...'), 'image/png', 415, NOT_A_PICTURE],
  ])('an upload of %s answers %i', async (_name, data, type, status, message) => {
    const token = await signIn(server(), MARIA);
    const response = await upload(token, data, type);
    expect(response.statusCode).toBe(status);
    if (message) expect(response.json().message).toBe(message);
  });

  it('serves an uploaded picture with its own type, unsniffed', async () => {
    const token = await signIn(server(), MARIA);
    const { link } = (await upload(token, PNG)).json();
    expect(link).toMatch(/^http:\/\/localhost(:\d+)?\/chat\/midia\/[\w-]{16}$/);
    // Only the path is requested and no token is sent: whoever has the link can load the picture,
    // as an image tag would.
    const picture = await server().inject({ url: new URL(link).pathname });
    expect(picture.headers['content-type']).toBe('image/png');
    // Tells browsers to keep to the declared type instead of guessing one from the bytes.
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
    expect(picture.rawPayload.equals(PNG)).toBe(true);
  });
});

describe('the outgoing message check', () => {
  // A function, because the body of `describe` runs while tests are being collected; the order is
  // looked up only when a test runs.
  const order = () => marketOrder();
  // A message that passes every rule. Each row below is spread over it, and `text: undefined`
  // takes the text away so that the picture is judged alone.
  const good = () => ({ id: order().id, from: 'app-1', to: 'emp-7', hour: '09:30', text: 'Oi' });
  it.each([
    ['another order', { id: 999 }],
    ['another sender', { from: 'app-2' }],
    ['the establishment as sender', { from: 'emp-7' }],
    ['another receiver', { to: 'emp-3' }],
    ['a bad hour', { hour: '9:30' }],
    ['an hour past the day', { hour: '24:00' }],
    ['spaces only', { text: '   ' }],
    ['a text too long', { text: 'a'.repeat(2001) }],
    ['a picture not issued here', { text: undefined, img: 'https://elsewhere.example/x.png' }],
    ['a script address', { text: undefined, img: 'javascript:alert(1)' }],
    ['text and picture', { img: 'https://elsewhere.example/x.png' }],
  ])('refuses %s', (_name, change) => {
    // The check answers with a string when it refuses and with the message to keep when it
    // accepts, so the type of the result is the verdict.
    expect(typeof checkOutgoing({ ...good(), ...change }, MARIA, order())).toBe('string');
  });

  // 2,000 characters is the last length allowed, as 2,001 is refused above. The order id may come
  // as text, and it is not part of the result, since the service gives the message its own id.
  it('keeps a text of 2,000 characters and the order id as text', () => {
    const text = 'a'.repeat(2000);
    expect(checkOutgoing({ ...good(), id: String(order().id), text }, MARIA, order())).toEqual({
      from: 'app-1',
      to: 'emp-7',
      hour: '09:30',
      text,
    });
  });
});

describe('the chat socket', () => {
  const open: Socket[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its sockets, so the next test starts with
    // none and no client goes on reconnecting in the background.
    for (const socket of open.splice(0)) socket.disconnect();
  });

  // Port 0 lets the system pick a free port, which is known only after `listen` has finished.
  // `inject` still works on the same server.
  async function listening(): Promise<string> {
    await server().listen({ port: 0, host: '127.0.0.1' });
    return `http://127.0.0.1:${(server().server.address() as AddressInfo).port}`;
  }
  // `forceNew` gives each socket its own connection; otherwise sockets to one address could share
  // a transport and be cut together. The short reconnection delay keeps the drop test quick.
  function socket(url: string, auth: object): Socket {
    const opened = connect(url, { path: '/chat/socket.io', forceNew: true, auth, reconnectionDelay: 50 });
    open.push(opened);
    return opened;
  }
  // Gives `connected` or the service's refusal text. It hears only events still to come, so it
  // must be called right after the socket is made.
  const outcome = (opened: Socket) =>
    new Promise<string>((resolve) => {
      opened.once('connect', () => resolve('connected'));
      opened.once('connect_error', (error) => resolve(error.message));
    });
  // The listener is attached at the call, not at the `await`: call it before the action that
  // causes the event and await it afterwards.
  const next = <T>(opened: Socket, event: string) => new Promise<T>((resolve) => opened.once(event, resolve));

  it('lets in only the session token of that very customer, and a chat only on an own order open for chat', async () => {
    const url = await listening();
    const maria = await signIn(server(), MARIA);
    const joao = await signIn(server(), JOAO);
    // The name must be the text `app-` plus the id of the token's owner, so the plain number 1 is
    // refused even with Maria's token. João passes that step with his own name and token and is
    // then stopped by the order.
    const cases: [object, string][] = [
      [{ userId: 'app-1' }, 'Não autorizado.'],
      [{ userId: 'app-1', token: joao }, 'Não autorizado.'],
      [{ userId: 'app-2', token: maria }, 'Não autorizado.'],
      [{ userId: 1, token: maria }, 'Não autorizado.'],
      [{ userId: 'app-1', token: maria }, 'connected'],
      [{ userId: 'app-1', token: maria, sessionId: marketOrder().id }, 'connected'],
      [{ userId: 'app-2', token: joao, sessionId: marketOrder().id }, 'Pedido não encontrado.'],
      [{ userId: 'app-1', token: maria, sessionId: closedOrder().id }, 'Pedido não encontrado.'],
    ];
    // The credentials stand on both sides of the comparison so that a failure shows which case it
    // was.
    for (const [auth, expected] of cases) expect([auth, await outcome(socket(url, auth))]).toEqual([auth, expected]);
  });

  it('relays a valid message once to the order, with an id of the service, and drops the rest', async () => {
    const url = await listening();
    const token = await signIn(server(), MARIA);
    const order = marketOrder();
    const chat = socket(url, { userId: 'app-1', token, sessionId: order.id });
    // Same customer, another order. Should the message leak to this socket, the entry with id -1
    // would spoil the exact list expected below.
    const other = socket(url, { userId: 'app-1', token, sessionId: burgerOrder().id });
    await Promise.all([outcome(chat), outcome(other)]);
    const before = (await server().inject({ url: `/__test/chat/messages?orderId=${order.id}` })).json().length;
    const received: ChatMessage[] = [];
    chat.on(`receiveMessage-${order.id}`, (message: ChatMessage) => received.push(message));
    other.on(`receiveMessage-${order.id}`, () => received.push({ id: -1 } as ChatMessage));
    // `emp-2` is not this order's establishment, which is 7, so the message must be dropped.
    chat.emit('sendMessage', { id: order.id, from: 'app-1', to: 'emp-2', hour: '10:00', text: 'errado' });
    chat.emit('sendMessage', { id: order.id, from: 'app-1', to: 'emp-7', hour: '10:00', text: 'Olá!' });
    // Messages of one socket are handled in order: once the good one is back, the bad one was dropped.
    await vi.waitFor(() => expect(received.length).toBeGreaterThan(0), { timeout: 3000 });
    // Leaves time for a duplicate or a leaked copy to arrive before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(received).toEqual([{ id: expect.any(Number), from: 'app-1', to: 'emp-7', hour: '10:00', text: 'Olá!' }]);
    const stored = (await server().inject({ url: `/__test/chat/messages?orderId=${order.id}` })).json();
    expect(stored).toHaveLength(before + 1);
  });

  it("brings the establishment's message live, turns the order unread and notifies the customer", async () => {
    const url = await listening();
    const token = await signIn(server(), MARIA);
    const order = acaiOrder();
    const notifications = socket(url, { userId: 'app-1', token });
    const chat = socket(url, { userId: 'app-1', token, sessionId: order.id });
    await Promise.all([outcome(notifications), outcome(chat)]);
    // Both listeners are in place before the request, because the events may arrive before its
    // answer does.
    const notified = next<number>(notifications, 'chatNotification-1');
    const live = next<ChatMessage>(chat, `receiveMessage-${order.id}`);
    const sent = await server().inject({
      method: 'POST',
      url: '/__test/chat/message',
      payload: { orderId: order.id, text: 'Saiu para entrega!' },
    });
    expect(sent.statusCode).toBe(200);
    expect(await notified).toBe(order.id);
    expect(await live).toMatchObject({ from: 'emp-5', to: 'app-1', text: 'Saiu para entrega!' });
    expect((await live).hour).toMatch(/^\d\d:\d\d$/);
    expect(getOrder(order.id)!.user_read_message).toBe(false);
  });

  it('cuts the transport on a drop, so the client comes back on its own after the hold', async () => {
    const url = await listening();
    const token = await signIn(server(), MARIA);
    const chat = socket(url, { userId: 'app-1', token, sessionId: marketOrder().id });
    await outcome(chat);
    // The reason matters: socket.io reconnects by itself after `transport close`, but not after
    // `io server disconnect`.
    const gone = next<string>(chat, 'disconnect');
    const started = Date.now();
    await server().inject({ method: 'POST', url: '/__test/chat/drop', payload: { userId: MARIA, holdMs: 300 } });
    expect(await gone).toBe('transport close');
    await next(chat, 'connect');
    // The clock starts before the drop and the hold is 300 ms; the 10 ms less allow for timer
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  describe('of a session that ends', () => {
    const auth = (token: string) => ({ authorization: `bearer ${token}` });
    /** Maria on a device named `info`, with both sockets the app opens on the açaí order. */
    async function device(url: string, info: string) {
      // The test route opens the session with a chosen `info`, the text by which `idOf` later
      // finds the device in the list.
      const { token } = (
        await server().inject({ method: 'POST', url: '/__test/session', payload: { userId: MARIA, info } })
      ).json();
      const notifications = socket(url, { userId: 'app-1', token });
      const chat = socket(url, { userId: 'app-1', token, sessionId: acaiOrder().id });
      expect(await Promise.all([outcome(notifications), outcome(chat)])).toEqual(['connected', 'connected']);
      const heard: string[] = [];
      notifications.on('chatNotification-1', () => heard.push('notification'));
      chat.on(`receiveMessage-${acaiOrder().id}`, (message: ChatMessage) => heard.push(message.text ?? ''));
      return { token, sockets: [notifications, chat], heard };
    }
    const idOf = async (token: string, info: string) => {
      const listed = await server().inject({ url: '/user/sessions', headers: auth(token) });
      return (listed.json().sessions as { id: number; info: string }[]).find((entry) => entry.info === info)!.id;
    };
    // The two sockets of a device hear in no fixed order.
    const heardBoth = (heard: string[]) => expect([...heard].sort()).toEqual(['Seu açaí saiu.', 'notification'].sort());
    // Speaks as the establishment. On a device still connected it should reach both sockets, one
    // as a notification and one as the message.
    const says = (text: string) =>
      server().inject({ method: 'POST', url: '/__test/chat/message', payload: { orderId: acaiOrder().id, text } });

    type End = (phone: string, tablet: string) => Promise<unknown>;
    // The last value tells whether the tablet stays connected. Only removing the account cuts it
    // too; "Encerrar todas" sends every id the list gives, and the tablet asking for it is
    // expected to live on.
    it.each<[string, End, boolean]>([
      ['a log-off', (phone) => server().inject({ method: 'POST', url: '/auth/logoff', headers: auth(phone) }), true],
      [
        '"Encerrar Sessões" on another device',
        async (phone, tablet) =>
          server().inject({
            method: 'PATCH',
            url: '/user/invalidate-sessions',
            headers: auth(tablet),
            payload: { sessions: [await idOf(tablet, 'Celular')] },
          }),
        true,
      ],
      [
        '"Encerrar todas" on another device',
        async (_phone, tablet) => {
          const listed = await server().inject({ url: '/user/sessions', headers: auth(tablet) });
          const ids = (listed.json().sessions as { id: number }[]).map((entry) => entry.id);
          return server().inject({
            method: 'PATCH',
            url: '/user/invalidate-sessions',
            headers: auth(tablet),
            payload: { sessions: ids },
          });
        },
        true,
      ],
      [
        'a removed account',
        (phone) => server().inject({ method: 'POST', url: '/user/remove', headers: auth(phone) }),
        false,
      ],
      [
        'an expiry',
        (phone) => server().inject({ method: 'POST', url: '/__test/expire-session', payload: { token: phone } }),
        true,
      ],
    ])('%s cuts both its sockets, which hear nothing more and cannot come back', async (_way, end, tabletLives) => {
      const url = await listening();
      const phone = await device(url, 'Celular');
      const tablet = await device(url, 'Tablet');
      // Waits on two sockets, or on all four when the tablet goes too, with the listeners set
      // before the session is ended.
      const cut = [...phone.sockets, ...(tabletLives ? [] : tablet.sockets)].map((opened) =>
        next<string>(opened, 'disconnect'),
      );
      await end(phone.token, tablet.token);
      expect(new Set(await Promise.all(cut))).toEqual(new Set(['io server disconnect']));
      // Cut by the service, socket.io does not try again on its own.
      expect(phone.sockets.map((opened) => opened.active)).toEqual([false, false]);
      expect(tablet.sockets.map((opened) => opened.connected)).toEqual([tabletLives, tabletLives]);

      await says('Seu açaí saiu.');
      // The tablet having heard the message proves it was sent out, so the phone's empty list is
      // not just a matter of being early.
      if (tabletLives) await vi.waitFor(() => heardBoth(tablet.heard));
      expect(phone.heard).toEqual([]);
      const again = socket(url, { userId: 'app-1', token: phone.token, sessionId: acaiOrder().id });
      expect(await outcome(again)).toBe('Não autorizado.');
    });

    it('cuts its sockets when the session runs out', async () => {
      // Must come before `device`, since a lifetime applies only to sessions issued after it is
      // set. It is module-wide state, hence the restore in `finally`.
      setSessionLifetime(1000);
      try {
        const url = await listening();
        const phone = await device(url, 'Celular');
        const started = Date.now();
        const cut = phone.sockets.map((opened) => next<string>(opened, 'disconnect'));
        expect(await Promise.all(cut)).toEqual(['io server disconnect', 'io server disconnect']);
        // The session began before `started` was taken, so less than its full 1,000 ms is left
        // when the clock starts.
        expect(Date.now() - started).toBeLessThan(1000);
      } finally {
        setSessionLifetime(DEFAULT_SESSION_LIFETIME_MS);
      }
    });

    it('checks the session at every message: a socket found over is cut, not relayed and given nothing', async () => {
      const url = await listening();
      const phone = await device(url, 'Celular');
      const tablet = await device(url, 'Tablet');
      const [notifications, chat] = phone.sockets;
      const stored = async () =>
        (await server().inject({ url: `/__test/chat/messages?orderId=${acaiOrder().id}` })).json();
      // The phone's session runs out before its watch comes round: only the check at each message is left.
      sessionOfToken(phone.token)!.expiresAt = Date.now() - 1;
      const chatCut = next<string>(chat, 'disconnect');
      chat.emit('sendMessage', { id: acaiOrder().id, from: 'app-1', to: 'emp-5', hour: '10:00', text: 'Ainda aqui?' });
      expect(await chatCut).toBe('io server disconnect');
      // This order starts without messages, so an empty list shows that the late one was not
      // stored either.
      expect(await stored()).toEqual([]);

      // This socket sends nothing itself, so its session is checked only when a notification is
      // due to go out to it.
      const notificationsCut = next<string>(notifications, 'disconnect');
      await says('Seu açaí saiu.');
      expect(await notificationsCut).toBe('io server disconnect');
      await vi.waitFor(() => heardBoth(tablet.heard));
      expect(phone.heard).toEqual([]);
    });
  });
});
