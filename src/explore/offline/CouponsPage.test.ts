/*
 * Mounts the coupons page with its API, analytics and Ionic replaced by fakes, then enters it
 * twice. Each entry must add a log line, while the first-page request, tallied in a shared
 * counter, must happen once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import CouponsPage from '@/explore/offline/CouponsPage.vue';
import { logged } from '@/test/fakes';
import { mountIonic, showPage } from '@/test/mount';

/**
 * Vitest lifts `vi.mock` above the imports, so the counter its factory uses has to be hoisted too.
 */
const calls = vi.hoisted(() => ({ initial: 0 }));

vi.mock('@/core/services/analytics');
vi.mock('@/explore/offline/api', () => ({
  getOfflineCouponsInitialPage: async () => {
    calls.initial++;
    return { highlight: [], popular: [], coupons: [] };
  },
  getOfflineCoupons: async () => [],
}));
vi.mock('@ionic/vue', async (original) => (await import('@/test/fakes')).ionicFake(original));

enableAutoUnmount(afterEach);

describe('the offline coupons screen', () => {
  it('logs its opening at every entry, and loads only once', async () => {
    setActivePinia(createPinia());
    const wrapper = await mountIonic(CouponsPage);
    await flushPromises();
    showPage(wrapper);
    showPage(wrapper);
    await flushPromises();
    expect(logged).toEqual([['abriu_cupons_offline'], ['abriu_cupons_offline']]);
    expect(calls.initial).toBe(1);
    // All three faked lists are empty, which brings up the empty-state text.
    expect(wrapper.text()).toContain('Não foi encontrado nenhum cupom disponível no momento.');
  });
});
