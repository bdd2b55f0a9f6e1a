import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useUserStore } from '@/core/store/user';
import TransitionToExternalStore from '@/explore/TransitionToExternalStore.vue';
import { timeline } from '@/test/fakes';
import { mountIonic } from '@/test/mount';

const refused = vi.hoisted(() => new Set<string>());

vi.mock('@/explore/api', async (original) => {
  const actual = await original<typeof import('@/explore/api')>();
  const notice = (name: string, content: unknown) => async () => {
    timeline.push(name);
    if (refused.has(name)) throw new Error(name);
    return content;
  };
  return {
    ...actual,
    getStoreWarning: notice('warning', { title: 'Atenção', content: ['Um aviso.'] }),
    getStoreAbout: notice('about', { content: ['Linha'] }),
    logVisit: (event: string, target?: { kind: string; id: number }) =>
      void timeline.push(`${event} ${target?.kind}/${target?.id}`),
  };
});
vi.mock('@/core/platform/clipboard');
vi.mock('@/core/platform/browser');
vi.mock('@ionic/vue', async (original) => (await import('@/test/fakes')).ionicFake(original));

enableAutoUnmount(afterEach);
beforeEach(() => {
  setActivePinia(createPinia());
  refused.clear();
});

const store = { name: 'Tecno Mais', logo: 'https://cdn.example/t.png', link: 'https://tecnomais.example/?a=1' };

async function open(props: Record<string, unknown>) {
  const wrapper = await mountIonic(TransitionToExternalStore, { props: { store, ...props } });
  await flushPromises();
  return wrapper;
}

describe('TransitionToExternalStore', () => {
  it('fetches the warning, then the about notice, then logs the visit of the first id given', async () => {
    const wrapper = await open({ couponId: 2, offerId: 3 });
    expect(timeline).toEqual(['warning', 'about', 'details coupons/2']);
    expect(wrapper.find('.warning').text()).toContain('Um aviso.');
    expect(wrapper.findAll('.about li').map((li) => li.text())).toEqual(['Linha']);
  });

  it.each(['warning', 'about'])('leaves a failed %s notice out and logs no visit', async (failing) => {
    refused.add(failing);
    const wrapper = await open({ storeId: 1 });
    expect(timeline).toEqual(['warning', 'about']);
    expect(wrapper.find(failing === 'warning' ? '.warning' : '.about').exists()).toBe(false);
  });

  it('signed in, opens the link with the customer id, copies the code and logs the hand-over', async () => {
    useUserStore().$patch({ id: 42, token: 't' });
    const wrapper = await open({ coupon: 'TEC5', couponId: 8 });
    timeline.length = 0;
    await wrapper.find('.go').trigger('click');
    await flushPromises();
    expect(timeline).toEqual([
      'copy TEC5',
      'open https://tecnomais.example/?a=1&mdasc=42',
      'redirection coupons/8',
      'toast Cupom copiado.',
    ]);
  });

  it.each(['javascript:alert(1)', '', '/relativo'])('opens nothing for the link "%s", still copying', async (link) => {
    const wrapper = await mountIonic(TransitionToExternalStore, {
      props: { store: { ...store, link }, coupon: 'X1', storeId: 1 },
    });
    await flushPromises();
    timeline.length = 0;
    await wrapper.find('.go').trigger('click');
    await flushPromises();
    expect(timeline).toEqual(['copy X1', 'toast Não foi possível abrir o site da loja.', 'toast Cupom copiado.']);
  });
});
