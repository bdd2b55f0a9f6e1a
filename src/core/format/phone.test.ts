import { describe, expect, it } from 'vitest';
import { formatPhone } from './phone';

describe('formatPhone', () => {
  it.each([
    ['11 digits', '71955554444', '(71) 95555-4444'],
    ['10 digits: a 9 goes in front of the local part', '7133334444', '(71) 93333-4444'],
    ['digits sent with their punctuation', '(71) 95555-4444', '(71) 95555-4444'],
    ['empty', '', ''],
    ['missing', undefined, ''],
  ])('%s: %j gives %j', (_case, phone, shown) => {
    expect(formatPhone(phone)).toBe(shown);
  });
});
