import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import CouponsPage from '@/explore/offline/CouponsPage.vue';
import { mountIonic } from '@/test/mount';

const logged = vi.hoisted(() => [] as unknown[][]);
const calls = vi.hoisted(() => ({ initial: 0 }));

vi.mock('@/core/services/analytics', async (original) => ({
  ...(await original<typeof import('@/core/services/analytics')>()),
  logEvent: (...args: unknown[]) => void logged.push(args),
}));
vi.mock('@/explore/offline/api', () => ({
  getOfflineCouponsInitialPage: async () => {
    calls.initial++;
    return { highlight: [], popular: [], coupons: [] };
  },
  getOfflineCoupons: async () => [],
}));
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  useIonRouter: () => ({ push: vi.fn(), navigate: vi.fn(), back: vi.fn(), canGoBack: () => false }),
}));

enableAutoUnmount(afterEach);

describe('the offline coupons screen', () => {
  it('logs its opening at every entry, and loads only once', async () => {
    setActivePinia(createPinia());
    const wrapper = await mountIonic(CouponsPage);
    await flushPromises();
    // The toolkit's page stack calls these hooks each time the page is about to show.
    const enter = () =>
      ((wrapper.vm as unknown as { onIonViewWillEnter?: (() => void)[] }).onIonViewWillEnter ?? []).forEach((hook) =>
        hook(),
      );
    enter();
    enter();
    await flushPromises();
    expect(logged).toEqual([['abriu_cupons_offline'], ['abriu_cupons_offline']]);
    expect(calls.initial).toBe(1);
    expect(wrapper.text()).toContain('Não foi encontrado nenhum cupom disponível no momento.');
  });
});
