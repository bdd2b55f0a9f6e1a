import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/client';
import { getProduct } from '@/ordering/product/api';
import type { Product } from '@/ordering/product/types';
import { answerWith } from '@/test/backend';

const pizza: Product = {
  id: 100,
  name: 'Pizza grande',
  description: '',
  image: 'p.png',
  simple: 0,
  type: { establishment: { split: 'S' } },
  options: [
    {
      id: 1,
      name: 'Sabores',
      mandatory: 1,
      max_selected: 2,
      plus: 0,
      suboptions: [
        { id: 11, name: 'Calabresa', description: '', price: 59.9 },
        { id: 12, name: 'Camarão', description: 'com catupiry', price: 79.9, max_options: 0 },
      ],
    },
  ],
};

describe('the product record', () => {
  it.each<[string, unknown]>([
    ['without options', undefined],
    ['with null options', null],
  ])('%s gets an empty option list, so it can still be added', async (_case, options) => {
    answerWith({ ...pizza, options });
    expect((await getProduct(100)).options).toEqual([]);
  });

  it('drops an option or a suboption that fails and takes flags sent as booleans', async () => {
    const [flavours] = pizza.options;
    answerWith({
      ...pizza,
      options: [
        { ...flavours, mandatory: true, suboptions: [...flavours.suboptions, { id: 13, name: 'Atum', price: '9,90' }] },
        { id: 2, name: 'Borda', mandatory: 0, max_selected: 'um', plus: 0, suboptions: [] },
        { id: 3, name: 'Extras', mandatory: false, max_selected: 0, plus: false },
      ],
    });
    const product = await getProduct(100);
    expect(product.options.map((option) => [option.id, option.mandatory, option.suboptions.map((s) => s.id)])).toEqual([
      [1, 1, [11, 12]],
      [3, 0, []],
    ]);
  });

  it.each<[string, unknown]>([
    ['no type', { ...pizza, type: undefined }],
    ['no way to price its halves', { ...pizza, type: { establishment: {} } }],
    ['a name that is a number', { ...pizza, name: 100 }],
    ['options that are not a list', { ...pizza, options: { 0: pizza.options[0] } }],
  ])('with %s fails as a failed load', async (_case, answer) => {
    answerWith(answer);
    await expect(getProduct(100)).rejects.toBeInstanceOf(ApiError);
  });
});
