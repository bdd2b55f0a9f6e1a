import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import RecommendationCardSlide from '@/catalogue/home/RecommendationCardSlide.vue';
import { bannerTarget } from '@/catalogue/home/links';
import type { Banner, EstablishmentListItem } from '@/catalogue/home/types';
import { mountIonic } from '@/test/mount';

enableAutoUnmount(afterEach);

const store = (id: number, name: string): EstablishmentListItem => ({
  id,
  slug: `loja-${id}`,
  name,
  category: 'Pizzarias',
  logo: 'logo.png',
  status: true,
  new: false,
  rating: 4,
  deliveryFee: 5,
  averageTime: '30',
  creditCard: true,
  onlinePayment: true,
  pix: true,
});
const favourite = store(1, 'Pizza do Zé');
const recent = store(2, 'Bella Napoli');

async function slide(favorites: EstablishmentListItem[], lastEstablishments: EstablishmentListItem[], view = true) {
  return mountIonic(RecommendationCardSlide, {
    props: { favorites, lastEstablishments, view, linkOf: (item: EstablishmentListItem) => `/loja/x/y/${item.slug}` },
    global: { stubs: { RouterLink: { template: '<a><slot /></a>' } } },
  });
}

describe('the recommendations block', () => {
  it.each([
    ['both lists', [favourite], [recent], ['Favoritos', 'Últimas Lojas'], 'Pizza do Zé', 'Bella Napoli'],
    ['only recent stores', [], [recent], ['Últimas Lojas'], 'Bella Napoli', 'Pizza do Zé'],
    ['only favourites', [favourite], [], ['Favoritos'], 'Pizza do Zé', 'Bella Napoli'],
  ])('with %s starts on the list that has entries', async (_label, favs, last, choices, shown, hidden) => {
    const text = (await slide(favs, last)).text();
    for (const choice of ['Favoritos', 'Últimas Lojas']) {
      if (choices.includes(choice)) expect(text).toContain(choice);
      else expect(text).not.toContain(choice);
    }
    expect(text).toContain(shown);
    expect(text).not.toContain(hidden);
  });

  it('opens collapsed when the stored preference says so, and reports the toggle', async () => {
    const wrapper = await slide([favourite], [recent], false);
    expect(wrapper.text()).not.toContain('Pizza do Zé');
    await wrapper.get('.title-line ion-button').trigger('click');
    expect(wrapper.emitted('changeView')).toEqual([[true]]);
    expect(wrapper.text()).toContain('Pizza do Zé');
  });
});

describe('banner targets', () => {
  const banner = (change: Partial<Banner>): Banner => ({ id: 3, img: 'b.jpg', name: 'Frete grátis & mais', ...change });
  it.each<[string, Partial<Banner>, string | undefined, { path: string; storeId?: number }]>([
    [
      'an establishment banner',
      { establishmentId: 5, establishmentSlug: 'acai-da-praia', establishmentCategory: 'Açaí' },
      'salvador',
      { path: '/loja/salvador/acai/acai-da-praia', storeId: 5 },
    ],
    [
      'a banner of several establishments',
      {},
      'salvador',
      { path: '/estabelecimentos-banner/3?banner=Frete%20gr%C3%A1tis%20%26%20mais' },
    ],
    [
      'an establishment id of null',
      { establishmentId: null as unknown as number },
      undefined,
      { path: '/estabelecimentos-banner/3?banner=Frete%20gr%C3%A1tis%20%26%20mais' },
    ],
  ])('%s', (_label, change, city, target) => {
    expect(bannerTarget(banner(change), city)).toEqual(target);
  });
});
