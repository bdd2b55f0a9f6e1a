import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/client';
import { getEstablishment } from '@/catalogue/store/api';
import type { Establishment } from '@/catalogue/store/types';
import { answerWith } from '@/test/backend';

const pizzaria: Establishment = {
  id: 1,
  slug: 'pizza-do-ze',
  name: 'Pizza do Zé',
  category: 'Pizzarias',
  neighborhood: { id: 1, name: 'Barra', city_id: 1 },
  logo: 'ze.png',
  liked: 0,
  open: 'S',
  deliveryFee: { delivery_fee: 6 },
  minimum_value: 25,
  free_shipping_by: 80,
  average_time: '40-50',
  withdraw: 1,
  online_payment: true,
  pix: 0,
  cashbackCampaign: null,
  coupons_available: 2,
  allow_coupon_or_cashback: 1,
  productTypes: [
    { id: 10, name: 'Pizzas', products: [{ id: 100, name: 'Calabresa', description: '', image: 'c.png', is_new: 0 }] },
  ],
};

describe('the store page record', () => {
  it('passes as sent, with null for the optional terms taken as absent', async () => {
    answerWith({ ...pizzaria, minimum_value: null, cashback: null, background: null });
    const record = await getEstablishment(1, 'pizza-do-ze');
    expect(record).toMatchObject({ ...pizzaria, minimum_value: undefined });
    expect(record.minimum_value).toBeUndefined();
  });

  it.each<[string, Partial<Record<keyof Establishment, unknown>>]>([
    ['a fee record that is text', { deliveryFee: 'abc' }],
    ['a fee that is text', { deliveryFee: { delivery_fee: 'abc' } }],
    ['a minimum that is text', { minimum_value: 'abc' }],
    ['a free-shipping threshold sent as text', { free_shipping_by: '80' }],
    ['a campaign of the wrong kind', { cashbackCampaign: { id: 'x' } }],
    ['a slug that cannot go into a link', { slug: 'pizza\ud800' }],
    ['no category', { category: undefined }],
    ['no menu', { productTypes: null }],
  ])('fails as a failed load, so the cart never takes its terms, with %s', async (_case, changes) => {
    answerWith({ ...pizzaria, ...changes });
    await expect(getEstablishment(1, 'pizza-do-ze')).rejects.toBeInstanceOf(ApiError);
  });

  it('drops a menu section or a product that fails and keeps the rest of the menu', async () => {
    const good = pizzaria.productTypes[0];
    answerWith({
      ...pizzaria,
      productTypes: [
        { ...good, products: [...good.products, { id: 101, name: 7 }, { ...good.products[0], id: 102, price: 'x' }] },
        { id: 11, products: [] },
        { id: 12, name: 'Bebidas', products: [{ id: 120, name: 'Suco', description: null, image: null, is_new: 1 }] },
      ],
    });
    const record = await getEstablishment(1, 'pizza-do-ze');
    expect(record.productTypes.map((type) => [type.id, type.products.map((product) => product.id)])).toEqual([
      [10, [100]],
      [12, [120]],
    ]);
    expect(record.productTypes[1].products[0]).toMatchObject({ description: '', image: '' });
  });
});
