/*
 * Runs the chat marks in a bare host component against a fake chat service that logs each socket
 * and chat action in order and keeps every subscription it hands out. A test moves the page with
 * `enter` and `leave`, feeds it through `notify`, `entryLoaded` or a change of the user's token,
 * then reads the `unread` ref or the event log. Changes of the token need a flush before the log
 * is read, as the watcher runs asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useUserStore } from '@/core/store/user';
import type { ChatOrder } from '@/orders/chat/open';
import { useOrderChatMarks, type ChatMarksService } from '@/orders/details/chat-marks';
import { host } from '@/orders/details/test-support';

/** The chat service as the marks see it: events in order, open subscriptions, and a chat closed on demand. */
function fakeChat() {
  const events: string[] = [];
  const subscriptions: { deliver: (id: number) => void; orderId?: number; cancelled: boolean }[] = [];
  let closeChat: (() => void) | undefined;
  const service: ChatMarksService = {
    startChatSocket: async () => void events.push('socket open'),
    closeChatSocket: () => void events.push('socket closed'),
    getReadMessages: (deliver, orderId) => {
      const subscription = { deliver, orderId, cancelled: false };
      subscriptions.push(subscription);
      return { cancel: () => void (subscription.cancelled = true) };
    },
    openOrderChat: (order) => {
      events.push(`chat ${order.id}`);
      return new Promise<void>((resolve) => (closeChat = resolve));
    },
  };
  /** What the service would deliver: the first open subscription that takes this order. */
  function notify(orderId: number) {
    // A subscription without an order id takes a notification of any order; one with an id takes
    // only its own.
    const taker = subscriptions.find((s) => !s.cancelled && (s.orderId === undefined || s.orderId === orderId));
    if (!taker) return;
    // A subscription is used up by its first delivery, so a second `notify(1028)` in the same
    // showing would find no taker.
    taker.cancelled = true;
    taker.deliver(orderId);
  }
  // `closeChat` is wrapped in a function because its resolver exists only once a chat has been
  // opened; returning the variable itself would hand out `undefined`.
  return { service, events, subscriptions, notify, closeChat: () => closeChat?.() };
}

const ORDER: ChatOrder = { id: 1028, establishment: { id: 3, name: 'Burguer da Barra', phone: '(71) 3333-0000' } };

enableAutoUnmount(afterEach);
beforeEach(() => {
  setActivePinia(createPinia());
  useUserStore().$patch({ token: 't', id: 1 });
});

/**
 * Starts every test already entered: the log begins with one "socket open" and one subscription
 * exists.
 */
function shown() {
  const chat = fakeChat();
  const page = host(() => useOrderChatMarks(() => '1028', chat.service));
  page.enter();
  return { ...chat, ...page, marks: page.result };
}

describe('useOrderChatMarks', () => {
  it.each([
    [false, true],
    [true, false],
  ])('after the entry load, read %s shows the unread mark: %s', (read, unread) => {
    const { marks, events } = shown();
    expect(events).toEqual(['socket open']);
    marks.entryLoaded({ user_read_message: read });
    expect(marks.unread.value).toBe(unread);
  });

  it('marks a notification of this order, not one of another, and keeps one subscription a showing', async () => {
    const { marks, subscriptions, notify, events, enter, leave } = shown();
    // The page's id is the string '1028', while the subscription is made with the number, as
    // notifications carry numeric ids.
    expect(subscriptions.map((s) => s.orderId)).toEqual([1028]);
    // Order 77 matches no subscription, so the one for 1028 is not used up and can still take the
    // next notification.
    notify(77);
    expect(marks.unread.value).toBe(false);
    notify(1028);
    expect(marks.unread.value).toBe(true);

    leave();
    expect(events.at(-1)).toBe('socket closed');
    expect(subscriptions.every((s) => s.cancelled)).toBe(true);
    // Two entries without a leave between them: the first subscription was used up by
    // `notify(1028)`, the second is cancelled by the second entry, and only the third stays open.
    enter();
    enter();
    await flushPromises();
    expect(subscriptions.filter((s) => !s.cancelled)).toHaveLength(1);
  });

  it('clears the mark once the chat closes, and opens one chat for a double tap', async () => {
    const { marks, events, closeChat } = shown();
    marks.entryLoaded({ user_read_message: false });
    // Both taps come before the first chat has closed, so `oneAtATime` has one call still running
    // when the second arrives and drops it.
    void marks.openChat(ORDER);
    void marks.openChat(ORDER);
    await flushPromises();
    expect(events.filter((e) => e.startsWith('chat'))).toEqual(['chat 1028']);
    // The mark is cleared after the promise of `openOrderChat` resolves, so it is still there
    // while the chat is open.
    expect(marks.unread.value).toBe(true);
    closeChat();
    await flushPromises();
    expect(marks.unread.value).toBe(false);
  });

  it('opens the connection of a session signed in while shown, and not while the page is away', async () => {
    const { events, leave, enter } = shown();
    // Flushed apart from the next change, since Vue batches watcher runs: together they would
    // reach the watcher as one change from 't' to 'novo', and the signed-out step would go
    // untested.
    useUserStore().$patch({ token: undefined });
    await flushPromises();
    useUserStore().$patch({ token: 'novo' });
    await flushPromises();
    // The first opening comes from the entry, the second from the token 'novo'; the change to
    // `undefined` adds none.
    expect(events).toEqual(['socket open', 'socket open']);
    leave();
    useUserStore().$patch({ token: 'outro' });
    await flushPromises();
    expect(events).toEqual(['socket open', 'socket open', 'socket closed']);
    enter();
    expect(events.at(-1)).toBe('socket open');
  });

  it('closes the connection when the page goes away while shown, and only then', () => {
    const { events, wrapper } = shown();
    wrapper.unmount();
    expect(events.at(-1)).toBe('socket closed');

    // The leave has already closed this connection, so the unmount that follows must not add a
    // second "socket closed".
    const away = fakeChat();
    const page = host(() => useOrderChatMarks(() => '1028', away.service));
    page.enter();
    page.leave();
    page.wrapper.unmount();
    expect(away.events).toEqual(['socket open', 'socket closed']);
  });
});
