import { describe, expect, it } from 'vitest';
import { afterKeyRelease, afterTyping, lastCharacter, pastedBoxes, type KeyRelease } from './boxes';

describe('moving between the code boxes', () => {
  it.each<[string, KeyRelease, number, number | undefined]>([
    ['Backspace in box 3 goes back to box 2', { key: 'Backspace' }, 2, 1],
    ['Backspace in box 1 stays', { key: 'Backspace' }, 0, undefined],
    ['Control alone stays', { key: 'Control', ctrlKey: true }, 2, undefined],
    ['Control+V stays (its paste fills the boxes)', { key: 'v', ctrlKey: true }, 2, undefined],
    ['Shift stays', { key: 'Shift' }, 2, undefined],
    ['Tab leaves the focus to the browser', { key: 'Tab' }, 2, undefined],
    ['a digit released stays: its character moved on already', { key: '7' }, 2, undefined],
    ['a phone key released stays', { key: 'Unidentified' }, 2, undefined],
  ])('%s', (_case, key, index, next) => {
    expect(afterKeyRelease(key, index)).toBe(next);
  });

  it.each<[string, string, number, number | undefined]>([
    ['a character in box 1 moves to box 2', '4', 0, 1],
    ['a character in box 4 moves to box 5', '4', 3, 4],
    ['a character in box 5 stays', '4', 4, undefined],
    ['an emptied box stays', '', 2, undefined],
  ])('%s', (_case, value, index, next) => {
    expect(afterTyping(value, index)).toBe(next);
  });
});

describe('pasting into the code boxes', () => {
  it.each([
    ['five characters fill every box', '12345', ['1', '2', '3', '4', '5']],
    ['more than five keep the first five', '1234567', ['1', '2', '3', '4', '5']],
    ['three fill boxes 1 to 3 and empty 4 and 5', '123', ['1', '2', '3', '', '']],
    ['the blank around a copied code is left out', ' 12345\n', ['1', '2', '3', '4', '5']],
    ['nothing empties every box', '', ['', '', '', '', '']],
  ])('%s', (_case, text, boxes) => {
    expect(pastedBoxes(text)).toEqual(boxes);
  });

  it('keeps the newest character typed over a full box', () => {
    expect(lastCharacter('49')).toBe('9');
    expect(lastCharacter('')).toBe('');
  });
});
