/*
 * Pins what `storeLink` returns for parts of any type. A table fixes the exact result of each
 * fallback, then a random property checks only that nothing throws and that the link keeps its
 * four segments.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { storeLink } from '@/core/links';

// Any UTF-16 text, lone surrogates included (and often).
const utf16 = fc.string({
  unit: fc
    .oneof(fc.integer({ min: 0xd800, max: 0xdfff }), fc.integer({ min: 0, max: 0xffff }))
    .map((code) => String.fromCharCode(code)),
});

/**
 * The last segment may be empty, since an establishment slug that is not text becomes ''. City and
 * category may not, as both fall back to "categoria".
 */
const STORE_LINK = /^\/loja\/[^/]+\/[a-z0-9-]+\/[^/]*$/;

describe('storeLink', () => {
  // A lone half such as U+D800 first becomes U+FFFD, whose UTF-8 bytes encode as %EF%BF%BD; "ãõ"
  // loses both letters in `slugify`, so the fallback steps in.
  it.each<[string, unknown, unknown, unknown, string]>([
    ['a lone surrogate in the slug', 'salvador', 'Pizzarias', 'pizza\ud800', '/loja/salvador/pizzarias/pizza%EF%BF%BD'],
    ['a lone surrogate in the city', 'salva\udc00dor', 'Pizzarias', 'ze', '/loja/salva%EF%BF%BDdor/pizzarias/ze'],
    ['a number for the category', 'salvador', 12, 'ze', '/loja/salvador/categoria/ze'],
    ['no category', 'salvador', undefined, 'ze', '/loja/salvador/categoria/ze'],
    ['a category with nothing left to slugify', 'salvador', 'ãõ', 'ze', '/loja/salvador/categoria/ze'],
    ['a city that is not text', 7, 'Pizzarias', 'ze', '/loja/categoria/pizzarias/ze'],
    ['a slug that is not text', 'salvador', 'Pizzarias', { slug: 'ze' }, '/loja/salvador/pizzarias/'],
    ['null everywhere', null, null, null, '/loja/categoria/categoria/'],
  ])('never throws, with %s', (_case, city, category, slug, link) => {
    expect(storeLink(city, category, slug)).toBe(link);
  });

  it('gives a four-segment app path for any parts at all', () => {
    // The `utf16` branch makes lone surrogates likely; a bare `encodeURIComponent` throws on them.
    const part = fc.oneof(fc.anything(), utf16);
    fc.assert(
      fc.property(part, part, part, (city, category, slug) => {
        expect(storeLink(city, category, slug)).toMatch(STORE_LINK);
      }),
    );
  });
});
