import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { Mask } from 'maska';
import { applyMask, digitsOnly, maskOptions, MASKS, vMaska } from './masks';

describe('masks', () => {
  it.each([
    [MASKS.birthDate, '17051990', '17/05/1990'],
    [MASKS.phone, '71999991234', '(71) 99999-1234'],
    [MASKS.phone, '7133334444', '(71) 3333-4444'],
    [MASKS.cardNumber, '4111111111111111', '4111 1111 1111 1111'],
    [MASKS.cardExpiry, '0831', '08/31'],
    [MASKS.cpf, '12345678901', '123.456.789-01'],
    [MASKS.cnpj, '12345678000199', '12.345.678/0001-99'],
  ])('%s formats %s as %s', (mask, digits, formatted) => {
    const masker = new Mask(maskOptions(mask));
    expect(masker.masked(digits)).toBe(formatted);
    expect(masker.completed(digits)).toBe(true);
    expect(masker.unmasked(formatted)).toBe(digits);
  });

  it.each([
    [MASKS.phone, '7199', '(71) 99'],
    [MASKS.phone, 'ab71-9x9', '(71) 99'],
    [MASKS.cardExpiry, '123', '12/3'],
    [MASKS.cardNumber, '41111111111111119999', '4111 1111 1111 1111'],
    [MASKS.birthDate, '', ''],
  ])('%s takes only digits, up to its length: %j gives %j', (mask, typed, formatted) => {
    expect(applyMask(mask, typed)).toBe(formatted);
  });

  it('keeps "*" and "@" of a mask as fixed characters', () => {
    expect(applyMask('##*##@#', '12345')).toBe('12*34@5');
  });

  it('formats what is typed into a field', async () => {
    const Field = defineComponent({
      directives: { maska: vMaska },
      setup: () => ({ options: maskOptions(MASKS.phone) }),
      template: '<input v-maska="options" />',
    });
    const wrapper = mount(Field, { attachTo: document.body });
    const input = wrapper.element as HTMLInputElement;
    input.value = '71999991234';
    input.dispatchEvent(new Event('input'));
    await nextTick();
    expect(input.value).toBe('(71) 99999-1234');
    wrapper.unmount();
  });
});

describe('digitsOnly', () => {
  it.each([
    ['(71) 99999-1234', '71999991234'],
    ['123.456.789-01', '12345678901'],
    ['+55 71 ٣', '5571'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('turns %j into %j', (text, digits) => {
    expect(digitsOnly(text)).toBe(digits);
  });
});
