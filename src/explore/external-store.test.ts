/*
 * Tables pin down two pure rules: which cashback values count as paying, and how a slug and a list
 * name form a path.
 */
import { describe, expect, it } from 'vitest';
import { paysCashback, storeListPath } from '@/explore/external-store';

describe('paysCashback', () => {
  // Undefined falls back to 0, and the bound is strict, so 0 fails while 0.5 passes.
  it.each([
    [undefined, false],
    [0, false],
    [-1, false],
    [0.5, true],
    [8, true],
  ])('a cashback of %s pays: %s', (cashback, pays) => {
    expect(paysCashback({ cashback })).toBe(pays);
  });
});

describe('storeListPath', () => {
  it.each([
    ['moda-brisa', 'cupons', '/lojas-online/moda-brisa/cupons'],
    ['moda-brisa', 'ofertas', '/lojas-online/moda-brisa/ofertas'],
    // A slug from a link never leaves its path segment.
    ['a/b?c#d', 'ofertas', '/lojas-online/a%2Fb%3Fc%23d/ofertas'],
  ] as const)('the %s list of %s is %s', (slug, list, path) => {
    expect(storeListPath(slug, list)).toBe(path);
  });
});
