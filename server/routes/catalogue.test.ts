/*
 * Checks the store page and the like toggle through injected requests: lookup by slug or id, a fee
 * that depends on the neighbourhood, and a mark that belongs to one user. The expectations rest on
 * the sample data, in which user 1 starts with store 1 marked and store 2 unmarked. The toggle
 * cases depend on that start, since the same call gives the opposite answer from the other state.
 */
import { describe, expect, it } from 'vitest';
import { signIn, useServer } from '../test-helpers';

describe('GET /neighborhood/:nid/establishments/:key', () => {
  const app = useServer(true);
  // The header is left out without a token, as visitors may read the store page too. `inject`
  // sends a GET when no method is given.
  const get = (url: string, token?: string) =>
    app().inject({ url, headers: token ? { authorization: `bearer ${token}` } : {} });

  it.each([
    ['the slug of a store link', '/neighborhood/1/establishments/pizza-do-ze'],
    ['the id', '/neighborhood/1/establishments/1'],
  ])('finds the store by %s, with the fee to the neighbourhood', async (_label, url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    // `liked` is false because nobody is signed in, although user 1 has this very store marked.
    expect(response.json()).toMatchObject({
      id: 1,
      slug: 'pizza-do-ze',
      deliveryFee: { delivery_fee: 6 },
      minimum_value: 25,
      free_shipping_by: 80,
      liked: false,
    });
  });

  it('leaves the fee out where the store does not deliver, and without a neighbourhood', async () => {
    const imbui = await get('/neighborhood/1/establishments/mercadinho-do-imbui');
    expect(imbui.statusCode).toBe(200);
    // The store is still shown, but the key must be missing altogether: a fee of null would fail
    // here.
    expect(imbui.json()).not.toHaveProperty('deliveryFee');
    // The app sends an empty segment when no neighbourhood is chosen.
    const none = await get('/neighborhood//establishments/pizza-do-ze');
    expect(none.statusCode).toBe(200);
    expect(none.json()).toMatchObject({ id: 1, neighborhood: { city_id: 1 } });
    expect(none.json()).not.toHaveProperty('deliveryFee');
  });

  it("marks the signed-in user's favourite", async () => {
    const token = await signIn(app(), 1);
    expect((await get('/neighborhood/1/establishments/pizza-do-ze', token)).json().liked).toBe(true);
    expect((await get('/neighborhood/1/establishments/bella-napoli', token)).json().liked).toBe(false);
  });

  it.each([
    ['an unknown store', '/neighborhood/1/establishments/nao-existe', 'Estabelecimento não encontrado.'],
    ['an unknown neighbourhood', '/neighborhood/999/establishments/pizza-do-ze', 'Bairro não encontrado.'],
  ])('answers 404 to %s', async (_label, url, message) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message });
  });
});

describe('POST /neighborhood/:nid/establishments/:id/like', () => {
  const app = useServer(true);
  const like = (token?: string, url = '/neighborhood/1/establishments/2/like') =>
    app().inject({ method: 'POST', url, headers: token ? { authorization: `bearer ${token}` } : {} });
  // Reads the mark back through the store page, so the toggle is not judged by its own answer
  // alone.
  const liked = async (token: string, id: number) =>
    (
      await app().inject({ url: `/neighborhood/1/establishments/${id}`, headers: { authorization: `bearer ${token}` } })
    ).json().liked;

  it('toggles the mark of the signed-in user only', async () => {
    const maria = await signIn(app(), 1);
    const joao = await signIn(app(), 2);
    // Store 2 starts unmarked, so the first call marks and the second unmarks. João's read in
    // between shows that the mark is not shared.
    expect((await like(maria)).json()).toEqual({ success: true, liked: true });
    expect(await liked(maria, 2)).toBe(true);
    expect(await liked(joao, 2)).toBe(false);
    expect((await like(maria)).json()).toEqual({ success: true, liked: false });
    expect(await liked(maria, 2)).toBe(false);
  });

  it('needs a signed-in user', async () => {
    // The default URL names an existing neighbourhood and store, so the missing token is what
    // gives 401.
    const response = await like();
    expect(response.statusCode).toBe(401);
  });

  it('works without a neighbourhood and refuses an unknown store', async () => {
    const token = await signIn(app(), 1);
    // Store 1 is already marked for user 1, so this first toggle removes the mark and answers
    // false.
    expect((await like(token, '/neighborhood//establishments/1/like')).json()).toEqual({ success: true, liked: false });
    expect((await like(token, '/neighborhood/1/establishments/999/like')).statusCode).toBe(404);
  });
});
