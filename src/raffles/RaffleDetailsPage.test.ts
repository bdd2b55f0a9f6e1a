import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useOthersStore } from '@/core/store/others';
import { useUserStore } from '@/core/store/user';
import RaffleDetailsPage from '@/raffles/RaffleDetailsPage.vue';
import type { Raffle } from '@/raffles/types';
import { hydrated, mountIonic } from '@/test/mount';

const fakes = vi.hoisted(() => ({
  native: true,
  shared: [] as { text: string; url: string }[],
  shareFails: false,
  copied: [] as string[],
  copyFails: false,
  toasts: [] as string[],
}));

const entered: Raffle = {
  id: 1,
  slug: 'verao-premiado',
  active: true,
  title: 'Verão Premiado',
  rules: '',
  howToEnter: [],
  isEntrant: true,
  isTheWinner: false,
  raffle_date: '2027-02-27',
};

vi.mock('@/raffles/api', () => ({ getRaffle: async () => ({ ...entered }), enterRaffle: vi.fn() }));
vi.mock('@/core/platform/platform', () => ({ isNative: () => fakes.native, isIOS: () => false }));
vi.mock('@/core/platform/share', () => ({
  shareWithSheet: async (content: { text: string; url: string }) => {
    fakes.shared.push(content);
    // A sheet closed without choosing rejects, as the plugin does.
    if (fakes.shareFails) throw new Error('Share canceled');
  },
}));
vi.mock('@/core/platform/clipboard', () => ({
  copyText: async (text: string) => {
    if (fakes.copyFails) throw new Error('Clipboard unavailable');
    fakes.copied.push(text);
  },
}));
vi.mock('@/shared/toast', () => ({ showToast: async (message: string) => void fakes.toasts.push(message) }));
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  useIonRouter: () => ({ push: vi.fn(), navigate: vi.fn(), back: vi.fn(), canGoBack: () => false }),
}));

enableAutoUnmount(afterEach);

beforeEach(() => {
  setActivePinia(createPinia());
  Object.assign(fakes, { native: true, shareFails: false, copyFails: false });
  fakes.shared.length = 0;
  fakes.copied.length = 0;
  fakes.toasts.length = 0;
  useOthersStore().updateAppOptions({ base_url: 'https://vendalu.com.br/' } as never);
  Object.assign(useUserStore(), { token: 't', slug: 'maria-oliveira' });
});

async function tapShare() {
  const wrapper = await mountIonic(RaffleDetailsPage, { props: { raffleSlug: 'verao-premiado' } });
  await flushPromises();
  await hydrated(wrapper.element);
  await wrapper.find('.share').trigger('click');
  await flushPromises();
  return wrapper;
}

const LINK = 'https://vendalu.com.br/sorteios/verao-premiado/refer/maria-oliveira';

describe('sharing a draw', () => {
  it('opens the share sheet on the phone with the text and the referral link, and nothing more', async () => {
    await tapShare();
    expect(fakes.shared).toEqual([{ text: 'Olha esse sorteio que o Vendalu está fazendo! <3', url: LINK }]);
    expect([fakes.copied, fakes.toasts]).toEqual([[], []]);
  });

  it('takes a dismissed sheet quietly', async () => {
    fakes.shareFails = true;
    await tapShare();
    expect(fakes.shared).toHaveLength(1);
    expect(fakes.toasts).toEqual([]);
  });

  it.each([
    [false, [LINK], 'Endereço copiado'],
    [true, [], 'Não foi possível copiar o endereço.'],
  ])('copies the link on the web (the copy fails: %s)', async (copyFails, copied, toast) => {
    Object.assign(fakes, { native: false, copyFails });
    await tapShare();
    expect([fakes.copied, fakes.toasts, fakes.shared]).toEqual([copied, [toast], []]);
  });

  it('shares nothing without the customer slug', async () => {
    useUserStore().slug = undefined;
    await tapShare();
    expect([fakes.shared, fakes.copied, fakes.toasts]).toEqual([[], [], ['Não foi possível gerar seu link.']]);
  });
});
