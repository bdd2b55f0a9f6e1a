import { describe, expect, it } from 'vitest';
import { useServer } from '../test-helpers';

describe('POST /establishments/:id/coupon', () => {
  const app = useServer(false);
  const validate = (payload: object, id: number | string = 1) =>
    app().inject({ method: 'POST', url: `/establishments/${id}/coupon`, payload });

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
  ])('judges %j at a subtotal of %s', async (coupon, price, isValid, discount, freeDelivery, message) => {
    const response = await validate({ coupon, price });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ isValid, discount, freeDelivery, message });
  });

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

  it.each(['99999', 'abc', '1e2'])('answers 404 to the product "%s"', async (id) => {
    const response = await app().inject({ url: `/products/${id}` });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Produto não encontrado.' });
  });
});
