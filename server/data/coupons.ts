import { moneyMask } from '../../src/core/format/money';
import type { CouponValidation } from '../../src/ordering/cart/types';
import type { Coupon } from '../../src/ordering/coupons/types';
import type { SampleEstablishment } from './establishments';
import { establishmentsDeliveringTo, findEstablishment } from './records';

/** How a code is judged; amounts in reais. */
export type CouponVerdictRule =
  | { kind: 'percentage'; percent: number; minimum?: number }
  | { kind: 'fixed'; value: number; minimum?: number }
  | { kind: 'freeDelivery' }
  | { kind: 'expired' };

/** Where a code is valid: every establishment, several, or one. */
export type CouponScope =
  { kind: 'any' } | { kind: 'many'; establishmentIds: number[] } | { kind: 'one'; establishmentId: number };

export type SampleCoupon = CouponVerdictRule & {
  id: number;
  code: string;
  description: string;
  /** HTML, as the backend sends it. */
  rules: string;
  valid_until: string;
  scope: CouponScope;
  /** Shown in the coupon lists; an unlisted code is only ever typed. */
  listed: boolean;
};

/** The 14 Barra establishments of the welcome coupon: a first page of ten, a second of four. */
export const WELCOME_STORES = [1, 2, 3, 5, 6, 7, 8, 9, 13, 14, 21, 25, 29, 30];

export const sampleCoupons: readonly SampleCoupon[] = [
  {
    id: 1,
    code: 'BEMVINDO10',
    kind: 'percentage',
    percent: 10,
    minimum: 30,
    description: '10% de desconto para novos clientes',
    rules:
      '<p>Desconto de <strong>10%</strong> em pedidos a partir de <strong>R$ 30,00</strong>.</p>' +
      '<ul><li>Válido nas lojas participantes.</li><li>Não acumula com o saldo da carteira.</li></ul>',
    valid_until: '2027-03-31',
    scope: { kind: 'many', establishmentIds: WELCOME_STORES },
    listed: true,
  },
  {
    id: 2,
    code: 'VALE5',
    kind: 'fixed',
    value: 5,
    description: 'R$ 5,00 de desconto em qualquer loja',
    rules: '<p>Vale <em>R$ 5,00</em> em qualquer pedido, sem valor mínimo.</p>',
    // A date-time: shown as its day where the customer is.
    valid_until: '2027-06-30T23:59:00-03:00',
    scope: { kind: 'any' },
    listed: true,
  },
  {
    id: 3,
    code: 'FRETEGRATIS',
    kind: 'freeDelivery',
    description: 'Entrega grátis',
    rules: '<p>A entrega sai por nossa conta nas lojas participantes.</p>',
    valid_until: '2027-01-31',
    scope: { kind: 'many', establishmentIds: [1, 5, 9, 25, 29] },
    listed: true,
  },
  {
    id: 4,
    code: 'PIZZA15',
    kind: 'percentage',
    percent: 15,
    minimum: 50,
    description: '15% na Pizza do Zé',
    rules: '<p><strong>15%</strong> de desconto em pedidos a partir de <strong>R$ 50,00</strong>.</p>',
    valid_until: '2027-02-28',
    scope: { kind: 'one', establishmentId: 1 },
    listed: true,
  },
  {
    id: 5,
    code: 'BURGUER10',
    kind: 'fixed',
    value: 10,
    minimum: 40,
    description: 'R$ 10,00 no Burguer da Barra',
    rules: '<p>R$ 10,00 de desconto em pedidos a partir de R$ 40,00.</p><ol><li>Um uso por cliente.</li></ol>',
    valid_until: '2027-02-28T18:00:00-03:00',
    scope: { kind: 'one', establishmentId: 3 },
    listed: true,
  },
  {
    id: 6,
    code: 'VENCIDO',
    kind: 'expired',
    description: 'Cupom vencido',
    rules: '<p>Este cupom já venceu.</p>',
    valid_until: '2026-01-31',
    scope: { kind: 'any' },
    listed: false,
  },
  {
    // Rules as a careless or hostile editor might write them: the app must draw none of it live.
    id: 7,
    code: 'PET20',
    kind: 'percentage',
    percent: 20,
    description: '20% no Pet Amigo',
    rules:
      '<p onmouseover="alert(1)" style="color:red">20% de desconto em rações e petiscos.</p>' +
      '<img src="x" onerror="window.__couponXss=1;alert(\'xss\')">' +
      '<script>window.__couponXss=2;alert(2)</script>' +
      '<iframe src="javascript:alert(3)"></iframe>' +
      '<a href="javascript:alert(4)" onclick="alert(5)">Saiba mais</a>',
    valid_until: '2027-04-30',
    scope: { kind: 'one', establishmentId: 8 },
    listed: true,
  },
];

/** Codes are typed by hand, so case and surrounding spaces do not matter. */
export function findCoupon(code: string): SampleCoupon | undefined {
  const wanted = code.trim().toUpperCase();
  return sampleCoupons.find((coupon) => coupon.code === wanted);
}

export const findCouponById = (id: number): SampleCoupon | undefined => sampleCoupons.find((c) => c.id === id);

export function validAt(coupon: SampleCoupon, establishmentId: number): boolean {
  switch (coupon.scope.kind) {
    case 'any':
      return true;
    case 'many':
      return coupon.scope.establishmentIds.includes(establishmentId);
    case 'one':
      return coupon.scope.establishmentId === establishmentId;
  }
}

const refused = (message: string): CouponValidation => ({ isValid: false, discount: 0, freeDelivery: false, message });

/** The verdict for a cart of `establishmentId` whose subtotal is `price` reais. */
export function couponVerdict(code: string, price: number, establishmentId: number): CouponValidation {
  const coupon = findCoupon(code);
  const subtotal = Math.round(price * 100);
  if (!coupon) return refused('Cupom inválido.');
  if (coupon.kind === 'expired') return refused('Este cupom expirou.');
  if (!validAt(coupon, establishmentId)) return refused('Este cupom não é válido neste estabelecimento.');
  switch (coupon.kind) {
    case 'percentage': {
      const minimum = Math.round((coupon.minimum ?? 0) * 100);
      if (subtotal < minimum)
        return refused(`Este cupom é válido para pedidos a partir de ${moneyMask(minimum / 100)}.`);
      const discount = Math.round((subtotal * coupon.percent) / 100);
      return {
        isValid: true,
        discount: discount / 100,
        freeDelivery: false,
        message: `Cupom aplicado: ${coupon.percent}% de desconto.`,
      };
    }
    case 'fixed': {
      const minimum = Math.round((coupon.minimum ?? 0) * 100);
      if (subtotal < minimum)
        return refused(`Este cupom é válido para pedidos a partir de ${moneyMask(minimum / 100)}.`);
      // Never more than the order is worth.
      const discount = Math.min(Math.round(coupon.value * 100), subtotal);
      return {
        isValid: true,
        discount: discount / 100,
        freeDelivery: false,
        message: `Cupom aplicado: ${moneyMask(Math.round(coupon.value * 100) / 100)} de desconto.`,
      };
    }
    case 'freeDelivery':
      return { isValid: true, discount: 0, freeDelivery: true, message: 'Cupom aplicado: entrega grátis.' };
  }
}

function scopeEstablishments(coupon: SampleCoupon): (SampleEstablishment | undefined)[] {
  switch (coupon.scope.kind) {
    case 'any':
      return [];
    case 'many':
      return coupon.scope.establishmentIds.map((id) => findEstablishment(id));
    case 'one':
      return [findEstablishment(coupon.scope.establishmentId)];
  }
}

/** The record of an establishment's list at checkout: no store fields. */
export function toCoupon(coupon: SampleCoupon): Coupon {
  const { id, code, description, rules, valid_until } = coupon;
  return { id, name: code, description, rules, valid_until };
}

/** The record of the customer's lists, with where the coupon leads. */
export function toListedCoupon(coupon: SampleCoupon): Coupon {
  const record: Coupon = { ...toCoupon(coupon), many_establishments: coupon.scope.kind === 'many' };
  if (coupon.scope.kind === 'one') {
    const establishment = findEstablishment(coupon.scope.establishmentId);
    record.establishment_id = coupon.scope.establishmentId;
    if (establishment) record.establishment = { category: establishment.category, slug: establishment.slug };
  }
  return record;
}

const listed = () => sampleCoupons.filter((coupon) => coupon.listed);

/** Coupons usable at an establishment. */
export const couponsOfEstablishment = (establishmentId: number): Coupon[] =>
  listed()
    .filter((coupon) => validAt(coupon, establishmentId))
    .map(toCoupon);

/** Coupons of no store, and those of a store that delivers to the neighbourhood. */
export function couponsOfNeighborhood(neighborhoodId: number): Coupon[] {
  return listed()
    .filter(
      (coupon) =>
        coupon.scope.kind === 'any' || scopeEstablishments(coupon).some((e) => e?.deliveryFees.has(neighborhoodId)),
    )
    .map(toListedCoupon);
}

/** The customer's coupons, wherever they are valid. */
export const couponsOfUser = (): Coupon[] => listed().map(toListedCoupon);

/** The establishments delivering to the neighbourhood where the coupon is valid, in the home list's order. */
export const establishmentsOfCoupon = (coupon: SampleCoupon, neighborhoodId: number): SampleEstablishment[] =>
  establishmentsDeliveringTo(neighborhoodId).filter((e) => validAt(coupon, e.id));
