import { describe, expect, it } from 'vitest';
import { couponActionLabel, couponChoice, typedCode, type CouponChoice } from '@/ordering/coupons/choice';
import type { Coupon } from '@/ordering/coupons/types';

const coupon = (fields: Partial<Coupon>): Coupon => ({
  id: 1,
  name: 'PIZZA15',
  description: '15% na Pizza do Zé',
  rules: '',
  valid_until: '2026-12-31',
  ...fields,
});
const pizza = { establishment_id: 1, establishment: { category: 'Pizzarias & Massas', slug: 'pizza-do-ze' } };

describe('choosing a coupon', () => {
  it.each<[string, Partial<Coupon>, string | undefined, boolean, CouponChoice, string]>([
    [
      'of many stores lists them',
      { many_establishments: 1, ...pizza },
      'salvador',
      true,
      { kind: 'establishments' },
      'Ver Estabelecimentos',
    ],
    [
      'of one store opens its link',
      pizza,
      'salvador',
      true,
      { kind: 'store', path: '/loja/salvador/pizzarias-massas/pizza-do-ze' },
      'Ativar',
    ],
    [
      'of one store with no city uses "categoria"',
      pizza,
      undefined,
      false,
      { kind: 'store', path: '/loja/categoria/pizzarias-massas/pizza-do-ze' },
      'Ativar',
    ],
    [
      'of one store without its link parts opens it by id',
      { establishment_id: 3 },
      'salvador',
      true,
      { kind: 'store', path: '/estabelecimento/3' },
      'Ativar',
    ],
    [
      'of one store with a hostile slug keeps the link inside the store page',
      { establishment_id: 1, establishment: { category: '../..', slug: '../../x?y#z' } },
      'salvador',
      true,
      { kind: 'store', path: '/loja/salvador/-/..%2F..%2Fx%3Fy%23z' },
      'Ativar',
    ],
    [
      'of no store is validated against a started cart',
      { many_establishments: 0 },
      'salvador',
      true,
      { kind: 'validate' },
      'Ativar',
    ],
    ['of no store, with no cart, is remembered', {}, 'salvador', false, { kind: 'remember' }, 'Ativar'],
  ])('a coupon %s', (_label, fields, citySlug, cartStarted, choice, label) => {
    expect(couponChoice(coupon(fields), citySlug, cartStarted)).toEqual(choice);
    expect(couponActionLabel(coupon(fields))).toBe(label);
  });

  it.each([
    ['  vale5 ', 'vale5'],
    ['\tBEMVINDO10\n', 'BEMVINDO10'],
    ['   ', undefined],
    ['', undefined],
    [null, undefined],
  ])('takes the typed code %j as %j', (text, code) => {
    expect(typedCode(text)).toBe(code);
  });
});
