import type { Socket } from 'socket.io-client';
import * as v from 'valibot';
import { watch } from 'vue';
import { ApiError, api } from '@/core/api/client';
import { parseList, parseRecord } from '@/core/api/schema';
import { settings } from '@/core/settings';
import { useUserStore } from '@/core/store/user';
import { customerIdentity, isPictureLink, socketTarget } from '@/orders/chat/messages';
import { ChatMessageSchema, UploadedPictureSchema, type ChatMessage, type OutgoingMessage } from '@/orders/chat/types';

// The one client of the chat service for the whole app. The socket library comes with the first
// connection, never with the screens that merely import this module.
const socketLibrary = () => import('socket.io-client');

/** The orders whose chat screen is open (one at most in practice). */
export const chatOpened: number[] = [];

const chatUrl = () => settings.chatUrl;

type Auth = () => Record<string, unknown>;

async function connect(auth: Auth): Promise<Socket> {
  const { io } = await socketLibrary();
  const { origin, path } = socketTarget(chatUrl());
  // The payload is read at every (re)connection, so it always carries the current session token.
  return io(origin, { path, forceNew: true, auth: (send) => send(auth()) });
}

const signedInUser = (): { id: number; token: string } | undefined => {
  const user = useUserStore();
  return user.token !== undefined && user.id !== undefined ? { id: user.id, token: user.token } : undefined;
};

// --- The session the connections belong to ---

/** What ends each open chat connection. */
const openChats = new Set<() => void>();
let followed: { user: ReturnType<typeof useUserStore>; stop: () => void } | undefined;

/**
 * Every connection belongs to the session it was opened in: once that session ends on this device
 * (a sign-out, a refused token, a removed account, another customer signing in), they all close.
 */
function followSession(): void {
  const user = useUserStore();
  if (followed?.user === user) return;
  followed?.stop();
  // Synchronous, so nothing more is sent or shown once the token is gone.
  const stop = watch(
    () => user.token,
    () => {
      closeChatSocket();
      for (const close of [...openChats]) close();
    },
    { flush: 'sync' },
  );
  followed = { user, stop };
}

// --- Notifications of new messages ---

let notifications: Socket | undefined;
/** Counts starts and closes, so a connection whose code arrives after a later close is dropped. */
let notificationRound = 0;
type Listener = (orderId: number) => void;
const listeners = new Set<Listener>();

const NotifiedOrder = v.union([
  v.pipe(v.number(), v.integer()),
  v.pipe(v.string(), v.regex(/^\d+$/), v.transform(Number)),
]);

/** Opens the notification connection of the signed-in customer, replacing the one open; without a session, nothing. */
export async function startChatSocket(): Promise<void> {
  const round = ++notificationRound;
  notifications?.disconnect();
  notifications = undefined;
  const user = signedInUser();
  if (!user || !chatUrl()) return;
  followSession();
  let socket: Socket;
  try {
    socket = await connect(() => ({ userId: customerIdentity(user.id), token: useUserStore().token }));
  } catch {
    return; // without its code there are no unread marks; the screens work on
  }
  if (round !== notificationRound) {
    socket.disconnect();
    return;
  }
  socket.on(`chatNotification-${user.id}`, (payload: unknown) => {
    const parsed = v.safeParse(NotifiedOrder, payload);
    if (parsed.success) for (const listener of [...listeners]) listener(parsed.output);
  });
  notifications = socket;
}

export function closeChatSocket(): void {
  notificationRound++;
  notifications?.disconnect();
  notifications = undefined;
}

export interface ChatSubscription {
  cancel: () => void;
}

/**
 * Delivers the first notified order whose chat is not open (and, given `orderId`, that is this
 * order), then ends. A notification for another order leaves it waiting.
 */
export function getReadMessages(deliver: (orderId: number) => void, orderId?: number): ChatSubscription {
  const listener: Listener = (notified) => {
    if (chatOpened.includes(notified)) return;
    if (orderId !== undefined && notified !== orderId) return;
    listeners.delete(listener);
    deliver(notified);
  };
  listeners.add(listener);
  return { cancel: () => void listeners.delete(listener) };
}

// --- The chat of one order ---

export interface ChatEvents {
  /** A message relayed by the service (the customer's own ones too). */
  message: (message: ChatMessage) => void;
  /** Every connection, the first and each one after a drop. */
  connected: () => void;
  /** The connection is down or could not be made; `retrying` tells whether socket.io tries again. */
  disconnected: (retrying: boolean) => void;
  /** The session the chat was opened in ended on this device: the connection is closed for good. */
  ended: () => void;
}

export interface ChatConnection {
  /** Fire and forget: while the connection is down, socket.io keeps it until it is back. */
  send: (message: OutgoingMessage) => void;
  close: () => void;
}

/** The live connection of an order's chat for the signed-in customer; it lives until `close`. */
export function openChatConnection(orderId: number, events: ChatEvents): ChatConnection {
  const user = signedInUser();
  let closed = false;
  let socket: Socket | undefined;
  const early: OutgoingMessage[] = [];
  function close(): void {
    closed = true;
    openChats.delete(end);
    early.length = 0;
    socket?.disconnect();
    socket = undefined;
  }
  function end(): void {
    close();
    events.ended();
  }
  if (user && chatUrl()) {
    followSession();
    openChats.add(end);
    connect(() => ({ userId: customerIdentity(user.id), sessionId: orderId, token: useUserStore().token }))
      .then((opened) => {
        if (closed) return void opened.disconnect();
        socket = opened;
        opened.on(`receiveMessage-${orderId}`, (payload: unknown) => {
          const parsed = v.safeParse(ChatMessageSchema, payload);
          if (parsed.success) events.message(parsed.output);
        });
        opened.on('connect', events.connected);
        // A refused connection (no session, an order closed for chat) is not tried again. A
        // connection closed here is no news to the screen.
        const down = () => {
          if (!closed) events.disconnected(opened.active);
        };
        opened.on('disconnect', down);
        opened.on('connect_error', down);
        for (const message of early.splice(0)) opened.emit('sendMessage', message);
      })
      .catch(() => events.disconnected(false));
  }
  return {
    send: (message) => {
      if (closed) return;
      if (socket) socket.emit('sendMessage', message);
      else early.push(message);
    },
    close,
  };
}

// --- REST ---

/** The order's messages in the service's order; an empty answer is an empty chat. */
export async function getHistoryMessages(orderId: number): Promise<ChatMessage[]> {
  let body: unknown;
  try {
    body = await api.get<unknown>(`${chatUrl()}/message`, { headers: { orderId: String(orderId) } });
  } catch (error) {
    // The service answers a chat without messages with an empty body; an answer that is there but
    // unreadable is still a failure, not an empty chat.
    if (error instanceof ApiError && isEmptyAnswer(error)) return [];
    throw error;
  }
  return parseList(ChatMessageSchema, body);
}

const isEmptyAnswer = (error: ApiError) =>
  error.body === undefined && error.status !== undefined && error.status >= 200 && error.status < 300;

/** Marks the order's messages read by the signed-in customer; the answer says nothing more. */
export async function postReadMessages(orderId: number): Promise<void> {
  const user = signedInUser();
  if (!user) return;
  await api.post(`${chatUrl()}/message/read`, { userId: user.id, orderId }, { allowEmpty: true });
}

/** Uploads a picture (the form's part `file`) and gives its address, only ever a web address. */
export async function getImgLink(form: FormData): Promise<string> {
  const { link } = parseRecord(UploadedPictureSchema, await api.post(`${chatUrl()}/midia/upload`, form));
  if (!isPictureLink(link)) throw new ApiError('Endereço de imagem inválido', { link });
  return link;
}

/** The same client as one object. */
export const ChatService = {
  chatOpened,
  startChatSocket,
  closeChatSocket,
  getReadMessages,
  openChatConnection,
  getHistoryMessages,
  postReadMessages,
  getImgLink,
};
