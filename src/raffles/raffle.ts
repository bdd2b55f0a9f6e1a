import { ApiError, errorMessage, type Envelope } from '@/core/api/client';
import { dateToBr } from '@/core/format/dates';
import type { Raffle, Ticket } from '@/raffles/types';
import { isNative } from '@/core/platform/platform';

export const LIST_DESCRIPTION =
  'Ganhe números da sorte e participe dos sorteios. Oportunidade de ganhar muitos prêmios.';
export const raffleDescription = (title: string) => `Faça seu pedido e participe de ${title}. Sorteio. Prêmios.`;

export const SHARE_TEXT = 'Olha esse sorteio que o Vendalu está fazendo! <3';
export const ENTRY_FAILED = 'Não foi possível concluir sua inscrição. Tente novamente.';
export const NO_LINK = 'Não foi possível gerar seu link.';

/** The "Resultado" row: the drawn number when there is one, else the date of the draw. */
export function resultText(raffle: Pick<Raffle, 'winner' | 'isTheWinner' | 'raffle_date'>): string {
  if (raffle.winner) {
    return raffle.isTheWinner
      ? `Parabéns! Você ganhou o sorteio através do número #${raffle.winner.coupon}.`
      : `Infelizmente, não foi desta vez. O número sorteado foi #${raffle.winner.coupon}.`;
  }
  return `O resultado será divulgado em ${dateToBr(raffle.raffle_date)}.`;
}

export interface EntryButton {
  label: 'Quero Participar' | 'Inscrição Realizada';
  disabled: boolean;
  color: 'primary' | 'success';
}

/** A draw takes entries while it is active and no winner is set. */
export function entryButton(raffle: Pick<Raffle, 'active' | 'winner_id'>, entered: boolean): EntryButton {
  if (entered) return { label: 'Inscrição Realizada', disabled: true, color: 'success' };
  return { label: 'Quero Participar', disabled: !raffle.active || raffle.winner_id !== undefined, color: 'primary' };
}

/** The customer's referral link for a draw; none without the customer's slug, since it would lead nowhere. */
export function referralLink(baseUrl: string, raffleSlug: string, userSlug: string | undefined): string | undefined {
  if (!userSlug) return undefined;
  return `${baseUrl.replace(/\/+$/, '')}/sorteios/${encodeURIComponent(raffleSlug)}/refer/${encodeURIComponent(userSlug)}`;
}

export type EntryOutcome = { entered: true } | { entered: false; message?: string };

/**
 * What an entry's answer means for the page. A refusal inside a success answer tells its own
 * message; a failure without one gets the fixed text; an ended session was told already.
 */
export function entryOutcome(result: PromiseSettledResult<Envelope>): EntryOutcome {
  if (result.status === 'fulfilled') {
    if (result.value.success) return { entered: true };
    return { entered: false, message: result.value.message.trim() || ENTRY_FAILED };
  }
  const error: unknown = result.reason;
  if (error instanceof ApiError && error.sessionEnded) return { entered: false };
  return { entered: false, message: errorMessage(error, ENTRY_FAILED) };
}

export interface TicketRow {
  number: string;
  /** Left out for a number that no order earned. */
  order?: string;
  date: string;
}

export function ticketRow(ticket: Ticket): TicketRow {
  return {
    number: `#${ticket.coupon}`,
    ...(ticket.order_id === undefined ? {} : { order: `Pedido #${ticket.order_id}` }),
    date: dateToBr(ticket.date),
  };
}

/** The page description of the web build. */
export function setDescription(text: string): void {
  if (isNative()) return;
  document.querySelector('meta[name="description"]')?.setAttribute('content', text);
}
