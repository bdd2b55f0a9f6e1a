import { errorMessage, isNotFound } from '@/core/api/client';
import { extractTime } from '@/core/format/dates';
import { CONCLUDED, REFUSED, WAITING_PAYMENT, type Order, type OrderStep } from '@/orders/types';

export interface Forecast {
  from: string;
  to: string;
}

const RANGE = /^\s*(\d{1,4})\s*-\s*(\d{1,4})\s*$/;

/**
 * "Previsão de entrega entre {from} e {to}": the first status change plus each end of the
 * `average_time` range, in the device's zone (so 23:50 + 30 reads 00:20). A missing or malformed
 * range or date gives none.
 */
export function deliveryForecast(order: Pick<Order, 'average_time' | 'history'>): Forecast | undefined {
  const range = RANGE.exec(order.average_time ?? '');
  const start = Date.parse(order.history[0]?.date ?? '');
  if (!range || Number.isNaN(start)) return undefined;
  const at = (minutes: string) => extractTime(new Date(start + Number(minutes) * 60_000));
  return { from: at(range[1]), to: at(range[2]) };
}

/** The progress view's rows: a concluded order shows where it started and where it ended. */
export function visibleSteps(steps: readonly OrderStep[], statusId: number): OrderStep[] {
  if (statusId !== CONCLUDED || steps.length <= 2) return [...steps];
  return [steps[0], steps[steps.length - 1]];
}

/** Which of the page's blocks an order shows. */
export interface Blocks {
  refused: boolean;
  pix: boolean;
  forecast: boolean;
  discount: boolean;
  balance: boolean;
  cashback: boolean;
  chat: boolean;
  repeat: boolean;
  rating: boolean;
  /** The footer's button, when the order can be rated. */
  rateLabel?: 'Editar Avaliação' | 'Avaliar Pedido';
}

export function blocksOf(order: Order): Blocks {
  const status = order.status.id;
  const rated = order.rating !== undefined && order.rating !== null;
  return {
    refused: status === REFUSED,
    pix: status === WAITING_PAYMENT,
    forecast: status !== CONCLUDED && status !== REFUSED && deliveryForecast(order) !== undefined,
    discount: Boolean(order.discount_value),
    balance: Boolean(order.amount_of_balance_used),
    cashback: Boolean(order.cashback_given),
    chat: order.canChat,
    repeat: order.canRepeat,
    rating: rated,
    rateLabel: order.canRate ? (rated ? 'Editar Avaliação' : 'Avaliar Pedido') : undefined,
  };
}

export interface AddressBlock {
  title: 'Endereço para retirada' | 'Endereço para entrega';
  lines: string[];
}

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';
const joined = (...parts: (string | null | undefined)[]) => parts.filter(present).join(', ');

/** The pickup counter's address or the delivery address; empty parts are left out. */
export function addressOf(order: Order): AddressBlock {
  if (order.withdrawn === 'S') {
    const place = order.establishment;
    return {
      title: 'Endereço para retirada',
      lines: [
        joined(place.address, place.address_number, place.neighborhood?.name),
        place.address_complement,
        place.address_reference,
      ].filter(present),
    };
  }
  const address = order.address;
  return {
    title: 'Endereço para entrega',
    lines: address
      ? [joined(address.street_name, address.address_number), address.complement, address.reference].filter(present)
      : [],
  };
}

/** What a failed load says in place of the order: the backend's text for an order it does not have, else ''. */
export const notFoundText = (failure: unknown): string =>
  isNotFound(failure) ? errorMessage(failure, 'Pedido não encontrado.') : '';
