import { h } from 'vue';
import type { OrderEstablishment } from '@/orders/types';
import ChatFrame from '@/orders/chat/ChatFrame.vue';
import { openModal } from '@/shared/navigation';

/** What the chat reads of an order: an `Order` of the details page fits. */
export interface ChatOrder {
  id: number;
  establishment: Pick<OrderEstablishment, 'id' | 'name' | 'phone'>;
}

const chatModal = () => import('@/orders/chat/ChatModalPage.vue');

/** Fetches the chat screen's code ahead of a likely tap. */
export const prefetchOrderChat = (): void => void chatModal().catch(() => {});

/** The order's chat with its establishment; resolves once it closed. */
export async function openOrderChat(order: ChatOrder): Promise<void> {
  const { id, name, phone } = order.establishment;
  // A plain copy: the screen keeps no link to the caller's (reactive) order.
  const shown: ChatOrder = { id: order.id, establishment: { id, name, phone } };
  // The frame shows the order's header at once, before the screen's code arrived.
  await openModal(chatModal, { order: shown }, {}, () => h(ChatFrame, { order: shown }));
}
