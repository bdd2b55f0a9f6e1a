/*
 * Checks the product page's pure rules from tables of inputs and expected results, with no
 * component mounted.
 */
import { describe, expect, it } from 'vitest';
import { confirmText, isEditing, optionAfter, promotionTarget } from '@/ordering/product/product-page';
import { option, sub } from '@/ordering/product/test-support';

// Only a missing index means adding; 0 is the cart's first item and must count as editing.
describe('isEditing', () => {
  it.each([
    [undefined, false],
    [null, false],
    [0, true],
    [3, true],
  ])('an edit index of %s edits: %s', (index, editing) => {
    expect(isEditing(index)).toBe(editing);
  });
});

describe('confirmText', () => {
  it.each([
    [false, 0, 'Adicionar R$ 0,00'],
    [false, 37.5, 'Adicionar R$ 37,50'],
    [true, 42, 'Editar R$ 42,00'],
  ])('editing %s with a total of %s reads "%s"', (editing, total, text) => {
    expect(confirmText(editing, total)).toBe(text);
  });
});

describe('optionAfter', () => {
  // Three options in a row, so the table covers a first, a middle and a last one; after the last
  // there is nothing to move on to.
  const options = [11, 12, 13].map((id) => option(id, `Opção ${id}`, {}, [sub(id, 'x', 1)]));

  it.each([
    [11, 12],
    [12, 13],
    [13, undefined],
  ])('after option %s comes %s', (id, next) => {
    expect(optionAfter(options, id)?.id).toBe(next);
  });
});

// A link is followed only when it is a path within the app; a missing, empty or outside one falls
// back to the establishment's id.
describe('promotionTarget', () => {
  it.each([
    [7, undefined, '/estabelecimento/7'],
    [7, '', '/estabelecimento/7'],
    [7, '/estabelecimento/pizza-do-ze', '/estabelecimento/pizza-do-ze'],
    // An outside address never becomes a navigation.
    [7, 'https://example.com/promo', '/estabelecimento/7'],
  ])('establishment %s with the link %s leads to %s', (id, url, target) => {
    expect(promotionTarget(id, url)).toBe(target);
  });
});
