import { describe, expect, it } from 'vitest';
import { Mask } from 'maska';
import { CNPJ_MASK, emptyPresale, firstError, presaleBody, presaleErrors, validCnpj, validPhone } from '@/web/presale';

describe('validCnpj', () => {
  it.each([
    ['a numeric one with its separators', '11.222.333/0001-81', true],
    ['a numeric one without separators', '11222333000181', true],
    ['an alphanumeric one', '12.ABC.345/01DE-35', true],
    ['an alphanumeric one without separators', '12ABC34501DE35', true],
    ['lower-case letters', '12.abc.345/01de-35', false],
    ['a wrong first check digit', '11.222.333/0001-71', false],
    ['a wrong second check digit', '12.ABC.345/01DE-36', false],
    ['one digit repeated', '00.000.000/0000-00', false],
    ['another digit repeated', '11.111.111/1111-11', false],
    ['a letter among the check digits', '12.ABC.345/01DE-3A', false],
    ['one character short', '11.222.333/0001-8', false],
    ['nothing', '', false],
  ])('%s (%s): %s', (_name, cnpj, valid) => {
    expect(validCnpj(cnpj)).toBe(valid);
  });

  it('takes letters upper-cased in the first twelve places and digits only in the last two', () => {
    const mask = new Mask(CNPJ_MASK);
    expect(mask.masked('12abc34501de35')).toBe('12.ABC.345/01DE-35');
    expect(mask.masked('12abc34501deXY')).toBe('12.ABC.345/01DE-');
  });
});

describe('validPhone', () => {
  it.each([
    ['(71) 99876-5432', true],
    ['71998765432', true],
    ['(71) 9876-5432', false],
    ['', false],
  ])('%s: %s', (phone, valid) => {
    expect(validPhone(phone)).toBe(valid);
  });
});

describe('presaleErrors', () => {
  const good = {
    ...emptyPresale(),
    name: 'Ana Souza',
    establishmentName: 'Sabor da Ana',
    phone: '(71) 99876-5432',
    email: 'ana@sabor.com.br',
    cnpj: '11.222.333/0001-81',
    cityId: '1',
    address: 'Rua das Flores, 10, Barra',
  };

  it('lets a complete form through', () => {
    expect(presaleErrors(good)).toEqual({});
  });

  it('names every missing field of an untouched form, the first one first', () => {
    const errors = presaleErrors(emptyPresale());
    expect(errors).toEqual({
      name: 'Informe seu nome',
      establishmentName: 'Informe o nome do seu negócio',
      phone: 'Informe um celular válido com DDD',
      email: 'Informe um email válido',
      cnpj: 'Informe um CNPJ válido',
      cityId: 'Escolha a cidade',
      address: 'Informe o endereço completo',
    });
    expect(firstError(errors)).toBe('name');
  });

  it.each([
    ['email', 'ana@sabor', 'Informe um email válido'],
    ['email', 'ana sabor.com.br', 'Informe um email válido'],
    ['name', '   ', 'Informe seu nome'],
  ] as const)('refuses %s "%s"', (field, value, message) => {
    const errors = presaleErrors({ ...good, [field]: value });
    expect(errors).toEqual({ [field]: message });
    expect(firstError(errors)).toBe(field);
  });

  it('sends every member as text in the fixed order', () => {
    const body = presaleBody({ ...good, address: good.address });
    expect(Object.keys(body)).toEqual([
      'name',
      'establishmentName',
      'phone',
      'email',
      'cnpj',
      'stateId',
      'cityId',
      'address',
    ]);
    expect(body.stateId).toBe('1');
  });
});
