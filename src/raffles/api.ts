import { api, paged } from '@/core/api/client';
import { envelopeOf, parseList, parseRecord } from '@/core/api/schema';
import * as v from 'valibot';
import {
  RaffleListItemSchema,
  RaffleSchema,
  TicketSchema,
  type Raffle,
  type RaffleListItem,
  type Ticket,
} from '@/raffles/types';

export const getRaffles = async (page?: number): Promise<RaffleListItem[]> =>
  parseList(RaffleListItemSchema, await api.get(paged('/raffles', page)));

export const getRaffle = async (slug: string): Promise<Raffle> =>
  parseRecord(RaffleSchema, await api.get(`/raffles/${encodeURIComponent(slug)}`));

export const EntryAnswerSchema = envelopeOf(v.unknown());

/** The referrer's slug goes only when the page was opened through a referral link. */
export const enterRaffle = async (id: number, reference?: string) =>
  parseRecord(EntryAnswerSchema, await api.post(`/raffles/${encodeURIComponent(id)}`, reference ? { reference } : {}));

export const getTickets = async (raffleId: number): Promise<Ticket[]> =>
  parseList(TicketSchema, await api.get(`/raffles/${encodeURIComponent(raffleId)}/tickets`));
