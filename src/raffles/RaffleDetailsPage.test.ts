/*
 * Opens the raffle page for a customer who has already entered and taps its share button, checking
 * which channel carries the referral link. `device` both steers the outcome (native or web,
 * failing share or copy) and records what was shared or copied, while `ionic.toasts` holds the
 * messages shown. Each test adjusts this state before `tapShare` mounts the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useOthersStore } from '@/core/store/others';
import { useUserStore } from '@/core/store/user';
import RaffleDetailsPage from '@/raffles/RaffleDetailsPage.vue';
import type { Raffle } from '@/raffles/types';
import { device, ionic } from '@/test/fakes';
import { hydrated, mountIonic } from '@/test/mount';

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

// Each call answers with a fresh copy, so a top-level change made by the page does not reach the
// next test.
vi.mock('@/raffles/api', () => ({ getRaffle: async () => ({ ...entered }), enterRaffle: vi.fn() }));
vi.mock('@/core/platform/platform');
vi.mock('@/core/platform/share');
vi.mock('@/core/platform/clipboard');
vi.mock('@ionic/vue', async (original) => (await import('@/test/fakes')).ionicFake(original));

enableAutoUnmount(afterEach);

beforeEach(() => {
  // Must come first: the store calls below resolve to the active Pinia.
  setActivePinia(createPinia());
  device.native = true;
  useOthersStore().updateAppOptions({ base_url: 'https://vendalu.com.br/' } as never);
  Object.assign(useUserStore(), { token: 't', slug: 'maria-oliveira' });
});

async function tapShare() {
  const wrapper = await mountIonic(RaffleDetailsPage, { props: { raffleSlug: 'verao-premiado' } });
  // The raffle arrives through a promise, so the page has to settle before the button is looked up
  // and clicked.
  await flushPromises();
  await hydrated(wrapper.element);
  await wrapper.find('.share').trigger('click');
  await flushPromises();
  return wrapper;
}

/**
 * The trailing slash of `base_url` must not be doubled before "/sorteios".
 */
const LINK = 'https://vendalu.com.br/sorteios/verao-premiado/refer/maria-oliveira';

describe('sharing a draw', () => {
  it('opens the share sheet on the phone with the text and the referral link, and nothing more', async () => {
    await tapShare();
    expect(device.shared).toEqual([{ text: 'Olha esse sorteio que o Vendalu está fazendo! <3', url: LINK }]);
    expect([device.copied, ionic.toasts]).toEqual([[], []]);
  });

  it('takes a dismissed sheet quietly', async () => {
    device.shareFails = true;
    // The attempt is still recorded once, but a rejected share brings no error toast and no copy
    // message.
    await tapShare();
    expect(device.shared).toHaveLength(1);
    expect(ionic.toasts).toEqual([]);
  });

  it.each([
    [false, [LINK], 'Endereço copiado'],
    [true, [], 'Não foi possível copiar o endereço.'],
  ])('copies the link on the web (the copy fails: %s)', async (copyFails, copied, toast) => {
    // Overrides the native default of `beforeEach`; a failed copy leaves `copied` empty and
    // changes the toast.
    Object.assign(device, { native: false, copyFails });
    await tapShare();
    expect([device.copied, ionic.toasts, device.shared]).toEqual([copied, [toast], []]);
  });

  it('shares nothing without the customer slug', async () => {
    // Without the slug there is no link to build, so neither channel is tried and one toast
    // explains it.
    useUserStore().slug = undefined;
    await tapShare();
    expect([device.shared, device.copied, ionic.toasts]).toEqual([[], [], ['Não foi possível gerar seu link.']]);
  });
});
