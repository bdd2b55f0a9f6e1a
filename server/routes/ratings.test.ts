import { describe, expect, it } from 'vitest';
import { establishments } from '../data';
import { signIn, useServer } from '../test-helpers';

describe('GET /neighborhood/:nid/establishments/:key/info', () => {
  const app = useServer(true);
  const get = async (url: string) => app().inject({ url });

  it('gives hours, address, both payment categories and the fee to the neighbourhood', async () => {
    const info = (await get('/neighborhood/1/establishments/1/info')).json();
    expect(info).toMatchObject({
      name: 'Pizza do Zé',
      background: 'pizza-do-ze-app.jpg',
      deliveryFee: 6,
      addressNeighborhood: 'Barra',
      pix: true,
      onlinePayment: true,
    });
    expect(info.workingDays).toHaveLength(3);
    expect(info.paymentMethodCategories.map((c: { name: string }) => c.name)).toEqual([
      'Pagamento na entrega',
      'Pagamento online',
    ]);
    expect(info.paymentMethodCategories[0].paymentMethods.map((m: { name: string }) => m.name)).toContain('Dinheiro');
  });

  it('leaves out the background, the online category and the fee where they do not apply', async () => {
    const market = (await get('/neighborhood/1/establishments/mercadinho-pao-de-cada-dia/info')).json();
    expect(market).not.toHaveProperty('background');
    expect(market).toMatchObject({ pix: false, onlinePayment: false });
    expect(market.paymentMethodCategories).toHaveLength(1);
    expect((await get('/neighborhood/1/establishments/mercadinho-do-imbui/info')).json()).not.toHaveProperty(
      'deliveryFee',
    );
    expect((await get('/neighborhood//establishments/1/info')).json()).not.toHaveProperty('deliveryFee');
    expect((await get('/neighborhood/1/establishments/nao-existe/info')).statusCode).toBe(404);
  });
});

describe('establishment ratings', () => {
  const app = useServer(true);
  const json = async (url: string, token?: string) =>
    (await app().inject({ url, headers: token ? { authorization: `bearer ${token}` } : {} })).json();

  it("averages to every establishment's sample rating, which its card shows", async () => {
    for (const establishment of establishments) {
      expect((await json(`/establishments/${establishment.id}/initial-ratings`)).rating, establishment.name).toBe(
        establishment.rating,
      );
    }
    const cards = await json('/neighborhood/1/establishments');
    expect(cards[0]).toMatchObject({ name: 'Pizza do Zé', rating: 4.7 });
  });

  it('pages Pizza do Zé in three pages of ten, newest first, then an empty page', async () => {
    const first = await json('/establishments/1/initial-ratings');
    expect(first).toMatchObject({ rating: 4.7, logo: 'pizza-do-ze.png' });
    const pages = [
      first.ratings,
      await json('/establishments/1/ratings?page=2'),
      await json('/establishments/1/ratings?page=3'),
    ];
    expect(pages.map((page) => page.length)).toEqual([10, 10, 10]);
    expect(await json('/establishments/1/ratings?page=4')).toEqual([]);
    const dates = pages.flat().map((row: { rating_date: string }) => row.rating_date);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(pages.flat().map((row: { id: number }) => row.id)).size).toBe(30);
    expect(pages.flat().some((row: { response?: string }) => row.response)).toBe(true);
    expect(pages.flat().map((row: { user: string }) => row.user)).toEqual(
      expect.arrayContaining(['Ana', 'João de Souza']),
    );
  });

  it('has none for Hot Dog do Porto', async () => {
    expect(await json('/establishments/14/initial-ratings')).toEqual({
      rating: 0,
      ratings: [],
      logo: 'hot-dog-do-porto.png',
    });
  });

  it('asks a star, a second star, a 0-to-10, a comment and one question of a kind the app does not know', async () => {
    const criteria = await json('/v2/ratings-criteria');
    expect(criteria.map((c: { type: string; name: string }) => `${c.type}:${c.name}`)).toEqual([
      'star:rating',
      'star:delivery',
      '0-10:recommendation',
      'input:comment',
      'photo:photo',
    ]);
  });
});

describe('POST /order/:id', () => {
  const app = useServer(true);
  const answers = { rating: 5, delivery: null, recommendation: 0, comment: '  Muito bom!  ', photo: null };
  const rate = (id: number | string, body: unknown, token?: string) =>
    app().inject({
      method: 'POST',
      url: `/order/${id}`,
      payload: body as object,
      headers: token ? { authorization: `bearer ${token}` } : {},
    });

  it('needs a signed-in user, and tells nothing of another customer’s order', async () => {
    expect((await rate(9001, answers)).statusCode).toBe(401);
    const joao = await signIn(app(), 2);
    const other = await rate(9001, answers, joao);
    expect(other.statusCode).toBe(404);
    expect(other.json()).toEqual({ message: 'Pedido não encontrado.' });
    expect((await rate(123456, answers, joao)).statusCode).toBe(404);
  });

  it('refuses an order that cannot be rated', async () => {
    const maria = await signIn(app(), 1);
    const response = await rate(9003, answers, maria);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message: 'Este pedido não pode ser avaliado.' });
  });

  it.each<[string, Record<string, unknown> | unknown[]]>([
    ['a missing member', { rating: 5, delivery: null, recommendation: 3, comment: null }],
    ['no overall stars', { ...answers, rating: 0 }],
    ['the overall stars as null', { ...answers, rating: null }],
    ['six stars', { ...answers, rating: 6 }],
    ['half a star', { ...answers, delivery: 3.5 }],
    ['no 0-to-10', { ...answers, recommendation: null }],
    ['eleven on the 0-to-10', { ...answers, recommendation: 11 }],
    ['a number as the comment', { ...answers, comment: 5 }],
    ['a value for the unknown question', { ...answers, photo: 'foto.jpg' }],
    ['a member of no question', { ...answers, extra: 1 }],
    ['a list', [5, null]],
  ])('refuses %s', async (_label, body) => {
    const maria = await signIn(app(), 1);
    const response = await rate(9001, body, maria);
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toEqual(expect.any(String));
    expect((await app().inject({ url: '/establishments/1/initial-ratings' })).json().rating).toBe(4.7);
  });

  it('adds a row for the order at the top, moves the average and the card, and an edit replaces that row', async () => {
    const maria = await signIn(app(), 1);
    const first = await rate(9001, answers, maria);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ message: 'Avaliação enviada com sucesso!' });
    let page = (await app().inject({ url: '/establishments/1/initial-ratings' })).json();
    expect(page.ratings[0]).toMatchObject({ user: 'Maria Oliveira', rating: 5, comment: 'Muito bom!' });
    expect(page.rating).toBe(Math.round((146 / 31) * 100) / 100);
    const card = (await app().inject({ url: '/neighborhood/1/establishments' })).json()[0];
    expect(card).toMatchObject({ id: 1, rating: page.rating });

    const edit = await rate(9001, { ...answers, rating: 1, comment: null }, maria);
    expect(edit.json()).toMatchObject({ message: 'Avaliação atualizada com sucesso!' });
    page = (await app().inject({ url: '/establishments/1/initial-ratings' })).json();
    expect(page.ratings[0]).toMatchObject({ user: 'Maria Oliveira', rating: 1, comment: '' });
    expect(page.ratings.filter((row: { user: string }) => row.user === 'Maria Oliveira')).toHaveLength(1);
    expect(page.rating).toBe(Math.round((142 / 31) * 100) / 100);
    expect((await app().inject({ url: '/establishments/1/ratings?page=4' })).json()).toHaveLength(1);
  });

  it('gives an establishment without ratings its first', async () => {
    const maria = await signIn(app(), 1);
    expect((await rate(9002, { ...answers, rating: 4 }, maria)).statusCode).toBe(200);
    const page = (await app().inject({ url: '/establishments/14/initial-ratings' })).json();
    expect(page).toMatchObject({ rating: 4, ratings: [{ rating: 4 }] });
  });
});
