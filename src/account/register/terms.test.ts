import { describe, expect, it } from 'vitest';
import { vendaluTerms } from './terms';

describe('the terms of service', () => {
  it('hold eight numbered upper-case sections with eighteen clauses, each numbered within its section', () => {
    expect(vendaluTerms.map((section) => section.title.split(' ')[0])).toEqual([
      '1.',
      '2.',
      '3.',
      '4.',
      '5.',
      '6.',
      '7.',
      '8.',
    ]);
    for (const [index, section] of vendaluTerms.entries()) {
      expect(section.title).toBe(section.title.toLocaleUpperCase('pt-BR'));
      for (const clause of section.clauses) expect(clause).toMatch(new RegExp(`^${index + 1}(\\.\\d+)+ \\S`));
    }
    expect(vendaluTerms.flatMap((section) => section.clauses)).toHaveLength(18);
  });
});
