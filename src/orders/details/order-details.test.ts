/*
 * Checks the pure functions that turn an order record into what the details page shows: the
 * delivery forecast, the progress rows, the flags of the blocks and the address lines. Cases pass
 * a literal order, or just the fields a function reads, and compare the plain result, so no page
 * is mounted and no module replaced. The expected clock times hold only when the tests run in a
 * zone three hours behind UTC.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, blocksOf, deliveryForecast, visibleSteps } from '@/orders/details/order-details';
import type { Order } from '@/orders/types';

/**
 * A running order with a fresh object per call. The spread is shallow, so a field given in `more`
 * replaces the whole one here: a changed `establishment` must be passed complete.
 */
const order = (more: Partial<Order> = {}): Order => ({
  id: 1001,
  status: { id: 2, name: 'Em preparo' },
  possibleStatus: [],
  history: [{ date: '2026-03-05T14:57:00.000Z' }],
  average_time: '40-60',
  items: [],
  products_value: 50,
  delivery_fee: 5,
  total_value: 55,
  is_online_payment: false,
  establishment: {
    id: 1,
    name: 'Pizza do Zé',
    phone: '(71) 3333-4444',
    address: 'Rua das Flores',
    address_number: '12',
    neighborhood: { name: 'Barra' },
    address_complement: '',
    address_reference: '',
  },
  canChat: false,
  user_read_message: true,
  canRepeat: false,
  canRate: false,
  date: '2026-03-05T14:57:00.000Z',
  ...more,
});

describe('deliveryForecast', () => {
  // 14:57 UTC is 11:57 on the device, so 40 and 60 minutes more read 12:37 and 12:57. The last
  // row's date carries its own offset, and a zero range gives the start at both ends.
  it.each([
    ['40-60', '2026-03-05T14:57:00.000Z', { from: '12:37', to: '12:57' }],
    [' 5 - 10 ', '2026-03-05T14:57:00.000Z', { from: '12:02', to: '12:07' }],
    // Past midnight in São Paulo, though still the same day in UTC.
    ['30-45', '2026-03-06T02:50:00.000Z', { from: '00:20', to: '00:35' }],
    ['0-0', '2026-03-05T14:57:00-03:00', { from: '14:57', to: '14:57' }],
  ])('"%s" from %s reads %o in the device zone', (average_time, date, expected) => {
    expect(deliveryForecast({ average_time, history: [{ date }] })).toEqual(expected);
  });

  it('counts from the first change as listed, not the earliest', () => {
    // The first entry is 12:10 on the device, hence 12:20 and 12:30 below; taking the earliest
    // entry instead would give 11:10 and 11:20.
    const history = [{ date: '2026-03-05T15:10:00.000Z' }, { date: '2026-03-05T14:00:00.000Z' }];
    expect(deliveryForecast({ average_time: '10-20', history })).toEqual({ from: '12:20', to: '12:30' });
  });

  // All rows but the last fail the pattern, which wants exactly two numbers around one hyphen. The
  // last has a good range, but its date parses to NaN.
  it.each([
    [undefined, '2026-03-05T14:57:00.000Z'],
    ['', '2026-03-05T14:57:00.000Z'],
    ['40', '2026-03-05T14:57:00.000Z'],
    ['40-', '2026-03-05T14:57:00.000Z'],
    ['quarenta-60', '2026-03-05T14:57:00.000Z'],
    ['40-60-80', '2026-03-05T14:57:00.000Z'],
    ['-40-60', '2026-03-05T14:57:00.000Z'],
    ['40-60', 'ontem'],
  ])('gives none for the range %o from %s', (average_time, date) => {
    expect(deliveryForecast({ average_time, history: [{ date }] })).toBeUndefined();
  });

  it('gives none without a history', () => {
    expect(deliveryForecast({ average_time: '40-60', history: [] })).toBeUndefined();
  });
});

describe('visibleSteps', () => {
  const steps = ['Recebido', 'Em preparo', 'Saiu', 'Concluído'].map((name) => ({ name, active: true }));
  // Only the concluded status, 5, cuts the list down to its ends; status 0 shows that the id is
  // not used as a position in the steps.
  it.each([
    [5, ['Recebido', 'Concluído']],
    [2, ['Recebido', 'Em preparo', 'Saiu', 'Concluído']],
    [0, ['Recebido', 'Em preparo', 'Saiu', 'Concluído']],
  ])('status %i shows %o', (status, names) => {
    expect(visibleSteps(steps, status).map((step) => step.name)).toEqual(names);
  });
  // Without the length guard a single step would be listed twice, as both the first and the last.
  it('keeps a short path whole', () => {
    expect(visibleSteps(steps.slice(0, 1), 5)).toHaveLength(1);
  });
});

describe('blocksOf', () => {
  it.each([
    ['waiting for Pix', { status: { id: 0, name: '' } }, { pix: true, refused: false, forecast: true }],
    ['running', {}, { pix: false, refused: false, forecast: true }],
    ['concluded', { status: { id: 5, name: '' } }, { pix: false, refused: false, forecast: false }],
    ['refused', { status: { id: 6, name: '' } }, { pix: false, refused: true, forecast: false }],
    ['without a range', { average_time: undefined }, { forecast: false }],
  ])('%s', (_, more, expected) => {
    expect(blocksOf(order(more as Partial<Order>))).toMatchObject(expected);
  });

  // A zero amount hides its line just as an absent one does, because these flags go by truthiness.
  it.each([
    [{}, { discount: false, balance: false, cashback: false }],
    [
      { discount_value: 0, amount_of_balance_used: 0, cashback_given: 0 },
      { discount: false, balance: false, cashback: false },
    ],
    [
      { discount_value: 5, amount_of_balance_used: 2.5, cashback_given: 1.2 },
      { discount: true, balance: true, cashback: true },
    ],
  ])('amount lines of %o', (more, expected) => {
    expect(blocksOf(order(more))).toMatchObject(expected);
  });

  // A rating of 0 still counts as rated, since only undefined and null mean unrated. The card
  // follows the rating alone, while the button also needs `canRate`.
  it.each([
    [{ canRate: true }, 'Avaliar Pedido', false],
    [{ canRate: true, rating: 4.5 }, 'Editar Avaliação', true],
    [{ canRate: false, rating: 4.5 }, undefined, true],
    [{ canRate: true, rating: 0 }, 'Editar Avaliação', true],
  ])('rating flags %o give the footer %s', (more, label, card) => {
    const blocks = blocksOf(order(more));
    expect([blocks.rateLabel, blocks.rating]).toEqual([label, card]);
  });

  it('follows the chat and repeat flags', () => {
    expect(blocksOf(order({ canChat: true, canRepeat: true }))).toMatchObject({ chat: true, repeat: true });
    expect(blocksOf(order())).toMatchObject({ chat: false, repeat: false });
  });
});

describe('addressOf', () => {
  it('shows the establishment for a pickup, with only the lines it has', () => {
    expect(addressOf(order({ withdrawn: 'S' }))).toEqual({
      title: 'Endereço para retirada',
      lines: ['Rua das Flores, 12, Barra'],
    });
    // Losing the neighbourhood must leave no trailing comma in the first line, and the reference,
    // still empty, adds no line.
    const place = { ...order().establishment, address_complement: 'Loja 2', neighborhood: undefined };
    expect(addressOf(order({ withdrawn: 'S', establishment: place })).lines).toEqual(['Rua das Flores, 12', 'Loja 2']);
  });

  // Only an exact capital 'S' means pickup, so even 's' falls through to the delivery address.
  it.each([undefined, 'N', 's'])('delivers for withdrawn %o, leaving empty lines out', (withdrawn) => {
    const address = {
      street_name: 'Av. Sete',
      address_number: '15',
      complement: '',
      reference: 'Farol',
      neighborhood_id: 1,
    };
    expect(addressOf(order({ withdrawn, address }))).toEqual({
      title: 'Endereço para entrega',
      lines: ['Av. Sete, 15', 'Farol'],
    });
  });

  it('has no lines for a delivery without an address', () => {
    expect(addressOf(order()).lines).toEqual([]);
  });
});
