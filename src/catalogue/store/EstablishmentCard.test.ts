import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import EstablishmentCard from '@/catalogue/store/EstablishmentCard.vue';
import type { EstablishmentListItem } from '@/catalogue/home/types';
import { mountIonic } from '@/test/mount';

enableAutoUnmount(afterEach);

const base: EstablishmentListItem = {
  id: 1,
  slug: 'pizza-do-ze',
  name: 'Pizza do Zé',
  category: 'Pizzarias',
  logo: 'pizza-do-ze.png',
  status: true,
  new: false,
  rating: 4.25,
  deliveryFee: 6,
  averageTime: '40',
  creditCard: true,
  onlinePayment: false,
  pix: true,
};

describe('EstablishmentCard', () => {
  it.each<[string, Partial<EstablishmentListItem>, string[], string[]]>([
    ['a rated store', {}, ['4,3', 'R$ 6,00', '40 min'], ['Novo', 'Grátis', 'Fechado', 'CASHBACK', 'CUPOM']],
    ['a new store', { new: true }, ['Novo'], ['4,3']],
    ['an unrated store', { rating: 0 }, [], ['Novo', '0,0']],
    ['free delivery', { deliveryFee: 0 }, ['Grátis'], ['R$ 0,00']],
    ['a closed store', { status: 0 }, ['Fechado'], []],
    ['cashback and coupon', { cashbackValue: '5%', coupon: 'R$ 10' }, ['5% CASHBACK', 'CUPOM DE R$ 10'], []],
  ])('%s', async (_label, change, shown, hidden) => {
    const wrapper = await mountIonic(EstablishmentCard, {
      props: { establishment: { ...base, ...change }, to: '/loja/salvador/pizzarias/pizza-do-ze' },
      global: { stubs: { RouterLink: { template: '<a class="establishment-card"><slot /></a>' } } },
    });
    const text = wrapper.text();
    for (const piece of ['Pizza do Zé', 'Pizzarias', ...shown]) expect(text).toContain(piece);
    for (const piece of hidden) expect(text).not.toContain(piece);
  });
});
