import { describe, expect, it } from 'vitest';
import { withUserId } from '@/explore/links';

describe('withUserId', () => {
  it.each([
    ['a link without a query', 'https://loja.example/', 7, 'https://loja.example/?mdasc=7'],
    ['a link with a query', 'https://loja.example/?utm=x', 7, 'https://loja.example/?utm=x&mdasc=7'],
    ['a query that ends in "&"', 'https://loja.example/?utm=x&', 7, 'https://loja.example/?utm=x&mdasc=7'],
    ['a bare "?"', 'https://loja.example/?', 7, 'https://loja.example/?mdasc=7'],
    ['a fragment', 'https://loja.example/p?a=1#topo', 7, 'https://loja.example/p?a=1&mdasc=7#topo'],
    ['a fragment without a query', 'https://loja.example/p#topo', 7, 'https://loja.example/p?mdasc=7#topo'],
    [
      'an encoded affiliate address, kept as sent',
      'https://a.example/c?aff=v&url=https%3A%2F%2Fb.example%2Fx%3Fy%3D1+2',
      1,
      'https://a.example/c?aff=v&url=https%3A%2F%2Fb.example%2Fx%3Fy%3D1+2&mdasc=1',
    ],
    ['an mdasc already there', 'https://loja.example/?mdasc=3&a=1', 7, 'https://loja.example/?mdasc=3&a=1'],
    ['an mdasc later in the query', 'https://loja.example/?a=1&mdasc=3', 7, 'https://loja.example/?a=1&mdasc=3'],
    ['a look-alike name', 'https://loja.example/?xmdasc=3', 7, 'https://loja.example/?xmdasc=3&mdasc=7'],
    ['an mdasc in the fragment only', 'https://loja.example/#mdasc=3', 7, 'https://loja.example/?mdasc=7#mdasc=3'],
    ['signed out', 'https://loja.example/?a=1', undefined, 'https://loja.example/?a=1'],
    ['user id 0 is an id', 'https://loja.example/', 0, 'https://loja.example/?mdasc=0'],
  ])('%s', (_case, link, id, expected) => {
    expect(withUserId(link, id)).toBe(expected);
  });
});
