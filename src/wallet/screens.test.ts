import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useUserStore } from '@/core/store/user';
import { logged } from '@/test/fakes';
import { hydrated, mountIonic } from '@/test/mount';
import TransactionsList from '@/wallet/TransactionsList.vue';
import WalletPage from '@/wallet/WalletPage.vue';
import type { WalletTransaction } from '@/wallet/types';

const fakes = vi.hoisted(() => ({ calls: 0, answer: [] as WalletTransaction[] }));

vi.mock('@/core/services/analytics');
vi.mock('@/wallet/api', () => ({
  getWalletTransactions: async () => {
    fakes.calls++;
    return fakes.answer;
  },
}));
vi.mock('@ionic/vue', async (original) => (await import('@/test/fakes')).ionicFake(original));
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRouter: () => ({ afterEach: () => () => {} }),
}));

enableAutoUnmount(afterEach);

const movement = (id: number, type: string, status: string): WalletTransaction => ({
  id,
  type,
  status,
  value: 2,
  date: '2026-03-05T15:00:00.000Z',
});

beforeEach(() => {
  setActivePinia(createPinia());
  fakes.calls = 0;
  fakes.answer = [];
  Object.assign(useUserStore(), { token: 't', cashbackValue: 23.5 });
});

async function open(screen: typeof WalletPage | typeof TransactionsList) {
  const wrapper = await mountIonic(screen);
  await flushPromises();
  await hydrated(wrapper.element);
  return wrapper;
}

describe('analytics', () => {
  it.each([
    ['the wallet', WalletPage, 'abriu_carteira', 0],
    ['the transactions', TransactionsList, 'abriu_historico_carteira', 1],
  ])('logs one event for each opening of %s, and the history asks each time', async (_name, screen, event, calls) => {
    (await open(screen)).unmount();
    await open(screen);
    expect(logged).toEqual([[event], [event]]);
    expect(fakes.calls).toBe(calls * 2);
  });
});

describe('the transactions screen', () => {
  it('keeps the balance it opened with while the wallet follows the store', async () => {
    const history = await open(TransactionsList);
    const wallet = await open(WalletPage);
    useUserStore().updateCashback(5);
    await flushPromises();
    expect(history.find('.value').text()).toBe('R$ 23,50');
    expect(wallet.find('.value').text()).toBe('R$ 5,00');
  });

  it('draws a long history thirty rows at a time', async () => {
    fakes.answer = Array.from({ length: 75 }, (_, n) => movement(n, n % 2 ? 'debit' : 'credit', 'approved'));
    const wrapper = await open(TransactionsList);
    expect(wrapper.findAll('.transaction-cashback-card')).toHaveLength(30);
    expect(wrapper.find('.endless-scroll').exists()).toBe(true);
  });

  it('tells an empty history apart from a tab without rows', async () => {
    fakes.answer = [];
    expect((await open(TransactionsList)).text()).toContain('Nenhuma transação encontrada :(');
    fakes.answer = [movement(1, 'credit', 'approved')];
    const wrapper = await open(TransactionsList);
    expect(wrapper.text()).not.toContain('Nenhuma transação encontrada');
  });
});
