import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import AllCouponsPage from '@/explore/AllCouponsPage.vue';
import CouponsCategoriesPage from '@/explore/CouponsCategoriesPage.vue';
import ExplorePage from '@/explore/ExplorePage.vue';
import { useNeighborhoodStore } from '@/core/store/neighborhood';
import { useOthersStore } from '@/core/store/others';
import { logged } from '@/test/fakes';
import { mountIonic, showPage } from '@/test/mount';

const seen = vi.hoisted(() => ({
  sections: [] as { resolve: (list: unknown[]) => void }[],
  paths: [] as string[],
}));

vi.mock('@/core/services/analytics');
vi.mock('@/explore/api', () => ({
  getExploreSections: () => new Promise((resolve) => seen.sections.push({ resolve })),
  getOnlineCoupons: async () => [],
  getExploreCategories: async () => [],
  getLomadeeCouponCategories: async () => [{ id: 1, name: 'Moda/Calçados/Acessórios' }],
}));
vi.mock('@/core/api/user', () => ({
  getByPath: async (path: string) => {
    seen.paths.push(path);
    if (path === '/fails') throw new Error('falhou');
    return [];
  },
}));
vi.mock('@ionic/vue', async (original) => (await import('@/test/fakes')).ionicFake(original));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRouter: () => ({ afterEach: () => () => {}, resolve: () => ({ matched: [] }), push: vi.fn() }),
}));

enableAutoUnmount(afterEach);
beforeEach(() => {
  setActivePinia(createPinia());
  seen.sections.length = 0;
  seen.paths.length = 0;
});

const heading = (title: string, api_route: string) => ({ component: 'coupons-cards', title, api_route });

describe('ExplorePage', () => {
  it('marks its tab, logs and describes each showing, and loads only on creation and neighbourhood changes', async () => {
    useNeighborhoodStore().changeNeighborhood({
      id: 1,
      name: 'Barra',
      cityId: 1,
      citySlug: 'salvador',
      cityName: 'Salvador',
    });
    document.head.innerHTML = '<meta name="description" content="">';
    const description = () => document.querySelector('meta[name="description"]')?.getAttribute('content');
    const wrapper = await mountIonic(ExplorePage);
    expect(useOthersStore().renderingTabs).toBe('/tabs/explore');
    showPage(wrapper, 'onIonViewDidEnter');
    showPage(wrapper, 'onIonViewDidEnter');
    expect(logged).toEqual([['abriu_explorar'], ['abriu_explorar']]);
    expect(description()).toBe(
      'Encontre as melhores promoções e descontos em Salvador e receba dinheiro de volta (cashback).',
    );
    expect(seen.sections).toHaveLength(1);

    useNeighborhoodStore().changeNeighborhood({ id: 2, name: 'Pituba', cityId: 1, citySlug: 'salvador' });
    await flushPromises();
    expect(seen.sections).toHaveLength(2);
    showPage(wrapper, 'onIonViewDidEnter');
    expect(description()).toBe('Encontre as melhores promoções e descontos e receba dinheiro de volta (cashback).');
  });

  it('lets the newest load win and one failing section empty only its own block', async () => {
    const wrapper = await mountIonic(ExplorePage);
    useNeighborhoodStore().changeNeighborhood({ id: 2, name: 'Pituba' });
    await flushPromises();
    const [older, newer] = seen.sections;
    newer.resolve([heading('Novos', '/fails'), heading('Também', '/ok')]);
    await flushPromises();
    older.resolve([heading('Antigos', '/old')]);
    await flushPromises();
    expect(wrapper.findAll('.section h2').map((h) => h.text())).toEqual(['Novos', 'Também']);
    expect(seen.paths).toEqual(['/fails', '/ok', '/old']);
  });
});

describe('the coupon screens', () => {
  it('log the coupons list once on creation and the affiliate categories at every entry', async () => {
    const coupons = await mountIonic(AllCouponsPage);
    showPage(coupons, 'onIonViewWillEnter');
    expect(logged).toEqual([['abriu_cupons_lomadee']]);
    const categories = await mountIonic(CouponsCategoriesPage);
    showPage(categories, 'onIonViewWillEnter');
    showPage(categories, 'onIonViewWillEnter');
    await flushPromises();
    expect(logged).toEqual([['abriu_cupons_lomadee'], ['abriu_lomadee'], ['abriu_lomadee']]);
    expect(categories.find('.tile').text()).toBe('Moda / Calçados/Acessórios');
  });
});
