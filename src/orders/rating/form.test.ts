import { describe, expect, it } from 'vitest';
import { missingAnswer, ratingRequest, startingChoice } from '@/orders/rating/form';
import type { Criterion } from '@/orders/rating/types';

const criterion = (type: string, name: string, value?: number | string): Criterion => ({
  field: name,
  name,
  text: `Pergunta ${name}`,
  type,
  placeholder: '',
  ...(value === undefined ? {} : { value }),
});

describe('required answers', () => {
  it.each<[string, Criterion[], boolean]>([
    ['a star at 0', [criterion('star', 'rating', 0)], true],
    ['a star given 4', [criterion('star', 'rating', 4)], false],
    ['a star that started with no value', [criterion('star', 'delivery')], false],
    ['a 0-10 without a value', [criterion('0-10', 'nps')], true],
    ['a 0-10 at 0', [criterion('0-10', 'nps', 0)], false],
    ['a 0-10 at 7', [criterion('0-10', 'nps', 7)], false],
    ['a 0-10 whose value is not a number', [criterion('0-10', 'nps', 'muito')], true],
    ['an empty text', [criterion('input', 'comment', '')], false],
    ['an unknown type without value', [criterion('photo', 'photo')], false],
    ['one missing among answered ones', [criterion('star', 'rating', 5), criterion('0-10', 'nps')], true],
  ])('%s: missing %s', (_label, criteria, missing) => {
    expect(missingAnswer(criteria)).toBe(missing);
  });
});

describe('the rating request', () => {
  it('holds every criterion in list order, absent values as null', () => {
    const request = ratingRequest([
      criterion('star', 'rating', 5),
      criterion('star', 'delivery'),
      criterion('0-10', 'nps', 0),
      criterion('input', 'comment'),
      criterion('photo', 'photo', 'foto.jpg'),
      criterion('input', 'suggestion', 'Mais opções'),
    ]);
    expect(JSON.stringify(request)).toBe(
      '{"rating":5,"delivery":null,"nps":0,"comment":null,"photo":"foto.jpg","suggestion":"Mais opções"}',
    );
  });

  it('is empty for no criteria', () => {
    expect(ratingRequest([])).toEqual({});
  });
});

describe('the 0-to-10 row', () => {
  it.each<[number | string | undefined | null, number | undefined]>([
    [undefined, undefined],
    [null, undefined],
    [0, undefined],
    [7, 7],
    [7.5, 8],
    ['9', 9],
    [12, 10],
  ])('starting at %j shows %j chosen', (value, chosen) => {
    expect(startingChoice(value)).toBe(chosen);
  });
});
