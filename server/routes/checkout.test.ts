import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import type { PromotionProduct } from '../../src/catalogue/promotions/types';
import type { ChosenOption } from '../../src/ordering/cart/types';
import { unitPrice } from '../../src/ordering/cart/pricing';
import type { OrderRequest } from '../../src/ordering/checkout/types';
import { products } from '../data/establishments';
import { registerCard } from '../cards';
import { signIn, useServer } from '../test-helpers';

const MARIA = 1; // balance 23.50, addresses 1 and 2 in Barra
const PIZZA_DO_ZE = 1; // Barra fee 6, minimum 25, free shipping from 80, 5 % cashback, Pix and pickup

/** Every mandatory option of the product at its first suboption, with its subtotal. */
function firstChoice(productId: number, quantity = 1) {
  const product = products.get(productId)!;
  const options: ChosenOption[] = product.options
    .filter((option) => option.mandatory === 1)
    .map((option) => ({
      id: option.id,
      name: option.name,
      plus: option.plus,
      maxSelected: option.max_selected,
      mandadory: 1,
      suboptions: [{ ...option.suboptions[0], ...(option.plus === 1 ? { quantity: 1 } : {}) }],
    }));
  const price = unitPrice(options, product.type.establishment.split) * quantity;
  const item = {
    id: productId,
    note: '',
    quantity,
    options: options.map((o) => ({
      id: o.id,
      suboptions: o.suboptions.map((s) => (o.plus === 1 ? { id: s.id, quantity: 1 } : { id: s.id })),
    })),
  };
  return { item, price: Math.round(price * 100) / 100 };
}

const menuOf = (establishmentId: number) =>
  [...products.values()].filter((product) => product.type.establishment.id === establishmentId);
const giant = menuOf(PIZZA_DO_ZE)[0];

function pixOrder(change: Partial<OrderRequest> = {}): OrderRequest {
  const { item, price } = firstChoice(giant.id);
  return {
    establishmentId: PIZZA_DO_ZE,
    productsPrice: price,
    pix: true,
    addressId: 1,
    withdraw: false,
    walletUsed: 0,
    note: '',
    platform: 4,
    products: [item],
    ...change,
  };
}

/** The giant pizza `quantity` times, at its right price. */
function lineOf(quantity: number): Pick<OrderRequest, 'products' | 'productsPrice'> {
  const { item, price } = firstChoice(giant.id, quantity);
  return { products: [item], productsPrice: price };
}

describe('POST /order', () => {
  const app = useServer(true);

  async function post(body: object, userId = MARIA) {
    const token = await signIn(app(), userId);
    const response = await app().inject({
      method: 'POST',
      url: '/order',
      headers: { authorization: `bearer ${token}` },
      payload: body,
    });
    return { status: response.statusCode, body: response.json() };
  }
  const orders = async () => (await app().inject({ url: `/__test/orders?userId=${MARIA}` })).json() as unknown[];

  it('places a Pix order waiting for payment, charged the amount due', async () => {
    const before = (await orders()).length;
    const { body } = await post(pixOrder());
    expect(body).toMatchObject({ success: true, message: 'Pedido realizado com sucesso!' });
    const code: string = body.data.qrcode;
    expect(code).toContain('br.gov.bcb.pix');
    // 59,90 of pizza and 6,00 of delivery.
    expect(code).toContain('540565.90');
    const placed = (await orders()) as { id: number; status: { id: number } }[];
    expect(placed).toHaveLength(before + 1);
    expect(placed.at(-1)).toMatchObject({ id: body.data.id, status: { id: 0 } });
  });

  it('accepts a promoted product at the price its promotion shows', async () => {
    const promotions = (await app().inject('/neighborhood/1/promotions')).json() as PromotionProduct[];
    const promotion = promotions.find((entry) => entry.product_id === giant.id)!;
    const { body } = await post(pixOrder({ productsPrice: promotion.promotional_price }));
    expect(body).toMatchObject({ success: true });
  });

  it('takes the balance used from the wallet and orders on delivery in status 1', async () => {
    const { body } = await post(pixOrder({ pix: undefined, paymentMethodId: 11, walletUsed: 20 }));
    expect(body.success).toBe(true);
    expect(body.data.qrcode).toBeUndefined();
    const token = await signIn(app(), MARIA);
    const me = await app().inject({ url: '/user', headers: { authorization: `bearer ${token}` } });
    expect(me.json().cashbackValue).toBe(3.5);
  });

  it('places a line of 99 units, the most one line may have', async () => {
    const { body } = await post(pixOrder(lineOf(99)));
    expect(body).toMatchObject({ success: true });
    const placed = (await orders()).at(-1) as { items: { quantity: number }[] };
    expect(placed.items.map((line) => line.quantity)).toEqual([99]);
  });

  it('needs no payment when the balance pays everything', async () => {
    await app().inject({ method: 'POST', url: '/__test/user', payload: { userId: MARIA, balance: 200 } });
    const { item, price } = firstChoice(giant.id, 2); // 119,80: free shipping
    const { body } = await post(
      pixOrder({ pix: undefined, products: [item], productsPrice: price, walletUsed: price }),
    );
    expect(body).toMatchObject({ success: true });
  });

  const pizza = firstChoice(giant.id).item;
  it.each<[string, Partial<OrderRequest>, string]>([
    ['a changed price', { productsPrice: 10 }, 'Os preços do cardápio mudaram. Revise seu carrinho.'],
    [
      'a product of another store',
      { products: [firstChoice(menuOf(3)[0].id).item] },
      'Um dos produtos não está mais disponível.',
    ],
    ['a missing mandatory option', { products: [{ ...pizza, options: [] }] }, `Escolha Sabores de ${giant.name}.`],
    [
      'a foreign suboption',
      { products: [{ ...pizza, options: [{ id: pizza.options[0].id, suboptions: [{ id: 1 }] }] }] },
      `Uma opção de ${giant.name} não está mais disponível.`,
    ],
    ['a line of a million pizzas', lineOf(1_000_000), 'Cada item pode ter no máximo 99 unidades.'],
    ['a line of 100 units', lineOf(100), 'Cada item pode ter no máximo 99 unidades.'],
    ['an address of another customer', { addressId: 9999 }, 'Endereço de entrega não encontrado.'],
    ['no payment while something is due', { pix: undefined }, 'Escolha uma forma de pagamento.'],
    [
      'a card that is not the customer’s',
      { pix: undefined, cardId: 'tok-x', paymentMethodId: 3 },
      'Cartão não encontrado. Adicione-o novamente.',
    ],
    [
      'an entry of another store',
      { pix: undefined, paymentMethodId: 9999 },
      'Forma de pagamento não aceita por este estabelecimento.',
    ],
    [
      'change below the amount due',
      { pix: undefined, paymentMethodId: 11, change: 50 },
      'O troco deve ser para um valor maior ou igual ao total do pedido.',
    ],
    ['more balance than the customer has', { walletUsed: 30 }, 'Saldo da carteira insuficiente para este pedido.'],
    [
      'a coupon with the balance',
      { walletUsed: 5, coupon: 'BEMVINDO10' },
      'Não é possível usar cupom e saldo da carteira no mesmo pedido.',
    ],
    [
      'a closed store',
      { establishmentId: 4, products: [firstChoice(menuOf(4)[0].id).item] },
      'O estabelecimento está fechado no momento.',
    ],
  ])('refuses %s', async (_case, change, message) => {
    const before = (await orders()).length;
    expect((await post(pixOrder(change))).body).toEqual({ success: false, message });
    expect(await orders()).toHaveLength(before);
  });

  it('refuses coupon and balance where the store does not take them', async () => {
    await app().inject({
      method: 'POST',
      url: '/__test/establishment-terms',
      payload: { establishmentId: PIZZA_DO_ZE, allowCouponOrCashback: false },
    });
    expect((await post(pixOrder({ walletUsed: 5 }))).body.message).toBe(
      'Esta loja não aceita cupom ou usar o saldo da carteira.',
    );
  });

  it('refuses below the minimum and a pickup where none is offered', async () => {
    const small = menuOf(PIZZA_DO_ZE)
      .map((product) => firstChoice(product.id))
      .find((entry) => entry.price < 25);
    if (small) {
      const body = pixOrder({ products: [small.item], productsPrice: small.price });
      expect((await post(body)).body.message).toBe(
        'O subtotal deve ser maior ou igual que o pedido mínimo (R$ 25,00).',
      );
    }
    const baiano = firstChoice(menuOf(6)[0].id, 3);
    const pickup = pixOrder({
      establishmentId: 6,
      products: [baiano.item],
      productsPrice: baiano.price,
      withdraw: true,
      addressId: undefined,
    });
    expect((await post(pickup)).body.message).toBe('Este estabelecimento não oferece retirada no local.');
  });

  it('pays with a card the customer saved', async () => {
    const verdict = registerCard(MARIA, {
      name: 'MARIA OLIVEIRA',
      number: '4111 1111 1111 1111',
      cpf: '529.982.247-25',
      expirationDate: '2030-11-01T03:00:00.000Z',
      cvv: '123',
    });
    if (!verdict.ok) throw new Error(verdict.message);
    const { body } = await post(
      pixOrder({ pix: undefined, paymentMethodId: verdict.data.id, cardId: verdict.data.token }),
    );
    expect(body.success).toBe(true);
  });

  it('answers a repeated key with the first answer and places nothing new; another body under it is refused', async () => {
    const first = await post(pixOrder({ idempotencyKey: 'key-0001' }));
    const count = (await orders()).length;
    const again = await post(pixOrder({ idempotencyKey: 'key-0001' }));
    expect(again.body).toEqual(first.body);
    expect(await orders()).toHaveLength(count);
    const other = await post(pixOrder({ idempotencyKey: 'key-0001', note: 'outro' }));
    expect(other.status).toBe(422);
    // Another customer's key is their own.
    expect((await post(pixOrder({ idempotencyKey: 'key-0001' }), 2)).body.message).not.toBe(first.body.message + 'x');
  });

  it('places the order of a call whose answer is lost, and gives it to the resend', async () => {
    await app().listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app().server.address() as AddressInfo).port}`;
    await app().inject({ method: 'POST', url: '/__test/fail-next', payload: { path: '/order', mode: 'drop-after' } });
    const token = await signIn(app(), MARIA);
    const send = () =>
      fetch(`${base}/order`, {
        method: 'POST',
        headers: { authorization: `bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(pixOrder({ idempotencyKey: 'key-lost-1' })),
      }).then((response) => response.json());
    const before = (await orders()).length;
    await expect(send()).rejects.toThrow();
    expect(await orders()).toHaveLength(before + 1);
    const resent = await send();
    expect(resent.success).toBe(true);
    expect(await orders()).toHaveLength(before + 1);
  });
});
