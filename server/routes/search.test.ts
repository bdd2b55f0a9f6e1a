import { describe, expect, it } from 'vitest';
import type { PromotionProduct } from '../../src/catalogue/promotions/types';
import type { ProductCategory } from '../../src/catalogue/store/types';
import { unitPrice } from '../../src/ordering/cart/pricing';
import type { ChosenOption } from '../../src/ordering/cart/types';
import type { Product } from '../../src/ordering/product/types';
import { useServer } from '../test-helpers';

type Item = { id: number; name: string; category: string; status: boolean; rating: number; deliveryFee: number };

describe('POST /neighborhood/:id/search', () => {
  const app = useServer(true);
  const search = async (body: Record<string, unknown>, { page, id = 1 }: { page?: number; id?: number } = {}) => {
    const response = await app().inject({
      method: 'POST',
      url: `/neighborhood/${id}/search${page ? `?page=${page}` : ''}`,
      payload: { searchValue: '', sortBy: 'default', categories: [], ...body },
    });
    return { status: response.statusCode, items: response.json() as Item[] };
  };
  const all = async (body: Record<string, unknown>) => {
    const found: Item[] = [];
    for (let page = 1; ; page++) {
      const { items } = await search(body, { page });
      if (!items.length) return found;
      found.push(...items);
    }
  };

  it('answers ten a page, the establishments delivering there, open ones first, then an empty page', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => search({}, { page })));
    expect(pages.map((p) => p.items.length)).toEqual([10, 10, 10, 0]);
    const listed = pages.flatMap((p) => p.items);
    expect(new Set(listed.map((e) => e.id)).size).toBe(30);
    expect(listed.at(-1)).toMatchObject({ name: 'Sushi Ondina', status: false });
    expect((await search({})).items).toEqual(pages[0].items);
  });

  it.each([
    [
      'a term without case or accents on the name',
      { searchValue: 'ACAI' },
      ['Açaí da Praia', 'Açaíteria Tropical', 'Point do Açaí'],
    ],
    ['a term on the category', { searchValue: 'farmacia' }, ['Farmácia Saúde Já', 'Drogaria Farol']],
    ['a product term with "tag"', { searchValue: 'dipirona', queryBy: 'tag' }, ['Farmácia Saúde Já', 'Drogaria Farol']],
    ['a product term with "tag", accents aside', { searchValue: 'racao', queryBy: 'tag' }, ['Pet Amigo', 'Mundo Pet']],
    [
      'a choice of a product with "tag"',
      { searchValue: 'calabresa', queryBy: 'tag' },
      ['Pizza do Zé', 'Bella Napoli Pizzaria', 'Forno a Lenha da Graça', 'Pizza Nostra', 'Pizzaria Vesúvio'],
    ],
    ['no match', { searchValue: 'xyzzy' }, []],
    [
      'categories, any of them',
      { categories: [5, 6] },
      ['Pet Amigo', 'Farmácia Saúde Já', 'Mundo Pet', 'Drogaria Farol'],
    ],
    ['free delivery there', { filters: ['bairros_frete_gratis'] }, ['Açaí da Praia']],
  ])('finds by %s', async (_label, body, names) => {
    expect((await all(body)).map((e) => e.name)).toEqual(names);
  });

  it('keeps only the establishments meeting every filter and accepting every payment kind', async () => {
    const pix = await all({ filters: ['aceita_pix', 'aceita_pagamento_online'] });
    expect(pix.map((e) => e.name)).toEqual(
      expect.arrayContaining(['Pizza do Zé', 'Açaí da Praia', 'Farmácia Saúde Já']),
    );
    expect(pix.map((e) => e.name)).not.toContain('Bella Napoli Pizzaria');
    const voucher = await all({ payments: [1, 4] });
    expect(voucher.map((e) => e.name)).not.toContain('Pet Amigo');
    expect(voucher.map((e) => e.name)).toContain('Pizza do Zé');
    for (const filter of ['aceita_cartao', 'retirada', 'permite_cupons_desconto', 'campanha_cashback_ativa']) {
      const found = await all({ filters: [filter] });
      expect(found.length, filter).toBeGreaterThan(0);
      expect(found.length, filter).toBeLessThan(30);
    }
  });

  it.each([
    ['name', (a: Item, b: Item) => a.name.localeCompare(b.name, 'pt-BR')],
    ['rating', (a: Item, b: Item) => b.rating - a.rating],
    ['delivery_fee', (a: Item, b: Item) => a.deliveryFee - b.deliveryFee],
  ])('sorts by %s, ties by id', async (sortBy, order) => {
    const found = await all({ sortBy });
    const expected = [...found].sort((a, b) => order(a, b) || a.id - b.id);
    expect(found.map((e) => e.id)).toEqual(expected.map((e) => e.id));
  });

  it('refuses an unknown neighbourhood, sort or filter', async () => {
    expect((await search({}, { id: 999 })).status).toBe(404);
    expect((await search({ sortBy: 'price' })).status).toBe(400);
    expect((await search({ filters: ['grátis'] })).status).toBe(400);
  });
});

describe('GET /categories and /payment-methods', () => {
  const app = useServer(false);
  it('lists the categories with their pictures and the payment kinds with their logos', async () => {
    const categories = (await app().inject('/categories')).json();
    expect(categories[0]).toEqual({ id: 1, name: 'Pizzarias', midia: { photo: 'categoria-pizzarias.jpg' } });
    const kinds = (await app().inject('/payment-methods')).json();
    expect(kinds).toContainEqual({ id: 2, name: 'Cartão de crédito (MAQUINETA)', logo: expect.any(String) });
    const logo = await app().inject(`/${kinds[1].logo}`);
    expect(logo.statusCode).toBe(200);
    expect(logo.headers['content-type']).toContain('image/svg+xml');
  });
});

describe('GET /neighborhood/:id/banners/:bannerId', () => {
  const app = useServer(false);
  const get = async (url: string) => {
    const response = await app().inject(url);
    return { status: response.statusCode, body: response.json() };
  };

  it('pages the establishments of a campaign banner from the second page on', async () => {
    const pages = await Promise.all(
      ['', '?page=2', '?page=3', '?page=4'].map((q) => get(`/neighborhood/1/banners/4${q}`)),
    );
    expect(pages.map((p) => p.body.length)).toEqual([10, 10, 3, 0]);
    expect(pages[0].body[0]).toMatchObject({ id: 1, slug: 'pizza-do-ze', deliveryFee: 6 });
  });

  it('lists only free deliveries for the free-delivery banner, none in Pituba', async () => {
    expect((await get('/neighborhood/1/banners/2')).body.map((e: Item) => e.name)).toEqual(['Açaí da Praia']);
    expect((await get('/neighborhood/2/banners/2')).body).toEqual([]);
  });

  it('refuses an unknown banner, a banner of one store and an unknown neighbourhood', async () => {
    expect(await get('/neighborhood/1/banners/99')).toEqual({
      status: 404,
      body: { message: 'Banner não encontrado.' },
    });
    expect((await get('/neighborhood/1/banners/1')).status).toBe(404);
    expect((await get('/neighborhood/999/banners/4')).status).toBe(404);
  });
});

describe('GET /neighborhood/:id/promotions', () => {
  const app = useServer(false);
  const page = async (id: number, n: number) => (await app().inject(`/neighborhood/${id}/promotions?page=${n}`)).json();

  it('pages the promotions of Barra 10, 10, 3 and none, on real products', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(1, n)));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0]);
    const all = pages.flat();
    for (const promotion of all) {
      const product = (await app().inject(`/products/${promotion.product_id}`)).json();
      expect(product.name).toBe(promotion.description);
      expect(promotion.promotional_price).toBeLessThan(promotion.initial_price);
    }
    const kinds = all.map((p) => p.establishment.cashbackCampaign ?? null);
    expect(kinds).toContainEqual(expect.objectContaining({ discount_percentage: 5 }));
    expect(kinds).toContainEqual(expect.objectContaining({ discount_value: 5 }));
    expect(kinds).toContainEqual(expect.objectContaining({ discount_value: 2.5 }));
    expect(kinds).toContain(null);
    expect(all.map((p) => typeof p.discountPercentage)).toEqual(expect.arrayContaining(['number', 'string']));
    expect(all.find((p) => p.establishment.name === 'Sushi Ondina').establishment.status).toBe(false);
    expect(all.find((p) => p.establishment.name === 'Açaí da Praia').establishment.deliveryFee).toEqual({
      delivery_fee: 0,
    });
  });

  // What the card shows is what the product page adds and the order check accepts.
  it('prices every promotion as its product and its store menu do, and takes the discount off its earlier price', async () => {
    const all: PromotionProduct[] = (await Promise.all([1, 2, 3].map((n) => page(1, n)))).flat();
    for (const promotion of all) {
      const product: Product = (await app().inject(`/products/${promotion.product_id}`)).json();
      const cheapest = product.options
        .filter((option) => option.mandatory === 1)
        .map((option): ChosenOption => {
          const sub = option.suboptions.reduce((low, s) => (s.price < low.price ? s : low));
          return { ...option, maxSelected: option.max_selected, mandadory: 1, suboptions: [{ ...sub, quantity: 1 }] };
        });
      expect(unitPrice(cheapest, product.type.establishment.split), product.name).toBe(promotion.promotional_price);
      const store = (await app().inject(`/neighborhood/1/establishments/${promotion.establishment_id}`)).json();
      const listed = store.productTypes.flatMap((type: ProductCategory) => type.products);
      expect(listed.find((entry: { id: number }) => entry.id === product.id).price).toBe(promotion.promotional_price);
      const percent = Number.parseFloat(String(promotion.discountPercentage));
      expect(Math.round(promotion.initial_price * (100 - percent))).toBe(Math.round(promotion.promotional_price * 100));
    }
  });

  it('has none in Feira de Santana and refuses an unknown neighbourhood', async () => {
    expect(await page(203, 1)).toEqual([]);
    expect((await app().inject('/neighborhood/999/promotions')).statusCode).toBe(404);
  });
});

describe('held calls', () => {
  const app = useServer(true);
  it('answer once released, in the order released', async () => {
    await app().inject({ method: 'POST', url: '/__test/fail-next', payload: { path: '/categories', mode: 'hold' } });
    let answered = false;
    const held = app()
      .inject('/categories')
      .then((response) => ((answered = true), response));
    const free = await app().inject('/categories');
    expect(free.statusCode).toBe(200);
    expect(answered).toBe(false);
    const release = await app().inject({ method: 'POST', url: '/__test/release', payload: { path: '/categories' } });
    expect(release.json()).toEqual({ released: 1 });
    expect((await held).json()).toEqual(free.json());
    const none = await app().inject({ method: 'POST', url: '/__test/release', payload: { path: '/categories' } });
    expect(none.statusCode).toBe(404);
  });
});
