/*
 * Checks ordering over injected requests: the verdict on a typed coupon, the product detail, and
 * the lists that show coupons and their stores. The verdict and product groups send no token,
 * while the lists add one for the customer's own coupons. Expected values lean on the sample data,
 * so changing a coupon's minimum, scope or position there changes the results here. Establishment
 * 1 is Pizza do Zé, and 3 and 31 serve to show coupons limited to certain places.
 */
import { describe, expect, it } from 'vitest';
import { signIn, useServer } from '../test-helpers';

describe('POST /establishments/:id/coupon', () => {
  const app = useServer(false);
  const validate = (payload: object, id: number | string = 1) =>
    app().inject({ method: 'POST', url: `/establishments/${id}/coupon`, payload });

  // Columns are code, subtotal, validity, discount, free delivery and message. Ten percent of
  // 45.55 is 4.555, rounded to 4.56. Minimums are inclusive: 30 passes and 29.99 does not. A fixed
  // discount is capped at the subtotal, so VALE5 takes 3.5 off 3.50 and 0 off an empty cart. The
  // second row shows that letter case and a trailing space do not matter.
  it.each([
    ['BEMVINDO10', 45.55, true, 4.56, false, 'Cupom aplicado: 10% de desconto.'],
    ['bemvindo10 ', 30, true, 3, false, 'Cupom aplicado: 10% de desconto.'],
    ['BEMVINDO10', 29.99, false, 0, false, 'Este cupom é válido para pedidos a partir de R$ 30,00.'],
    ['BEMVINDO10', 0, false, 0, false, 'Este cupom é válido para pedidos a partir de R$ 30,00.'],
    ['VALE5', 42, true, 5, false, 'Cupom aplicado: R$ 5,00 de desconto.'],
    ['VALE5', 3.5, true, 3.5, false, 'Cupom aplicado: R$ 5,00 de desconto.'],
    ['VALE5', 0, true, 0, false, 'Cupom aplicado: R$ 5,00 de desconto.'],
    ['FRETEGRATIS', 12, true, 0, true, 'Cupom aplicado: entrega grátis.'],
    ['VENCIDO', 100, false, 0, false, 'Este cupom expirou.'],
    ['NAOEXISTE', 100, false, 0, false, 'Cupom inválido.'],
    ['PIZZA15', 49.99, false, 0, false, 'Este cupom é válido para pedidos a partir de R$ 50,00.'],
    ['PIZZA15', 50, true, 7.5, false, 'Cupom aplicado: 15% de desconto.'],
    ['BURGUER10', 50, false, 0, false, 'Este cupom não é válido neste estabelecimento.'],
    ['PET20', 10, false, 0, false, 'Este cupom não é válido neste estabelecimento.'],
  ])(
    'judges %j at a subtotal of %s at Pizza do Zé',
    async (coupon, price, isValid, discount, freeDelivery, message) => {
      const response = await validate({ coupon, price });
      // A refused coupon is still a normal 200 answer; the client reads isValid and the message.
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ isValid, discount, freeDelivery, message });
    },
  );

  // The subtotals of the scope refusals rule out another cause: PIZZA15 at 100 and BEMVINDO10 at
  // 40 are above the minimums of 50 and 30 seen in the first table, so the establishment alone
  // decides.
  it.each([
    ['BURGUER10', 39.99, 3, false, 0, 'Este cupom é válido para pedidos a partir de R$ 40,00.'],
    ['BURGUER10', 40, 3, true, 10, 'Cupom aplicado: R$ 10,00 de desconto.'],
    ['PIZZA15', 100, 3, false, 0, 'Este cupom não é válido neste estabelecimento.'],
    ['FRETEGRATIS', 10, 3, false, 0, 'Este cupom não é válido neste estabelecimento.'],
    ['BEMVINDO10', 40, 31, false, 0, 'Este cupom não é válido neste estabelecimento.'],
    ['VALE5', 40, 31, true, 5, 'Cupom aplicado: R$ 5,00 de desconto.'],
  ])('judges %j at %s at establishment %s by its scope', async (coupon, price, id, isValid, discount, message) => {
    const response = await validate({ coupon, price }, id);
    expect(response.json()).toMatchObject({ isValid, discount, message });
  });

  // Establishment 999 comes with a valid body, so it gets as far as the lookup and its 404. The
  // other rows break the body's schema and stop at 400 before a verdict is made.
  it.each([
    ['an unknown establishment', { coupon: 'VALE5', price: 10 }, 999, 404, 'Estabelecimento não encontrado.'],
    ['no code', { price: 10 }, 1, 400, 'Dados inválidos.'],
    ['a negative subtotal', { coupon: 'VALE5', price: -1 }, 1, 400, 'Dados inválidos.'],
    ['a subtotal that is not a number', { coupon: 'VALE5', price: 'muito' }, 1, 400, 'Dados inválidos.'],
  ])('refuses %s', async (_label, payload, id, status, message) => {
    const response = await validate(payload, id);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ message });
  });
});

describe('GET /products/:id', () => {
  const app = useServer(false);

  it('answers the product with its options and the split of its establishment', async () => {
    const response = await app().inject({ url: '/products/301' });
    expect(response.statusCode).toBe(200);
    const product = response.json();
    expect(product).toMatchObject({ id: 301, name: 'Combo Família', type: { establishment: { split: 'N' } } });
    expect(product.options[0]).toMatchObject({ plus: 1, max_selected: 4, mandatory: 1 });
    expect(product.options[0].suboptions[2]).toMatchObject({ name: 'X-Bacon', max_options: 2 });
  });

  // "1e2" is here because Number would turn it into 100; the route has to reject it by its text.
  it.each(['99999', 'abc', '1e2'])('answers 404 to the product "%s"', async (id) => {
    const response = await app().inject({ url: `/products/${id}` });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Produto não encontrado.' });
  });
});

describe('coupon lists', () => {
  const app = useServer(true);
  // Returning status and body together lets the 404 cases below compare both in one toEqual.
  const get = async (url: string, token?: string) => {
    const response = await app().inject({ url, headers: token ? { authorization: `bearer ${token}` } : {} });
    return { status: response.statusCode, body: response.json() };
  };
  const names = (list: { name: string }[]) => list.map((coupon) => coupon.name);

  it("lists a neighbourhood's coupons with where each leads, never the typed-only one", async () => {
    const { body } = await get('/neighborhood/1/coupons');
    // The order is part of the check. VENCIDO, which the verdict route reports as expired, is not
    // among them.
    expect(names(body)).toEqual(['BEMVINDO10', 'VALE5', 'FRETEGRATIS', 'PIZZA15', 'BURGUER10', 'PET20']);
    expect(body[0]).toMatchObject({ many_establishments: true, valid_until: '2027-03-31' });
    expect(body[0]).not.toHaveProperty('establishment_id');
    expect(body[1]).toMatchObject({ many_establishments: false });
    expect(body[3]).toMatchObject({
      establishment_id: 1,
      establishment: { category: 'Pizzarias', slug: 'pizza-do-ze' },
    });
  });

  it('lists in another city only the coupons valid there', async () => {
    expect(names((await get('/neighborhood/203/coupons')).body)).toEqual(['VALE5']);
  });

  it("lists an establishment's coupons without the store fields", async () => {
    const { body } = await get('/establishments/3/coupons');
    expect(names(body)).toEqual(['BEMVINDO10', 'VALE5', 'BURGUER10']);
    // Comparing the whole sorted key list makes an extra field fail too, such as establishment_id
    // or many_establishments.
    for (const coupon of body)
      expect(Object.keys(coupon).sort()).toEqual(['description', 'id', 'name', 'rules', 'valid_until']);
  });

  it("lists the customer's coupons only to a signed-in customer", async () => {
    expect((await get('/user/coupons')).status).toBe(401);
    const token = await signIn(app(), 1);
    expect(names((await get('/user/coupons', token)).body)).toHaveLength(6);
  });

  it('pages the stores of the welcome coupon in Barra: ten, four, then none', async () => {
    // The empty suffix sends no page at all and must mean page 1. Fourteen stores then split as
    // 10, 4 and 0, and the Set of ids below shows that none comes twice.
    const pages = await Promise.all(['', '?page=2', '?page=3'].map((q) => get(`/neighborhood/1/coupons/1${q}`)));
    expect(pages.map((page) => page.body.length)).toEqual([10, 4, 0]);
    const ids = pages.flatMap((page) => page.body.map((e: { id: number }) => e.id));
    expect(new Set(ids).size).toBe(14);
    expect(pages[0].body[0]).toMatchObject({ id: 1, slug: 'pizza-do-ze', deliveryFee: 6 });
  });

  // A coupon id that may not be shown gets the same answer as an unknown one, and the
  // neighbourhood is looked up before the coupon.
  it.each([
    ['/neighborhood/999/coupons', 'Bairro não encontrado.'],
    ['/neighborhood/1/coupons/999', 'Cupom não encontrado.'],
    ['/neighborhood/1/coupons/6', 'Cupom não encontrado.'],
    ['/establishments/999/coupons', 'Estabelecimento não encontrado.'],
  ])('answers 404 to %s', async (url, message) => {
    expect(await get(url)).toEqual({ status: 404, body: { message } });
  });
});
