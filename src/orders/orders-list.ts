import { extractTime, toDate } from '@/core/format/dates';
import { CONCLUDED, REFUSED, type OrderGroup, type OrderHistoryEntry, type OrderListItem } from '@/orders/types';

/**
 * A later page joined to the groups on screen: each group's orders go to the loaded group of the
 * same `id`, in page order; a group that is not loaded is dropped. An order already on screen is
 * not added twice (a new order shifts the backend's pages by one while the customer scrolls).
 */
export function mergePage(groups: readonly OrderGroup[], page: readonly OrderGroup[]): OrderGroup[] {
  const seen = new Set(groups.flatMap((group) => group.orders.map((order) => order.id)));
  const added = new Map<OrderGroup['id'], OrderListItem[]>();
  for (const group of page) {
    if (!groups.some((loaded) => loaded.id === group.id)) continue;
    const fresh = group.orders.filter((order) => {
      if (seen.has(order.id)) return false;
      seen.add(order.id);
      return true;
    });
    if (fresh.length) added.set(group.id, [...(added.get(group.id) ?? []), ...fresh]);
  }
  if (added.size === 0) return [...groups];
  return groups.map((group) => {
    const more = added.get(group.id);
    return more ? { ...group, orders: [...group.orders, ...more] } : group;
  });
}

export const hasOrders = (groups: readonly OrderGroup[]): boolean => groups.some((group) => group.orders.length > 0);

/**
 * The entry of the latest instant: dates are compared as times, not as texts (offsets and
 * fractions differ); on equal instants the later entry wins; an unreadable date is skipped.
 */
export function latestEntry(history: readonly OrderHistoryEntry[]): OrderHistoryEntry | undefined {
  let latest: OrderHistoryEntry | undefined;
  let latestTime = -Infinity;
  for (const entry of history) {
    const time = toDate(entry.date).getTime();
    if (Number.isNaN(time) || time < latestTime) continue;
    latest = entry;
    latestTime = time;
  }
  return latest;
}

export interface StatusLine {
  /** "14:05" of the latest change; '' when no date could be read. */
  time: string;
  name: string;
}

/** The third line of a running order; closed ones (5 and 6) have none. */
export function statusLine(order: Pick<OrderListItem, 'status' | 'history'>): StatusLine | undefined {
  if (order.status.id === CONCLUDED || order.status.id === REFUSED) return undefined;
  const latest = latestEntry(order.history);
  return { time: latest ? extractTime(latest.date) : '', name: order.status.name };
}

export type ChatMark = 'unread' | 'read' | 'none';

export function chatMark(order: Pick<OrderListItem, 'canChat' | 'user_read_message'>): ChatMark {
  if (!order.canChat) return 'none';
  return order.user_read_message ? 'read' : 'unread';
}

export const CHAT_MARK_LABELS: Record<Exclude<ChatMark, 'none'>, string> = {
  unread: 'Mensagens novas no chat',
  read: 'Chat sem mensagens novas',
};
