import * as v from 'valibot';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/client';
import {
  EnvelopeSchema,
  amount,
  bit,
  blank,
  droppable,
  flag,
  int,
  linkText,
  listOf,
  maybe,
  numericText,
  optionalListOf,
  parseList,
  parseRecord,
  readableListOf,
  text,
  yes,
} from '@/core/api/schema';

const LONE_HIGH = '\ud83d';
const LONE_LOW = '\ude00';
const check = (schema: v.GenericSchema, value: unknown) => v.safeParse(schema, value);
const NOT_A_VALUE = Symbol('fails');
const outcome = (schema: v.GenericSchema, value: unknown) => {
  const result = check(schema, value);
  return result.success ? result.output : NOT_A_VALUE;
};

describe('the primitives', () => {
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    ['int', int, 3, 3],
    ['int', int, 3.5, NOT_A_VALUE],
    ['int', int, '3', NOT_A_VALUE],
    ['int', int, NaN, NOT_A_VALUE],
    ['amount', amount, 12.5, 12.5],
    ['amount', amount, -1, -1],
    ['amount', amount, '12.50', NOT_A_VALUE],
    ['amount', amount, 'abc', NOT_A_VALUE],
    ['amount', amount, NaN, NOT_A_VALUE],
    ['amount', amount, JSON.parse('1e999'), NOT_A_VALUE],
    ['amount', amount, null, NOT_A_VALUE],
    ['text', text, '', ''],
    ['text', text, 12345, NOT_A_VALUE],
    ['linkText', linkText, 'pizza-do-ze', 'pizza-do-ze'],
    ['linkText', linkText, 'açaí 😀', 'açaí 😀'],
    ['linkText', linkText, `pizza${LONE_HIGH}`, NOT_A_VALUE],
    ['linkText', linkText, `${LONE_LOW}pizza`, NOT_A_VALUE],
    ['linkText', linkText, 7, NOT_A_VALUE],
    ['blank', blank, null, ''],
    ['blank', blank, undefined, ''],
    ['blank', blank, 'x', 'x'],
    ['blank', blank, 0, NOT_A_VALUE],
    ['numericText', numericText, '30-40', '30-40'],
    ['numericText', numericText, 45, '45'],
    ['numericText', numericText, null, NOT_A_VALUE],
    ['numericText', numericText, {}, NOT_A_VALUE],
    ['flag', flag, true, true],
    ['flag', flag, 0, 0],
    ['flag', flag, 1, 1],
    ['flag', flag, 'sim', NOT_A_VALUE],
    ['flag', flag, '1', NOT_A_VALUE],
    ['flag', flag, null, NOT_A_VALUE],
    ['flag', flag, 0.5, NOT_A_VALUE],
    ['yes', yes, 1, true],
    ['yes', yes, 0, false],
    ['yes', yes, false, false],
    ['yes', yes, 'false', NOT_A_VALUE],
    ['bit', bit, true, 1],
    ['bit', bit, false, 0],
    ['bit', bit, 1, 1],
    ['bit', bit, 'S', NOT_A_VALUE],
  ])('%s takes %j as %j', (_name, schema, value, expected) => {
    expect(outcome(schema, value)).toEqual(expected);
  });

  it('takes a lone surrogate for link text nowhere, and every well-formed text everywhere', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (value) => {
        expect(check(linkText, value).success).toBe(true);
        expect(() => encodeURIComponent(value)).not.toThrow();
      }),
    );
    fc.assert(
      fc.property(fc.string(), fc.constantFrom(LONE_HIGH, LONE_LOW), fc.string(), (before, half, after) => {
        // A high half right before a low half would make a pair.
        fc.pre(!(half === LONE_LOW && /[\ud800-\udbff]$/.test(before)));
        fc.pre(!(half === LONE_HIGH && /^[\udc00-\udfff]/.test(after)));
        expect(check(linkText, `${before}${half}${after}`).success).toBe(false);
      }),
    );
  });
});

const Entry = v.looseObject({ id: int, slug: linkText, category: text });
const Outer = v.looseObject({
  id: int,
  note: maybe(text),
  entries: listOf(Entry),
  extras: optionalListOf(Entry),
  user: droppable(v.looseObject({ name: text })),
});

describe('records', () => {
  it('keep keys they do not name, and take null for an optional field as absent', () => {
    const output = parseRecord(Outer, { id: 1, note: null, entries: [], extras: null, color: 'azul', deep: { a: 1 } });
    expect(output).toEqual({ id: 1, entries: [], extras: [], color: 'azul', deep: { a: 1 } });
    expect(output.note).toBeUndefined();
  });

  it('drop the entries of an inner list that fail and keep the rest in order', () => {
    const output = parseRecord(Outer, {
      id: 1,
      entries: [
        { id: 1, slug: 'a', category: 'Pizzarias' },
        { id: 2, slug: 'b' },
        { id: 3, slug: 'c', category: 12 },
        { id: 4, slug: `d${LONE_HIGH}`, category: 'Lanches' },
        null,
        'x',
        { id: 5, slug: 'e', category: 'Mercado' },
      ],
    });
    expect(output.entries.map((entry) => entry.id)).toEqual([1, 5]);
  });

  it('leave out a droppable part that fails instead of failing', () => {
    expect(parseRecord(Outer, { id: 1, entries: [], user: { name: 12345 } }).user).toBeUndefined();
    expect(parseRecord(Outer, { id: 1, entries: [], user: { name: 'Ana' } }).user).toEqual({ name: 'Ana' });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an empty body parsed as undefined', undefined],
    ['a list', [{ id: 1, entries: [] }]],
    ['text', 'ok'],
    ['a wrong id', { id: '1', entries: [] }],
    ['an inner list that is not a list', { id: 1, entries: { 0: {} } }],
    ['a missing inner list', { id: 1 }],
  ])('fail as an ApiError carrying the answer: %s', (_case, value) => {
    let error: unknown;
    try {
      parseRecord(Outer, value);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).body).toBe(value);
    expect((error as ApiError).status).toBeUndefined();
  });
});

describe('lists', () => {
  const GOOD = { id: 1, slug: 'a', category: 'x' };
  const BAD = { id: 'dois', slug: 'b', category: 'x' };
  const MORE = { id: 3, slug: 'c', category: 'x', more: true };

  // The same rule for a list answer and for the list a record is about.
  const readers: [string, (value: unknown) => unknown[]][] = [
    ['a list answer', (value) => parseList(Entry, value)],
    [
      'a record whose point is its list',
      (value) => parseRecord(v.object({ list: readableListOf(Entry) }), { list: value }).list,
    ],
  ];

  describe.each(readers)('%s', (_reader, read) => {
    it.each<[string, unknown, unknown[] | 'fails']>([
      ['an empty list is truly empty', [], []],
      ['some bad entries: the good ones kept, in order', [GOOD, BAD, null, MORE], [GOOD, MORE]],
      ['every entry bad: a failure, not an empty list', [BAD, null, 'x', 3], 'fails'],
      ['a single bad entry: a failure', [BAD], 'fails'],
      ['null', null, 'fails'],
      ['an object', { 0: GOOD }, 'fails'],
      ['text', '[]', 'fails'],
      ['nothing', undefined, 'fails'],
    ])('%s', (_case, value, expected) => {
      if (expected === 'fails') expect(() => read(value)).toThrow(ApiError);
      else expect(read(value)).toEqual(expected);
    });
  });

  it('carry the unreadable answer in the failure', () => {
    const answer = [BAD, 'x'];
    expect(() => parseList(Entry, answer)).toThrow(expect.objectContaining({ body: answer }));
  });

  it('leave an ordinary inner list that nothing passes empty, its record whole', () => {
    expect(parseRecord(v.object({ list: listOf(Entry) }), { list: [BAD] })).toEqual({ list: [] });
  });

  it('never throw anything but an ApiError, whatever the answer', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        try {
          parseList(Entry, value);
          parseRecord(Outer, value);
        } catch (error) {
          expect(error).toBeInstanceOf(ApiError);
        }
      }),
    );
  });
});

describe('the envelope', () => {
  it.each<[unknown, unknown]>([
    [
      { success: true, message: 'Feito', data: { id: 3 } },
      { success: true, message: 'Feito', data: { id: 3 } },
    ],
    [{ success: 1 }, { success: true, message: '' }],
    [
      { success: false, message: 'Não deu', data: null },
      { success: false, message: 'Não deu' },
    ],
    [{ success: 'sim', message: 'x' }, NOT_A_VALUE],
    [{ message: 'x' }, NOT_A_VALUE],
  ])('%j is read as %j', (value, expected) => {
    expect(outcome(EnvelopeSchema, value)).toEqual(expected);
  });
});
