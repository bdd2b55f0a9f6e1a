import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';
import type { ChatMessage } from '../src/orders/chat/types';
import type { Order } from '../src/orders/types';
import { onSessionsEnded, sessionOfToken } from './auth';
import { isAllowedOrigin } from './cors';
import { MARIA, sampleChats } from './data/chat';
import { getOrder, listOrders, updateOrder } from './orders';

// The order chat service: messages kept in memory per order, pictures kept in memory too.
// Identities are "app-{userId}" and "emp-{establishmentId}".

export const MAX_TEXT = 2000;
export const MAX_PICTURE_BYTES = 2_000_000;
export const MIDIA_PATH = '/chat/midia/';

/** A message as kept: a picture is a path on this server, made whole for whoever reads it. */
type StoredMessage = ChatMessage;

let messages = new Map<number, StoredMessage[]>();
let pictures = new Map<string, { type: string; data: Buffer }>();
let nextId = 1;
/** Until when a customer's reconnections are kept waiting (the browser tests' dropped network). */
let holds = new Map<number, number>();
let io: Server | undefined;

const customer = (userId: number) => `app-${userId}`;
const establishment = (order: Order) => `emp-${order.establishment.id}`;
const userRoom = (userId: number) => `user-${userId}`;
const orderRoom = (orderId: number) => `order-${orderId}`;

/** Picture paths of this server made whole with the address it was reached at. */
export function outward(message: StoredMessage, origin: string): ChatMessage {
  return message.img?.startsWith('/') ? { ...message, img: `${origin}${message.img}` } : message;
}

export function messagesOf(orderId: number, origin: string): ChatMessage[] {
  return (messages.get(orderId) ?? []).map((message) => outward(message, origin));
}

function store(orderId: number, message: Omit<StoredMessage, 'id'>): StoredMessage {
  const stored = { id: nextId++, ...message };
  messages.set(orderId, [...(messages.get(orderId) ?? []), stored]);
  return stored;
}

/** The customer's own order that is open for chat. */
export function chattableOrder(orderId: unknown, userId: number): Order | undefined {
  const id = typeof orderId === 'string' && /^\d+$/.test(orderId) ? Number(orderId) : orderId;
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  const order = getOrder(id, userId);
  return order?.canChat ? order : undefined;
}

export function keepPicture(type: string, data: Buffer): string {
  const id = randomBytes(12).toString('base64url');
  pictures.set(id, { type, data });
  return `${MIDIA_PATH}${id}`;
}

export const pictureOf = (id: string) => pictures.get(id);

/** A picture address this server issued, as its path; anything else is refused. */
function issuedPicture(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  let path: string;
  try {
    const url = new URL(link, 'http://local');
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    path = url.pathname;
  } catch {
    return undefined;
  }
  return path.startsWith(MIDIA_PATH) && pictures.has(path.slice(MIDIA_PATH.length)) ? path : undefined;
}

const HOUR = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The customer's "sendMessage" payload as a message to keep, or why it is refused. */
export function checkOutgoing(payload: unknown, userId: number, order: Order): Omit<StoredMessage, 'id'> | string {
  if (typeof payload !== 'object' || payload === null) return 'not an object';
  const sent = payload as Record<string, unknown>;
  if (String(sent.id) !== String(order.id)) return 'another order';
  if (sent.from !== customer(userId)) return 'another sender';
  if (sent.to !== establishment(order)) return 'another receiver';
  if (typeof sent.hour !== 'string' || !HOUR.test(sent.hour)) return 'bad hour';
  const base = { from: customer(userId), to: establishment(order), hour: sent.hour };
  if (sent.text !== undefined && sent.img !== undefined) return 'text and picture';
  if (typeof sent.text === 'string') {
    if (sent.text.trim() === '' || sent.text.length > MAX_TEXT) return 'bad text';
    return { ...base, text: sent.text };
  }
  const img = issuedPicture(sent.img);
  return img ? { ...base, img } : 'bad picture';
}

function originOfSocket(socket: Socket): string {
  const host = socket.handshake.headers.host ?? 'localhost';
  return `${socket.handshake.secure ? 'https' : 'http'}://${host}`;
}

/** The socket's session still lives: a socket is only ever as good as the session it came in with. */
function inSession(socket: Socket): boolean {
  const session = sessionOfToken(socket.data.token);
  return session !== undefined && session.userId === socket.data.userId;
}

/** Sends to the room's sockets whose session lives; one whose session ended is cut instead. */
function relay(server: Server | undefined, room: string, event: string, payload: unknown): void {
  if (!server) return;
  for (const id of [...(server.sockets.adapter.rooms.get(room) ?? [])]) {
    const socket = server.sockets.sockets.get(id);
    if (!socket) continue;
    if (inSession(socket)) socket.emit(event, payload);
    else socket.disconnect(true);
  }
}

// setTimeout's longest delay; a session of a month is watched in steps.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** Cuts the socket when its session runs out. */
function cutAtExpiry(socket: Socket): void {
  const session = sessionOfToken(socket.data.token);
  if (!session || session.userId !== socket.data.userId) return void socket.disconnect(true);
  const wait = Math.min(Math.max(session.expiresAt - Date.now(), 0), LONGEST_TIMER_MS);
  const timer = setTimeout(() => cutAtExpiry(socket), wait);
  timer.unref();
  socket.data.expiry = timer;
}

/** The establishment writes: the order turns unread and the customer is told, wherever the app is. */
export function establishmentSays(
  order: Order,
  userId: number,
  content: { text: string } | { img: string },
  origin: string,
  now = new Date(),
): ChatMessage {
  const hour = new Intl.DateTimeFormat('pt-BR', {
    timeZone: 'America/Sao_Paulo',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(now);
  const stored = store(order.id, { from: establishment(order), to: customer(userId), hour, ...content });
  updateOrder(order.id, { user_read_message: false });
  const message = outward(stored, origin);
  relay(io, orderRoom(order.id), `receiveMessage-${order.id}`, message);
  relay(io, userRoom(userId), `chatNotification-${userId}`, order.id);
  return message;
}

export const isIssuedPicture = (link: unknown) => issuedPicture(link);

/** Cuts the customer's connections as a lost network would; their reconnections wait `holdMs`. */
export function dropConnections(userId: number, holdMs = 0, now = Date.now()): number {
  if (holdMs > 0) holds.set(userId, now + holdMs);
  let dropped = 0;
  for (const socket of io?.sockets.sockets.values() ?? []) {
    if (socket.data.userId !== userId) continue;
    // The transport, not the socket: a socket disconnected by the server would not come back.
    socket.conn.close();
    dropped++;
  }
  return dropped;
}

export function resetChat(): void {
  messages = new Map();
  pictures = new Map();
  nextId = 1;
  holds = new Map();
  const running = listOrders(MARIA)
    .flatMap((group) => group.orders)
    .filter((order) => order.canChat)
    .map((order) => getOrder(order.id))
    .filter((order) => order !== undefined);
  for (const sample of sampleChats) {
    const order = running.find((candidate) => candidate.establishment.id === sample.establishmentId);
    if (!order) continue;
    for (const { by, ...content } of sample.messages) {
      const [from, to] =
        by === 'app' ? [customer(MARIA), establishment(order)] : [establishment(order), customer(MARIA)];
      store(order.id, { from, to, ...content });
    }
  }
}
resetChat();

interface Handshake {
  userId?: unknown;
  token?: unknown;
  sessionId?: unknown;
}

/** The chat service's socket, on the same HTTP server below "/chat". */
export function attachChat(app: FastifyInstance): Server {
  const server = new Server(app.server, {
    path: '/chat/socket.io',
    cors: {
      origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin)),
      methods: ['GET', 'POST'],
    },
  });
  io = server;

  // Nobody is trusted on their word: the session token must be that very customer's, and a chat
  // only opens on the customer's own order while it is open for chat.
  server.use((socket, next) => {
    const auth = (socket.handshake.auth ?? {}) as Handshake;
    const session = sessionOfToken(auth.token);
    if (!session || auth.userId !== customer(session.userId)) return next(new Error('Não autorizado.'));
    if (auth.sessionId !== undefined) {
      const order = chattableOrder(auth.sessionId, session.userId);
      if (!order) return next(new Error('Pedido não encontrado.'));
      socket.data.orderId = order.id;
    }
    socket.data.userId = session.userId;
    socket.data.token = auth.token;
    const wait = (holds.get(session.userId) ?? 0) - Date.now();
    // A session may end while its reconnection waits.
    if (wait > 0) setTimeout(() => next(inSession(socket) ? undefined : new Error('Não autorizado.')), wait);
    else next();
  });

  // A session that ends takes its sockets with it, so they hear and say nothing more.
  const stopFollowing = onSessionsEnded((ended) => {
    const tokens = new Set(ended.map((session) => session.token));
    for (const socket of [...server.sockets.sockets.values()]) {
      if (tokens.has(socket.data.token)) socket.disconnect(true);
    }
  });

  server.on('connection', (socket) => {
    const userId: number = socket.data.userId;
    const orderId: number | undefined = socket.data.orderId;
    cutAtExpiry(socket);
    socket.on('disconnect', () => clearTimeout(socket.data.expiry));
    if (orderId === undefined) {
      void socket.join(userRoom(userId));
      return;
    }
    void socket.join(orderRoom(orderId));
    // No acknowledgement and no dedupe: each "sendMessage" that passes is kept and relayed once.
    socket.on('sendMessage', (payload: unknown) => {
      if (!inSession(socket)) return void socket.disconnect(true);
      const order = chattableOrder(orderId, userId);
      if (!order) return;
      const checked = checkOutgoing(payload, userId, order);
      if (typeof checked === 'string') return;
      const stored = store(order.id, checked);
      relay(server, orderRoom(order.id), `receiveMessage-${order.id}`, outward(stored, originOfSocket(socket)));
    });
  });

  app.addHook('onClose', async () => {
    stopFollowing();
    if (io === server) io = undefined;
    await server.close();
  });
  return server;
}
