import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import AllStoresPage from '@/explore/AllStoresPage.vue';
import { mountIonic } from '@/test/mount';

const seen = vi.hoisted(() => ({ events: [] as string[], asked: [] as unknown[] }));

vi.mock('@/core/services/analytics', async (original) => ({
  ...(await original<typeof import('@/core/services/analytics')>()),
  logEvent: (name: string) => void seen.events.push(name),
}));
vi.mock('@/explore/api', () => ({
  getOnlineStores: async (filter: unknown) => {
    seen.asked.push(filter);
    return [{ id: 1, slug: 'a', name: 'Loja A', logo: '', link: '', liked: false, coupons: [], offers: [] }];
  },
  getExploreCategories: async () => [{ id: 5, name: 'Moda' }],
}));
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  useIonRouter: () => ({ push: vi.fn(), navigate: vi.fn(), back: vi.fn(), canGoBack: () => false }),
}));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRouter: () => ({ afterEach: () => () => {} }),
}));

enableAutoUnmount(afterEach);
beforeEach(() => {
  seen.events.length = 0;
  seen.asked.length = 0;
});

describe('AllStoresPage', () => {
  it('logs the list once, on creation, and reloads with the chosen category and the campaign', async () => {
    const wrapper = await mountIonic(AllStoresPage, { props: { campaign: '3' } });
    await flushPromises();
    expect(seen.events).toEqual(['abriu_lojas_lomadee']);
    expect(wrapper.findAll('.store-card')).toHaveLength(1);

    const chips = wrapper.findAll('ion-chip');
    await chips[1].trigger('click');
    await chips[1].trigger('click');
    await flushPromises();
    expect(seen.asked).toEqual([
      { categoryId: undefined, campaignId: '3' },
      { categoryId: 5, campaignId: '3' },
      { categoryId: undefined, campaignId: '3' },
    ]);
    expect(seen.events).toEqual(['abriu_lojas_lomadee']);
  });
});
