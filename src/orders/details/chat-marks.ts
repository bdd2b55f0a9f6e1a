import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import { onUnmounted, readonly, ref, watch } from 'vue';
import { useUserStore } from '@/core/store/user';
import { openOrderChat, type ChatOrder } from '@/orders/chat/open';
import { closeChatSocket, getReadMessages, startChatSocket, type ChatSubscription } from '@/orders/chat/service';
import { usePageShown } from '@/orders/details/page-shown';
import type { Order } from '@/orders/types';
import { oneAtATime } from '@/shared/guard';

/** What the marks use of the chat; tests pass a fake. */
export interface ChatMarksService {
  startChatSocket: () => Promise<void>;
  closeChatSocket: () => void;
  getReadMessages: (deliver: (orderId: number) => void, orderId?: number) => ChatSubscription;
  openOrderChat: (order: ChatOrder) => Promise<void>;
}

const chatService: ChatMarksService = { startChatSocket, closeChatSocket, getReadMessages, openOrderChat };

/**
 * The chat button's unread mark: the notification connection is open while the page shows; the
 * entry load's answer and a notification of this order set the mark, closing its chat clears it.
 */
export function useOrderChatMarks(orderId: () => string, service: ChatMarksService = chatService) {
  const user = useUserStore();
  const shown = usePageShown();
  const unread = ref(false);
  let subscription: ChatSubscription | undefined;

  function stop() {
    subscription?.cancel();
    subscription = undefined;
    service.closeChatSocket();
  }

  onIonViewWillEnter(() => {
    void service.startChatSocket();
    subscription?.cancel();
    // One notification per showing, and only one naming this order uses it up.
    subscription = service.getReadMessages(() => (unread.value = true), Number(orderId()));
  });
  onIonViewWillLeave(stop);
  // Signed in on the inline sign-in screen: the connection of the new session.
  watch(
    () => user.token,
    (token) => {
      if (token && shown.value) void service.startChatSocket();
    },
  );
  onUnmounted(() => {
    if (shown.value) stop();
  });

  return {
    unread: readonly(unread),
    /** The entry load tells whether the order has messages the customer has not read. */
    entryLoaded: (order: Pick<Order, 'user_read_message'>) => void (unread.value = !order.user_read_message),
    /** Opens the order's chat, one at a time; read there, the mark goes once it closes. */
    openChat: oneAtATime(async (order: ChatOrder) => {
      await service.openOrderChat(order);
      unread.value = false;
    }),
  };
}
