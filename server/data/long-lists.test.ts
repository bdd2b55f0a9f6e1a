import { describe, expect, it } from 'vitest';
import type { EstablishmentListItem } from '../../src/catalogue/home/types';
import type { Establishment } from '../../src/catalogue/store/types';
import type { Product } from '../../src/ordering/product/types';
import { useServer } from '../test-helpers';
import { products as sampleProducts } from './establishments';
import { longLists } from './long-lists';

describe('the long-lists seed', () => {
  const app = useServer(true);
  const get = async <T>(url: string): Promise<T> => {
    const response = await app().inject({ url });
    expect(response.statusCode, url).toBe(200);
    return response.json();
  };
  const seed = () => app().inject({ method: 'POST', url: '/__test/seed', payload: { kind: 'long-lists' } });

  it('answers what it added', async () => {
    expect((await seed()).json()).toEqual({
      establishment: { id: 900, slug: 'armazem-tudo-tem', categories: 12, productsPerCategory: 25 },
      neighborhood: { id: 17, name: 'Comércio', cityId: 1, pages: 50 },
    });
  });

  it('gives one store 300 products in 12 categories, each opening as a product', async () => {
    await seed();
    const store = await get<Establishment>('/neighborhood/1/establishments/armazem-tudo-tem');
    expect(store).toMatchObject({ id: 900, open: 'S', deliveryFee: { delivery_fee: 5 } });
    expect(store.productTypes).toHaveLength(12);
    expect(store.productTypes.every((type) => type.products.length === 25)).toBe(true);
    const summaries = store.productTypes.flatMap((type) => type.products);
    expect(new Set(summaries.map((s) => s.id)).size).toBe(300);
    expect(new Set(summaries.map((s) => s.name)).size).toBe(300);
    for (const summary of summaries) {
      expect(summary.price, summary.name).toBeGreaterThan(0);
      expect(summary.image).toMatch(/^[a-z0-9-]+\.jpg$/);
    }
    const product = await get<Product>(`/products/${summaries[299].id}`);
    expect(product).toMatchObject({ name: summaries[299].name, type: { establishment: { id: 900, split: 'N' } } });
    expect(product.options[0].suboptions.length).toBeGreaterThan(0);
    expect((await get<Establishment>('/neighborhood/17/establishments/900')).deliveryFee).toEqual({ delivery_fee: 6 });
  });

  it('fills 50 pages of ten in its neighbourhood, each store once, the open ones first', async () => {
    await seed();
    const pages: EstablishmentListItem[][] = [];
    for (let page = 1; page <= 51; page++) pages.push(await get(`/neighborhood/17/establishments?page=${page}`));
    expect(pages.slice(0, 50).every((page) => page.length === 10)).toBe(true);
    expect(pages[50]).toEqual([]);
    const all = pages.flat();
    expect(new Set(all.map((e) => e.id)).size).toBe(500);
    expect(new Set(all.map((e) => e.slug)).size).toBe(500);
    expect(all[0].slug).toBe('armazem-tudo-tem');
    const firstClosed = all.findIndex((e) => !e.status);
    expect(firstClosed).toBeGreaterThan(400);
    expect(all.slice(firstClosed).every((e) => !e.status)).toBe(true);
    expect(new Set(all.map((e) => e.category)).size).toBe(8);

    const home = await get<{ establishments: EstablishmentListItem[] }>('/neighborhood/17/initial-page');
    expect(home.establishments).toEqual(pages[0]);
    const some = all[137];
    expect((await get<Establishment>(`/neighborhood/17/establishments/${some.slug}`)).id).toBe(some.id);
  });

  it('gives every added record an id no sample uses', () => {
    const { establishments, products } = longLists();
    const ids = products.map((product) => product.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.some((id) => sampleProducts.has(id))).toBe(false);
    const optionIds = products.flatMap((p) => p.options.map((o) => o.id));
    expect(new Set(optionIds).size).toBe(optionIds.length);
    const categoryIds = establishments.flatMap((e) => e.productTypes.map((t) => t.id));
    expect(new Set(categoryIds).size).toBe(categoryIds.length);
  });

  it('lists its neighbourhood among Salvador’s in name order, until the reset', async () => {
    const names = async () => (await get<{ name: string }[]>('/cities/1/neighborhood')).map((n) => n.name);
    const before = await names();
    await seed();
    await seed();
    const after = await names();
    expect(after).toHaveLength(before.length + 1);
    expect(after.indexOf('Comércio')).toBe(after.indexOf('Campo Grande') + 1);
    expect((await get<unknown[]>('/neighborhood/17/establishments?page=50')).length).toBe(10);

    await app().inject({ method: 'POST', url: '/__test/reset' });
    expect(await names()).toEqual(before);
    expect((await app().inject({ url: '/neighborhood/17/establishments' })).statusCode).toBe(404);
    expect((await app().inject({ url: '/neighborhood/1/establishments/armazem-tudo-tem' })).statusCode).toBe(404);
    expect((await app().inject({ url: '/products/90001' })).statusCode).toBe(404);
  });

  it('refuses an unknown kind', async () => {
    const response = await app().inject({ method: 'POST', url: '/__test/seed', payload: { kind: 'huge' } });
    expect(response.statusCode).toBe(400);
  });
});
