import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import AllStoresPage from '@/explore/AllStoresPage.vue';
import { logged } from '@/test/fakes';
import { mountIonic } from '@/test/mount';

const asked = vi.hoisted(() => [] as unknown[]);

vi.mock('@/core/services/analytics');
vi.mock('@/explore/api', () => ({
  getOnlineStores: async (filter: unknown) => {
    asked.push(filter);
    return [{ id: 1, slug: 'a', name: 'Loja A', logo: '', link: '', liked: false, coupons: [], offers: [] }];
  },
  getExploreCategories: async () => [{ id: 5, name: 'Moda' }],
}));
vi.mock('@ionic/vue', async (original) => (await import('@/test/fakes')).ionicFake(original));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRouter: () => ({ afterEach: () => () => {} }),
}));

enableAutoUnmount(afterEach);
beforeEach(() => (asked.length = 0));

describe('AllStoresPage', () => {
  it('logs the list once, on creation, and reloads with the chosen category and the campaign', async () => {
    const wrapper = await mountIonic(AllStoresPage, { props: { campaign: '3' } });
    await flushPromises();
    expect(logged).toEqual([['abriu_lojas_lomadee']]);
    expect(wrapper.findAll('.store-card')).toHaveLength(1);

    const chips = wrapper.findAll('ion-chip');
    await chips[1].trigger('click');
    await chips[1].trigger('click');
    await flushPromises();
    expect(asked).toEqual([
      { categoryId: undefined, campaignId: '3' },
      { categoryId: 5, campaignId: '3' },
      { categoryId: undefined, campaignId: '3' },
    ]);
    expect(logged).toEqual([['abriu_lojas_lomadee']]);
  });
});
