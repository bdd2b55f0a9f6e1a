import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { capitalize, removeStopWords, slugify } from './text';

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

  it('leaves a slug as it is', () => {
    fc.assert(
      fc.property(text, (input) => {
        expect(slugify(slugify(input))).toBe(slugify(input));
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
