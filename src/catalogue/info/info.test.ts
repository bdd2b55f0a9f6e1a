import { describe, expect, it } from 'vitest';
import { addressLine, paymentSections, workingDayLine } from '@/catalogue/info/info';
import { firstNameAndNextLetter } from '@/catalogue/info/ratings';
import type { EstablishmentInfoRecord } from '@/catalogue/info/types';

describe('firstNameAndNextLetter', () => {
  it.each<[string | undefined, string]>([
    ['Maria da Silva Souza', 'Maria S.'],
    ['João de Souza', 'João S.'],
    ['Luiz Carlos e Silva', 'Luiz C.'],
    ['Ana do Carmo', 'Ana C.'],
    ['Maria', 'Maria '],
    ['Maria do', 'Maria d.'],
    ['José  Ribeiro', 'José R.'],
    ['  Paula   Andrade ', 'Paula A.'],
    ['Érica Ávila', 'Érica Á.'],
    ['', 'Invalid name'],
    ['   ', 'Invalid name'],
    [undefined, 'Invalid name'],
  ])('%j shows as %j', (name, shown) => {
    expect(firstNameAndNextLetter(name)).toBe(shown);
  });
});

const info = (over: Partial<EstablishmentInfoRecord>): EstablishmentInfoRecord => ({
  name: 'Pizza do Zé',
  workingDays: [],
  address: 'Rua da Graça',
  addressNumber: '120',
  addressNeighborhood: 'Graça',
  paymentMethodCategories: [
    { name: 'Pagamento na entrega', paymentMethods: [{ id: 1, name: 'Dinheiro', logo: 'dinheiro.svg' }] },
    { name: 'Pagamento online', paymentMethods: [] },
  ],
  onlinePayment: true,
  pix: true,
  ...over,
});

describe('payment sections', () => {
  it.each<[string, Partial<EstablishmentInfoRecord>, ReturnType<typeof paymentSections>['online']]>([
    ['Pix and cards', {}, { heading: 'Pagamento online', pix: true, cards: true }],
    ['Pix only', { onlinePayment: false }, { heading: 'Pagamento online', pix: true, cards: false }],
    ['cards only', { pix: false }, { heading: 'Pagamento online', pix: false, cards: true }],
    ['neither', { pix: false, onlinePayment: false }, undefined],
  ])('%s: the online section', (_label, over, online) => {
    expect(paymentSections(info(over)).online).toEqual(online);
  });

  it('leaves out a missing category with its heading, and keeps Pix and the cards', () => {
    const only = info({ paymentMethodCategories: [{ name: 'Na entrega', paymentMethods: [] }] });
    expect(paymentSections(only)).toEqual({
      onDelivery: { name: 'Na entrega', paymentMethods: [] },
      online: { pix: true, cards: true },
    });
    expect(paymentSections(info({ paymentMethodCategories: [] }))).toEqual({ online: { pix: true, cards: true } });
  });

  it('writes the lines of hours and address', () => {
    expect(workingDayLine({ day: 'Domingo', hour: '17h às 23h' })).toBe('Domingo das 17h às 23h');
    expect(addressLine({ address: 'Rua da Graça', addressNumber: '120' })).toBe('Rua da Graça, 120');
  });
});
