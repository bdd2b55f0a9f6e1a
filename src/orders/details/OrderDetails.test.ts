import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useUserStore } from '@/core/store/user';
import type { Order } from '@/orders/types';
import { mountIonic } from '@/test/mount';

// The chat marks and reloads of the page, with the chat service and the backend replaced.
const seen = vi.hoisted(() => ({
  events: [] as string[],
  order: undefined as unknown as Order,
  subscriptions: [] as { deliver: (id: number) => void; orderId?: number; cancelled: boolean }[],
  enter: [] as (() => void)[],
  leave: [] as (() => void)[],
  closeChat: undefined as undefined | (() => void),
}));

vi.mock('@/orders/api', () => ({
  getOrder: async (id: string) => {
    seen.events.push(`load ${id}`);
    return structuredClone(seen.order);
  },
}));
vi.mock('@/orders/chat/service', () => ({
  startChatSocket: async () => void seen.events.push('socket open'),
  closeChatSocket: () => void seen.events.push('socket closed'),
  getReadMessages: (deliver: (id: number) => void, orderId?: number) => {
    const subscription = { deliver, orderId, cancelled: false };
    seen.subscriptions.push(subscription);
    return { cancel: () => void (subscription.cancelled = true) };
  },
}));
vi.mock('@/orders/chat/open', () => ({
  openOrderChat: (order: { id: number }) => {
    seen.events.push(`chat ${order.id}`);
    return new Promise<void>((resolve) => (seen.closeChat = resolve));
  },
}));
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  onIonViewWillEnter: (hook: () => void) => void seen.enter.push(hook),
  onIonViewWillLeave: (hook: () => void) => void seen.leave.push(hook),
  useIonRouter: () => ({ push: vi.fn(), navigate: vi.fn(), back: vi.fn(), canGoBack: () => false }),
}));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRouter: () => ({ afterEach: () => () => {} }),
}));

const { default: OrderDetails } = await import('@/orders/details/OrderDetails.vue');

/** What the chat service would deliver: the first open subscription that takes this order. */
function notify(orderId: number) {
  const taker = seen.subscriptions.find((s) => !s.cancelled && (s.orderId === undefined || s.orderId === orderId));
  if (!taker) return;
  taker.cancelled = true;
  taker.deliver(orderId);
}

const ORDER: Order = {
  id: 1028,
  status: { id: 1, name: 'Pedido recebido' },
  possibleStatus: [{ name: 'Pedido recebido', active: true, hour: '2026-03-05T14:49:00.000Z' }],
  history: [{ date: '2026-03-05T14:48:00.000Z' }],
  average_time: '40-50',
  items: [],
  products_value: 30,
  delivery_fee: 5,
  total_value: 35,
  is_online_payment: false,
  establishment: {
    id: 3,
    name: 'Burguer da Barra',
    phone: '(71) 3333-0000',
    address: 'Rua A',
    address_number: '1',
    address_complement: '',
    address_reference: '',
  },
  canChat: true,
  user_read_message: true,
  canRepeat: false,
  canRate: false,
  date: '2026-03-05T14:48:00.000Z',
};

enableAutoUnmount(afterEach);
beforeEach(() => {
  setActivePinia(createPinia());
  useUserStore().$patch({ token: 't', id: 1 });
  seen.events.length = 0;
  seen.subscriptions.length = 0;
  seen.enter.length = 0;
  seen.leave.length = 0;
  seen.order = structuredClone(ORDER);
});

async function enter() {
  const wrapper = await mountIonic(OrderDetails, { props: { orderId: '1028' } });
  for (const hook of seen.enter) hook();
  await flushPromises();
  return wrapper;
}
const chatButton = (wrapper: Awaited<ReturnType<typeof enter>>) => wrapper.find('ion-button.chat');

describe('OrderDetails chat marks', () => {
  it.each([
    [false, true],
    [true, false],
  ])('after the entry load, read %s shows the unread mark: %s', async (read, unread) => {
    seen.order.user_read_message = read;
    const wrapper = await enter();
    expect(seen.events).toEqual(['load 1028', 'socket open']);
    expect(chatButton(wrapper).classes('unread')).toBe(unread);
  });

  it('marks a notification of this order, not one of another, and keeps one subscription a showing', async () => {
    const wrapper = await enter();
    expect(seen.subscriptions.map((s) => s.orderId)).toEqual([1028]);
    notify(77);
    await flushPromises();
    expect(chatButton(wrapper).classes()).not.toContain('unread');
    notify(1028);
    await flushPromises();
    expect(chatButton(wrapper).classes()).toContain('unread');

    for (const hook of seen.leave) hook();
    expect(seen.events.at(-1)).toBe('socket closed');
    expect(seen.subscriptions.every((s) => s.cancelled)).toBe(true);
    for (const hook of seen.enter) hook();
    await flushPromises();
    expect(seen.subscriptions.filter((s) => !s.cancelled)).toHaveLength(1);
  });

  it('clears the mark once the chat closes, and opens one chat for a double tap', async () => {
    seen.order.user_read_message = false;
    const wrapper = await enter();
    void chatButton(wrapper).trigger('click');
    void chatButton(wrapper).trigger('click');
    await flushPromises();
    expect(seen.events.filter((e) => e.startsWith('chat'))).toEqual(['chat 1028']);
    expect(chatButton(wrapper).classes()).toContain('unread');
    seen.closeChat!();
    await flushPromises();
    expect(chatButton(wrapper).classes()).not.toContain('unread');
  });

  it('has no chat button when the chat is closed for the order', async () => {
    seen.order.canChat = false;
    const wrapper = await enter();
    expect(chatButton(wrapper).exists()).toBe(false);
    expect(wrapper.find('ion-button.call').exists()).toBe(true);
  });

  it('closes the connection when the page goes away while shown', async () => {
    const wrapper = await enter();
    wrapper.unmount();
    expect(seen.events.at(-1)).toBe('socket closed');
  });
});
