import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { capitalize, capitalizeWords, removeStopWords, slugify, wellFormed } from './text';

// Any UTF-16 text, lone surrogates included (and often).
const utf16 = fc.string({
  unit: fc
    .oneof(fc.integer({ min: 0xd800, max: 0xdfff }), fc.integer({ min: 0, max: 0xffff }))
    .map((code) => String.fromCharCode(code)),
});

// Mixed text: ASCII, accented letters, the characters slugify folds, white space and emoji.
const text = fc.string({
  unit: fc.oneof(
    fc.string({ unit: 'grapheme-ascii', minLength: 1, maxLength: 1 }),
    fc.constantFrom('ã', 'õ', 'é', 'Ç', 'ñ', '·', 'ß', 'İ', ' ', '\t', '\n', '\u00a0', '😀'),
  ),
});

describe('slugify', () => {
  it.each([
    [' São Paulo ', 'so-paulo'],
    ['Açaí & Cia', 'acai-cia'],
    ['Bar/Restaurante', 'bar-restaurante'],
    ['Pão de Açúcar', 'po-de-acucar'],
    ['Pizzaria  do   Zé', 'pizzaria-do-ze'],
    ['/lanches', '-lanches'],
    ['Doces, Bolos; e: Tortas', 'doces-bolos-e-tortas'],
    ['pet_shop', 'pet-shop'],
    ['Mercado · 24h', 'mercado-24h'],
    ['ÀÉÎÕÜ', 'aeiu'],
    ['', ''],
  ])('turns %j into %j', (input, slug) => {
    expect(slugify(input)).toBe(slug);
  });

  it('only ever gives a-z, 0-9 and single hyphens', () => {
    fc.assert(
      fc.property(text, (input) => {
        expect(slugify(input)).toMatch(/^[a-z0-9-]*$/);
        expect(slugify(input)).not.toContain('--');
      }),
    );
  });

  it.each<[string, unknown, string]>([
    ['a number', 12, ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['an object', { name: 'Pizzarias' }, ''],
    ['a list', ['Pizzarias'], ''],
    ['a lone surrogate', 'Pizza\ud800rias', 'pizzarias'],
    ['an emoji', 'Pizza 🍕', 'pizza-'],
  ])('never throws: %s gives %j', (_case, input, slug) => {
    expect(slugify(input)).toBe(slug);
  });

  it('gives a slug for any value at all', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.string({ unit: 'binary' }), utf16), (input) => {
        expect(slugify(input)).toMatch(/^[a-z0-9-]*$/);
      }),
    );
  });

  it('leaves a slug as it is', () => {
    fc.assert(
      fc.property(text, (input) => {
        expect(slugify(slugify(input))).toBe(slugify(input));
      }),
    );
  });
});

describe('wellFormed', () => {
  it.each<[unknown, string]>([
    ['pizza-do-ze', 'pizza-do-ze'],
    ['açaí 😀', 'açaí 😀'],
    ['a\ud800b', 'a\ufffdb'],
    ['\udc00', '\ufffd'],
    ['\ude00\ud83d', '\ufffd\ufffd'],
    [42, ''],
    [null, ''],
  ])('turns %j into %j', (input, result) => {
    expect(wellFormed(input)).toBe(result);
  });

  it('gives text that encodeURIComponent always takes, and leaves well-formed text alone', () => {
    fc.assert(
      fc.property(utf16, (input) => {
        expect(() => encodeURIComponent(wellFormed(input))).not.toThrow();
      }),
    );
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (input) => {
        expect(wellFormed(input)).toBe(input);
      }),
    );
  });
});

describe('removeStopWords', () => {
  it.each([
    ['Maria da Silva', 'Maria Silva'],
    ['Casa de a Vila', 'Casa a Vila'],
    ['Pão e  Cia', 'Pão Cia'],
    ['Ana do Carmo e Souza', 'Ana Carmo Souza'],
    ['Casa De Pedra', 'Casa De Pedra'],
    ['Bar DA Esquina', 'Bar DA Esquina'],
    ['de Souza', 'de Souza'],
    ['Loja do', 'Loja do'],
    ['Rua das Flores', 'Rua das Flores'],
    ['Pizza a la carte', 'Pizza la carte'],
  ])('turns %j into %j', (input, result) => {
    expect(removeStopWords(input)).toBe(result);
  });
});

describe('capitalize', () => {
  it.each([
    ['joão da silva', 'João Da Silva'],
    ['ética', 'éTica'],
    ['são paulo', 'São Paulo'],
    ['pizza-do-zé', 'Pizza-do-zé'],
    ['  dois   espaços\tum tab', '  Dois   Espaços\tUm Tab'],
    ['_x 2b', '_x 2b'],
    ['', ''],
  ])('turns %j into %j', (input, result) => {
    expect(capitalize(input)).toBe(result);
  });

  it('only upper-cases the first ASCII letter, digit or "_" of each run of non-space characters', () => {
    fc.assert(
      fc.property(text, (input) => {
        const out = capitalize(input);
        expect(out).toHaveLength(input.length);
        const expected = input
          .split(/(\s+)/)
          .map((run) => run.replace(/[A-Za-z0-9_]/, (char) => char.toUpperCase()))
          .join('');
        expect(out).toBe(expected);
      }),
    );
  });
});

describe('capitalizeWords', () => {
  it.each([
    ['joão da silva', 'João Da Silva'],
    ['érica', 'Érica'],
    ['Érica', 'Érica'],
    ['ítalo ângelo', 'Ítalo Ângelo'],
    ['MARIA DA SILVA', 'MARIA DA SILVA'],
    ['maria de lourdes 2ª', 'Maria De Lourdes 2ª'],
    ["d'ávila joão-pedro", "D'ávila João-pedro"],
    ['  dois   espaços\tum tab', '  Dois   Espaços\tUm Tab'],
    ['_x', '_X'],
    ['', ''],
  ])('turns %j into %j', (input, result) => {
    expect(capitalizeWords(input)).toBe(result);
  });

  it('agrees with the slug-title rule wherever a word starts with an ASCII letter or digit', () => {
    fc.assert(
      fc.property(fc.array(fc.stringMatching(/^[a-z0-9][a-zã-ú]*$/), { maxLength: 6 }), (words) => {
        const input = words.join(' ');
        expect(capitalizeWords(input)).toBe(capitalize(input));
      }),
    );
  });
});
