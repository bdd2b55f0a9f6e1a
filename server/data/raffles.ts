import type { Raffle, RaffleListItem, RaffleStep, Ticket } from '../../src/raffles/types';

/** A draw as the backend keeps it: who entered and which ticket won live beside the record. */
export interface SampleRaffle {
  id: number;
  slug: string;
  img?: string;
  active: boolean;
  title: string;
  rules: string;
  raffle_date: string;
  /** The drawn ticket and its holder, once drawn. */
  winner?: { coupon: number; userId: number };
}

const MARIA = 1;
const CARLOS = 4;
const ANA = 3;

const STEPS: RaffleStep[] = [
  { id: 1, title: 'Inscreva-se', description: 'Toque em "Quero Participar" para entrar no sorteio.' },
  {
    id: 2,
    title: 'Faça seus pedidos',
    description: 'Cada pedido a partir de R$ 30,00 feito durante a promoção vale um número da sorte.',
  },
  {
    id: 3,
    title: 'Convide amigos',
    description: 'Cada amigo que se cadastrar pelo seu link e fizer um pedido vale mais um número da sorte.',
  },
];

const rules = (prize: string, period: string, date: string) =>
  [
    `<h2>Regulamento</h2>`,
    `<p>A promoção <strong>${prize}</strong> é realizada pela Vendalu em Salvador (BA), de <em>${period}</em>.</p>`,
    `<h3>Como participar</h3>`,
    `<ol><li>Inscreva-se no sorteio pelo aplicativo.</li>`,
    `<li>Cada pedido a partir de R$ 30,00 entregue durante a promoção gera um número da sorte.</li>`,
    `<li>Indicações pelo link pessoal geram um número da sorte por amigo que fizer o primeiro pedido.</li></ol>`,
    `<h3>Sorteio</h3>`,
    `<p>O sorteio será realizado em ${date}, com base na extração da Loteria Federal. `,
    `O resultado é divulgado no aplicativo e o ganhador é avisado por e-mail.</p>`,
    `<p>Dúvidas? Veja a <a href="/sorteios">lista de sorteios</a> ou o `,
    `<a href="https://www.exemplo.com.br/regulamentos">regulamento completo</a>.</p>`,
  ].join('');

export const sampleRaffles: readonly SampleRaffle[] = [
  {
    id: 1,
    slug: 'verao-premiado',
    img: 'verao-premiado.jpg',
    active: true,
    title: 'Verão Premiado',
    rules: rules('Verão Premiado', '01/12/2026 a 20/02/2027', '27/02/2027'),
    raffle_date: '2027-02-27',
  },
  {
    id: 2,
    slug: 'semana-do-cliente',
    active: true,
    title: 'Semana do Cliente',
    rules: rules('Semana do Cliente', '10/03/2027 a 20/03/2027', '25/03/2027'),
    raffle_date: '2027-03-25',
  },
  {
    id: 3,
    slug: 'natal-premiado',
    img: 'natal-premiado.jpg',
    active: false,
    title: 'Natal Premiado',
    rules: rules('Natal Premiado', '01/11/2026 a 20/12/2026', '05/01/2027'),
    raffle_date: '2027-01-05',
  },
  {
    id: 4,
    slug: 'sao-joao-2026',
    img: 'sao-joao-2026.jpg',
    active: false,
    title: 'São João 2026',
    rules: rules('São João 2026', '01/06/2026 a 24/06/2026', '30/06/2026'),
    raffle_date: '2026-06-30',
    winner: { coupon: 10482, userId: MARIA },
  },
  {
    id: 5,
    slug: 'pascoa-2026',
    img: 'pascoa-2026.jpg',
    active: false,
    title: 'Páscoa 2026',
    rules: rules('Páscoa 2026', '01/03/2026 a 31/03/2026', '06/04/2026'),
    raffle_date: '2026-04-06',
    winner: { coupon: 20731, userId: ANA },
  },
  {
    id: 6,
    slug: 'dia-das-maes-2026',
    img: 'dia-das-maes-2026.jpg',
    active: false,
    title: 'Dia das Mães 2026',
    rules: rules('Dia das Mães 2026', '20/04/2026 a 09/05/2026', '15/05/2026'),
    raffle_date: '2026-05-15',
    winner: { coupon: 30155, userId: CARLOS },
  },
  {
    id: 7,
    slug: 'black-friday-2025',
    img: 'black-friday-2025.jpg',
    active: false,
    title: 'Black Friday 2025',
    rules: rules('Black Friday 2025', '01/11/2025 a 28/11/2025', '05/12/2025'),
    raffle_date: '2025-12-05',
    winner: { coupon: 40021, userId: ANA },
  },
  {
    id: 8,
    slug: 'carnaval-2027',
    img: 'carnaval-2027.jpg',
    active: true,
    title: 'Carnaval 2027',
    rules: rules('Carnaval 2027', '05/01/2027 a 10/02/2027', '20/02/2027'),
    raffle_date: '2027-02-20',
  },
];

export const RAFFLE_PAGE_SIZE = 5;

interface Entry {
  reference?: string;
}

/** Who entered each draw at the start; the tickets they hold. */
const SEED_ENTRIES: [raffleId: number, userId: number][] = [
  [1, MARIA],
  [4, MARIA],
  [4, CARLOS],
  [5, MARIA],
  [6, CARLOS],
];
const SEED_TICKETS: (Ticket & { raffleId: number; userId: number })[] = [
  { raffleId: 1, userId: MARIA, id: 1, coupon: 51207, order_id: 1021, date: '2026-12-03T18:20:00-03:00' },
  { raffleId: 1, userId: MARIA, id: 2, coupon: 51388, order_id: 1034, date: '2026-12-11T12:05:00-03:00' },
  { raffleId: 1, userId: MARIA, id: 3, coupon: 52940, date: '2026-12-15T09:40:00-03:00' },
  { raffleId: 4, userId: MARIA, id: 4, coupon: 10482, order_id: 877, date: '2026-06-12T19:30:00-03:00' },
  { raffleId: 4, userId: CARLOS, id: 5, coupon: 10999, order_id: 880, date: '2026-06-13T20:10:00-03:00' },
  { raffleId: 5, userId: MARIA, id: 6, coupon: 20114, order_id: 801, date: '2026-03-20T13:00:00-03:00' },
  { raffleId: 6, userId: CARLOS, id: 7, coupon: 30155, order_id: 840, date: '2026-05-02T11:45:00-03:00' },
];

let entries = new Map<number, Map<number, Entry>>();

export function resetRaffles(): void {
  entries = new Map();
  for (const [raffleId, userId] of SEED_ENTRIES) entrantsOf(raffleId).set(userId, {});
}
resetRaffles();

function entrantsOf(raffleId: number): Map<number, Entry> {
  let found = entries.get(raffleId);
  if (!found) entries.set(raffleId, (found = new Map()));
  return found;
}

export function findRaffle(idOrSlug: number | string): SampleRaffle | undefined {
  return sampleRaffles.find((raffle) => raffle.id === idOrSlug || raffle.slug === idOrSlug);
}

export function rafflePage(page: number): RaffleListItem[] {
  return sampleRaffles
    .slice((page - 1) * RAFFLE_PAGE_SIZE, page * RAFFLE_PAGE_SIZE)
    .map(({ id, slug, img, active }) => ({ id, slug, ...(img ? { img } : {}), active }));
}

/** The detail as the given user (or nobody) sees it. */
export function raffleFor(raffle: SampleRaffle, userId: number | undefined): Raffle {
  const { winner, ...rest } = raffle;
  return {
    ...rest,
    howToEnter: STEPS,
    isEntrant: userId !== undefined && entrantsOf(raffle.id).has(userId),
    isTheWinner: userId !== undefined && winner?.userId === userId,
    winner_id: winner ? winner.userId : null,
    ...(winner ? { winner: { coupon: winner.coupon } } : {}),
  };
}

export type EntryVerdict = 'entered' | 'closed' | 'already';

/** Enters a user; a referral by the user's own link is not recorded. */
export function enter(
  raffle: SampleRaffle,
  userId: number,
  reference: string | undefined,
  ownSlug: string,
): EntryVerdict {
  if (!raffle.active || raffle.winner) return 'closed';
  const entrants = entrantsOf(raffle.id);
  if (entrants.has(userId)) return 'already';
  entrants.set(userId, reference && reference !== ownSlug ? { reference } : {});
  return 'entered';
}

export function entryOf(raffleId: number, userId: number): Entry | undefined {
  return entries.get(raffleId)?.get(userId);
}

export function ticketsOf(raffleId: number, userId: number): Ticket[] {
  return SEED_TICKETS.filter((ticket) => ticket.raffleId === raffleId && ticket.userId === userId).map(
    ({ raffleId: _r, userId: _u, ...ticket }) => ticket,
  );
}
