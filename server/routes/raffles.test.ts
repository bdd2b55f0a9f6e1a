import { describe, expect, it } from 'vitest';
import { parseList, parseRecord } from '../../src/core/api/schema';
import { RaffleListItemSchema, RaffleSchema, TicketSchema } from '../../src/raffles/types';
import { signIn, useServer } from '../test-helpers';

const MARIA = 1;
const ANA = 3;
const CARLOS = 4;
const PEDRO = 6;

describe('raffles', () => {
  const app = useServer(true);
  const get = (url: string, token?: string) =>
    app().inject({ method: 'GET', url, headers: token ? { authorization: `bearer ${token}` } : {} });
  const enter = (id: number, token: string | undefined, payload: object = {}) =>
    app().inject({
      method: 'POST',
      url: `/raffles/${id}`,
      payload,
      headers: token ? { authorization: `bearer ${token}` } : {},
    });

  it('lists eight draws five a page, then an empty page, every entry as the app reads it', async () => {
    const pages = await Promise.all(['/raffles', '/raffles?page=2', '/raffles?page=3'].map((url) => get(url)));
    const [first, second, third] = pages.map((page) => page.json());
    expect([first.length, second.length, third.length]).toEqual([5, 3, 0]);
    expect(parseList(RaffleListItemSchema, [...first, ...second])).toHaveLength(8);
    expect(first.map((raffle: { slug: string }) => raffle.slug)).toContain('verao-premiado');
    expect(first.find((raffle: { img?: string }) => !raffle.img)).toMatchObject({ active: true });
  });

  it.each([
    ['verao-premiado', MARIA, { isEntrant: true, winner_id: null, isTheWinner: false, active: true }],
    ['verao-premiado', PEDRO, { isEntrant: false, winner_id: null }],
    ['natal-premiado', MARIA, { isEntrant: false, active: false, winner_id: null }],
    ['sao-joao-2026', MARIA, { isEntrant: true, isTheWinner: true, winner: { coupon: 10482 } }],
    ['sao-joao-2026', CARLOS, { isEntrant: true, isTheWinner: false, winner: { coupon: 10482 } }],
    ['pascoa-2026', MARIA, { isEntrant: true, isTheWinner: false }],
  ])('shows %s as user %i sees it', async (slug, userId, expected) => {
    const response = await get(`/raffles/${slug}`, await signIn(app(), userId));
    expect(response.json()).toMatchObject(expected);
    expect(() => parseRecord(RaffleSchema, response.json())).not.toThrow();
  });

  it('shows a draw to a visitor as not entered, and 404 for an unknown one', async () => {
    expect((await get('/raffles/verao-premiado')).json()).toMatchObject({ isEntrant: false, isTheWinner: false });
    expect((await get('/raffles/nao-existe')).statusCode).toBe(404);
  });

  it('gives tickets only to a signed-in user, and only theirs', async () => {
    expect((await get('/raffles/1/tickets')).statusCode).toBe(401);
    const maria = parseList(TicketSchema, (await get('/raffles/1/tickets', await signIn(app(), MARIA))).json());
    expect(maria.map((ticket) => ticket.coupon)).toEqual([51207, 51388, 52940]);
    expect((await get('/raffles/1/tickets', await signIn(app(), PEDRO))).json()).toEqual([]);
  });

  it('enters once, recording the referrer, and refuses a second entry', async () => {
    const pedro = await signIn(app(), PEDRO);
    const first = await enter(1, pedro, { reference: 'maria-oliveira' });
    expect(first.json()).toEqual({ success: true, message: 'Inscrição realizada com sucesso!' });
    expect((await get('/raffles/verao-premiado', pedro)).json().isEntrant).toBe(true);
    const again = await enter(1, pedro, { reference: 'maria-oliveira' });
    expect([again.statusCode, again.json()]).toEqual([422, { message: 'Você já está inscrito neste sorteio.' }]);
    const { entryOf } = await import('../data/raffles');
    expect(entryOf(1, PEDRO)).toEqual({ reference: 'maria-oliveira' });
  });

  it("ignores a referral by the customer's own link", async () => {
    await enter(1, await signIn(app(), ANA), { reference: 'ana-souza' });
    const { entryOf } = await import('../data/raffles');
    expect(entryOf(1, ANA)).toEqual({});
  });

  it.each([
    ['an inactive draw', 3, 422, 'Este sorteio não está recebendo inscrições.'],
    ['a drawn one', 4, 422, 'Este sorteio não está recebendo inscrições.'],
    ['an unknown one', 99, 404, 'Sorteio não encontrado.'],
  ])('refuses entering %s', async (_label, id, status, message) => {
    const response = await enter(id, await signIn(app(), PEDRO));
    expect([response.statusCode, response.json()]).toEqual([status, { message }]);
  });

  it('needs a user to enter', async () => {
    expect((await enter(1, undefined)).statusCode).toBe(401);
  });
});
