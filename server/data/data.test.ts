import { describe, expect, it, vi } from 'vitest';
import { verifyPassword } from '../passwords';
import {
  BARRA,
  cities,
  establishments,
  establishmentsDeliveringTo,
  findCity,
  findEstablishment,
  findProduct,
  neighborhoods,
  neighborhoodsOfCity,
  products,
  SALVADOR,
  sampleAccounts,
  SHARED_PHONE,
  toEstablishment,
  toListItem,
} from './index';

const allOptions = [...products.values()].flatMap((product) => product.options.map((option) => ({ product, option })));

const unique = (values: (number | string)[]) => new Set(values).size === values.length;

describe('sample catalogue', () => {
  it('gives every record an id of its own', () => {
    expect(unique(neighborhoods.map((n) => n.id))).toBe(true);
    expect(unique(establishments.map((e) => e.id))).toBe(true);
    expect(unique(establishments.map((e) => e.slug))).toBe(true);
    expect(unique(allOptions.map(({ option }) => option.id))).toBe(true);
    expect(unique(allOptions.flatMap(({ option }) => option.suboptions.map((s) => s.id)))).toBe(true);
    expect(products.size).toBe(establishments.flatMap((e) => e.productTypes.flatMap((t) => t.products)).length);
  });

  it('is the same on every start', async () => {
    vi.resetModules();
    const again = await import('./establishments');
    expect(again.establishments).not.toBe(establishments);
    expect(again.establishments).toEqual(establishments);
  });

  it('finds Pizza do Zé by id and by the slug of its store link', () => {
    const byId = findEstablishment(1);
    expect(findEstablishment('pizza-do-ze')).toBe(byId);
    expect(findEstablishment('1')).toBe(byId);
    expect(byId).toMatchObject({ name: 'Pizza do Zé', category: 'Pizzarias', split: 'S', cityId: SALVADOR });
    expect(findCity('salvador')).toEqual({ id: SALVADOR, name: 'Salvador', slug: 'salvador' });
  });

  it('fills more than two pages of ten in Barra, closed ones last', () => {
    const barra = establishmentsDeliveringTo(BARRA);
    expect(barra.length).toBeGreaterThanOrEqual(25);
    const firstClosed = barra.findIndex((e) => !e.open);
    expect(firstClosed).toBeGreaterThan(0);
    expect(barra.slice(firstClosed).every((e) => !e.open)).toBe(true);
  });

  it('has a dozen neighbourhoods in Salvador and some in the other cities', () => {
    expect(neighborhoodsOfCity(SALVADOR).length).toBeGreaterThanOrEqual(12);
    for (const slug of ['feira-de-santana', 'vitoria-da-conquista', 'ilheus']) {
      expect(neighborhoodsOfCity(findCity(slug)!.id).length).toBeGreaterThan(0);
    }
    expect(cities.every((city) => /^[a-z-]+$/.test(city.slug))).toBe(true);
  });

  it.each([
    [
      'a pizza priced by the average of its halves',
      () =>
        allOptions.some(({ product, option }) => product.type.establishment.split === 'S' && option.max_selected === 2),
    ],
    [
      'a pizza priced by the highest half',
      () =>
        allOptions.some(
          ({ product, option }) =>
            product.type.establishment.split === 'N' && option.max_selected === 2 && option.name === 'Sabores',
        ),
    ],
    [
      'a quantity option with per-item limits',
      () =>
        allOptions.some(
          ({ option }) =>
            option.plus === 1 && option.max_selected > 1 && option.suboptions.some((s) => (s.max_options ?? 0) > 0),
        ),
    ],
    [
      'a lone mandatory suboption',
      () =>
        allOptions.some(
          ({ option }) => option.mandatory === 1 && option.max_selected === 1 && option.suboptions.length === 1,
        ),
    ],
    [
      'optional extras without limit',
      () => allOptions.some(({ option }) => option.mandatory === 0 && option.max_selected === 0 && option.plus === 0),
    ],
    ['a closed store', () => establishments.some((e) => !e.open)],
    [
      'a Salvador store that does not deliver to Barra',
      () => establishments.some((e) => e.cityId === SALVADOR && !e.deliveryFees.has(BARRA)),
    ],
    ['a store in another city', () => establishments.some((e) => e.cityId !== SALVADOR)],
    ['free delivery to Barra', () => establishmentsDeliveringTo(BARRA).some((e) => e.deliveryFees.get(BARRA) === 0)],
    [
      'a free-shipping threshold and a minimum order',
      () => establishments.some((e) => e.freeShippingBy && e.minimumValue),
    ],
  ])('covers %s', (_case, holds) => {
    expect(holds()).toBe(true);
  });

  it("gives every product options and its establishment's split", () => {
    for (const product of products.values()) {
      expect(product.options.length, product.name).toBeGreaterThan(0);
      expect(product.type.establishment.split).toBe(findEstablishment(Math.floor(product.id / 100))!.split);
    }
  });

  it('lists menu summaries that open their products', () => {
    for (const summary of findEstablishment(3)!.productTypes.flatMap((type) => type.products)) {
      expect(findProduct(summary.id)?.name).toBe(summary.name);
    }
  });

  it('cuts the store record for a neighbourhood it does not deliver to without a fee', () => {
    const imbui = findEstablishment('mercadinho-do-imbui')!;
    expect(toEstablishment(imbui, BARRA, false)).not.toHaveProperty('deliveryFee');
    expect(toEstablishment(findEstablishment(1)!, BARRA, true)).toMatchObject({
      deliveryFee: { delivery_fee: 6 },
      minimum_value: 25,
      free_shipping_by: 80,
      open: 'S',
      liked: true,
      neighborhood: { city_id: SALVADOR },
    });
    expect(toEstablishment(findEstablishment('sushi-ondina')!, BARRA, false).open).toBe('N');
    expect(toListItem(findEstablishment(1)!, BARRA)).toMatchObject({
      deliveryFee: 6,
      status: true,
      cashbackValue: '5%',
    });
  });
});

describe('sample accounts', () => {
  // The demo passwords of server/README.md.
  it.each([
    [1, 'maria123'],
    [2, 'joao123'],
    [3, 'ana123'],
    [4, 'carlos123'],
    [5, 'carla123'],
    [6, 'pedro123'],
  ])('user %i signs in with the documented password', async (id, password) => {
    const account = sampleAccounts.find((candidate) => candidate.user.id === id)!;
    expect(await verifyPassword(password, account.passwordHash)).toBe(true);
    expect(await verifyPassword(`${password}x`, account.passwordHash)).toBe(false);
  });

  it('includes accounts without e-mail, without phone and sharing one phone', () => {
    const users = sampleAccounts.map((account) => account.user);
    expect(users.some((user) => user.email === '')).toBe(true);
    expect(users.some((user) => user.phone === '')).toBe(true);
    expect(users.filter((user) => user.phone === SHARED_PHONE)).toHaveLength(2);
  });
});

describe('coupon badges', () => {
  it("name a coupon of the establishment's own", async () => {
    const { sampleCoupons } = await import('./coupons');
    const badge = (coupon: (typeof sampleCoupons)[number]) =>
      coupon.kind === 'percentage' ? `${coupon.percent}%` : coupon.kind === 'fixed' ? `R$ ${coupon.value}` : undefined;
    for (const id of [1, 3]) {
      const own = sampleCoupons.filter((c) => c.scope.kind === 'one' && c.scope.establishmentId === id).map(badge);
      expect(own).toContain(findEstablishment(id)!.coupon);
    }
  });
});
