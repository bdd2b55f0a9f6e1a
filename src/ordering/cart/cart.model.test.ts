import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { fromCents, toCents } from '@/core/format/money';
import { StoreActions, dispatch } from '@/core/store';
import { useCartStore } from '@/ordering/cart/store';
import { applyDocument, serialize } from '@/core/store/persist';
import { createStateStore } from '@/core/shell/state';
import type { CartItem } from '@/ordering/cart/types';
import { item, memoryStorage, sampleAnswer, settle } from '@/ordering/cart/test-support';

vi.mock('@/ordering/cart/api', () => ({
  validateCoupon: async (_establishmentId: number, coupon: string, price: number) => sampleAnswer(coupon, price),
}));

// The model keeps every amount in whole centavos.
interface Model {
  items: { id: number; unit: number; quantity: number }[];
  fee: number;
  threshold?: number;
  coupon?: { name: string; discount?: number; freeDelivery?: boolean };
  nextId: number;
}
interface Real {
  pinia: Pinia;
}

/** One action on model and cart; after it, and after the coupon checks it started, both must agree. */
const step = (
  label: string,
  apply: (m: Model) => unknown,
  check: (m: Readonly<Model>) => boolean = () => true,
): fc.AsyncCommand<Model, Real> => ({
  check,
  run: async (m, real) => {
    await apply(m);
    await settle();
    checkCart(m, real);
  },
  toString: () => label,
});

const subtotal = (m: Readonly<Model>) => m.items.reduce((sum, i) => sum + i.unit * i.quantity, 0);

/** What the backend's answer to the latest check, made at the current subtotal, leaves applied. */
function validated(name: string, m: Model): Model['coupon'] {
  const answer = sampleAnswer(name, fromCents(subtotal(m)));
  return answer.isValid
    ? { name, discount: toCents(answer.discount ?? 0), freeDelivery: Boolean(answer.freeDelivery) }
    : undefined;
}
/** A remembered code the backend never accepted stays remembered when a check refuses it. */
function revalidate(m: Model): void {
  if (!m.coupon) return;
  const remembered = m.coupon.discount === undefined;
  m.coupon = validated(m.coupon.name, m) ?? (remembered ? m.coupon : undefined);
}

// A caller that multiplies in binary fractions, as a screen might: the cart must not inherit the drift.
const drifting = (id: number, unit: number, quantity: number): CartItem => ({
  ...item(id, fromCents(unit), quantity),
  totalPrice: fromCents(unit) * quantity,
});

const at = (m: Readonly<Model>, seed: number) => seed % m.items.length;
const hasItems = (m: Readonly<Model>) => m.items.length > 0;

const addProduct = (unit: number, quantity: number) =>
  step(`add(${unit}c × ${quantity})`, (m) => {
    const id = m.nextId++;
    m.items.push({ id, unit, quantity });
    revalidate(m);
    dispatch(StoreActions.ADD_PRODUCT, drifting(id, unit, quantity));
  });

const editProduct = (seed: number, unit: number, quantity: number) =>
  step(
    `edit(#${seed}, ${unit}c × ${quantity})`,
    (m) => {
      const index = at(m, seed);
      const [old] = m.items.splice(index, 1);
      m.items.push({ id: old.id, unit, quantity });
      revalidate(m);
      dispatch(StoreActions.EDIT_PRODUCT, { index, product: drifting(old.id, unit, quantity) });
    },
    hasItems,
  );

const removeProduct = (seed: number) =>
  step(
    `remove(#${seed})`,
    (m) => {
      const index = at(m, seed);
      m.items.splice(index, 1);
      revalidate(m);
      dispatch(StoreActions.REMOVE_PRODUCT, index);
    },
    hasItems,
  );

// Callers take a unit away only from an item with two or more.
const changeQuantity = (seed: number, up: boolean) =>
  step(
    `${up ? 'plus' : 'minus'}(#${seed})`,
    (m) => {
      const index = at(m, seed);
      m.items[index].quantity += up ? 1 : -1;
      revalidate(m);
      dispatch(up ? StoreActions.ADD_QUANTITY_PRODUCT : StoreActions.REMOVE_QUANTITY_PRODUCT, index);
    },
    (m) => hasItems(m) && (up || m.items[at(m, seed)].quantity >= 2),
  );

const setDeliveryFee = (fee: number) =>
  step(`fee(${fee}c)`, (m) => {
    m.fee = fee;
    dispatch(StoreActions.SET_DELIVERY_FEE, fromCents(fee));
  });

const updateInfo = (fee: number, threshold: number | undefined) =>
  step(`terms(${fee}c, free from ${threshold}c)`, (m) => {
    m.fee = fee;
    m.threshold = threshold;
    revalidate(m);
    dispatch(StoreActions.UPDATE_CART_ESTABLISHMENT_INFO, {
      establishmentId: 1,
      deliveryFee: fromCents(fee),
      freeShippingBy: threshold === undefined ? undefined : fromCents(threshold),
    });
  });

const setCoupon = (code: string | undefined) =>
  step(`coupon(${code ?? 'none'})`, (m) => {
    m.coupon = code ? validated(code, m) : undefined;
    return dispatch(StoreActions.SET_COUPON, code);
  });

const setCouponName = (code: string) =>
  step(`remember(${code})`, (m) => {
    m.coupon = { name: code };
    dispatch(StoreActions.SET_COUPON_NAME, code);
  });

const cents = fc.integer({ min: 1, max: 15000 });
const code = fc.constantFrom('DEZ', 'CINCO', 'FRETE', 'NAO');
const seed = fc.nat(20);
const quantity = fc.integer({ min: 1, max: 5 });
const commands = fc.commands(
  [
    fc.tuple(cents, quantity).map(([unit, q]) => addProduct(unit, q)),
    fc.tuple(seed, cents, quantity).map(([s, unit, q]) => editProduct(s, unit, q)),
    seed.map(removeProduct),
    fc.tuple(seed, fc.boolean()).map(([s, up]) => changeQuantity(s, up)),
    cents.map(setDeliveryFee),
    fc
      .tuple(cents, fc.option(fc.integer({ min: 0, max: 30000 }), { nil: undefined }))
      .map(([fee, threshold]) => updateInfo(fee, threshold)),
    fc.option(code, { nil: undefined }).map(setCoupon),
    code.map(setCouponName),
  ],
  { maxCommands: 25 },
);

function checkCart(m: Model, real: Real): void {
  const cart = useCartStore(real.pinia);
  expect(cart.products.map((p) => [p.id, p.quantity])).toEqual(m.items.map((i) => [i.id, i.quantity]));
  for (const [i, p] of cart.products.entries())
    expect(p.totalPrice).toBe(fromCents(m.items[i].unit * m.items[i].quantity));

  // The subtotal is the items' totals to the centavo, and an exact two-decimal amount.
  const price = subtotal(m);
  expect(cart.price).toBe(fromCents(price));
  expect(toCents(cart.price)).toBe(cart.products.reduce((sum, p) => sum + toCents(p.totalPrice), 0));

  const free = (Boolean(m.threshold) && price >= m.threshold!) || Boolean(m.coupon?.freeDelivery);
  expect(cart.deliveryFee === 0).toBe(free);
  expect(cart.deliveryFee).toBe(free ? 0 : fromCents(m.fee));
  expect(cart.totalPrice).toBe(fromCents(toCents(cart.deliveryFee!) + price - (m.coupon?.discount ?? 0)));
  expect(cart.coupon?.name).toBe(m.coupon?.name);
  expect(cart.coupon?.discount === undefined ? undefined : toCents(cart.coupon.discount)).toBe(m.coupon?.discount);

  // The saved document brings back the same cart.
  const restored = createPinia();
  applyDocument(restored, JSON.parse(serialize(real.pinia)));
  expect(useCartStore(restored).$state).toEqual(cart.$state);
  setActivePinia(real.pinia);
}

describe('the cart under any sequence of changes', () => {
  it('keeps subtotal, fee, total and coupon consistent, and survives a restart', async () => {
    await fc.assert(
      fc.asyncProperty(cents, commands, async (fee, cmds) => {
        const { pinia } = await createStateStore({ plain: memoryStorage() });
        dispatch(StoreActions.INIT_CART, { establishmentId: 1, deliveryFee: fromCents(fee) });
        const model: Model = { items: [], fee, nextId: 1 };
        await fc.asyncModelRun(() => ({ model, real: { pinia } }), cmds);
      }),
      { numRuns: 150 },
    );
  });
});
