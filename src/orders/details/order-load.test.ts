/*
 * Runs the order load in a host component with `fetch` stubbed to answer at once from a queue, and
 * records two things: the paths requested and the ids handed to the entry taker. Comparing the two
 * lists tells an entry load from a plain reload, since both send the same request but only the
 * first reaches the taker. The stub has to be in place before the page is entered, because
 * entering sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useUserStore } from '@/core/store/user';
import { useOrderLoad } from '@/orders/details/order-load';
import { host, ORDER } from '@/orders/details/test-support';

/** The backend at the `fetch` level: each call gets the next answer, the order by default. */
function backend(...answers: { status: number; body: unknown }[]) {
  const paths: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    paths.push(new URL(url).pathname);
    // Once the queued answers run out, each further call succeeds with the fixture order.
    const { status, body } = answers.shift() ?? { status: 200, body: ORDER };
    return new Response(JSON.stringify(body), { status });
  });
  return paths;
}

enableAutoUnmount(afterEach);
afterEach(() => vi.unstubAllGlobals());
beforeEach(() => {
  setActivePinia(createPinia());
  useUserStore().$patch({ token: 't', id: 1 });
});

function page() {
  const entries: number[] = [];
  const shown = host(() => useOrderLoad(() => '1028', { onEntryLoaded: (order) => void entries.push(order.id) }));
  return { ...shown, details: shown.result, entries };
}

describe('useOrderLoad', () => {
  it('loads the order at each entry, and hands only those answers to the entry taker', async () => {
    const paths = backend();
    const { details, entries, enter } = page();
    // 'loading' is also the state before the first entry, when nothing has been requested yet.
    expect(details.state.value).toBe('loading');
    enter();
    await flushPromises();
    expect(details.order.value?.id).toBe(1028);
    expect(details.state.value).toBe('ready');
    // A reload with `onEntry` false: it adds a third path in the end, but no id to `entries`.
    await details.load(false);
    expect(entries).toEqual([1028]);
    enter();
    await flushPromises();
    expect(entries).toEqual([1028, 1028]);
    expect(paths).toEqual(['/order/1028', '/order/1028', '/order/1028']);
  });

  it('asks for nothing signed out, and loads once signed in on the shown page', async () => {
    useUserStore().$patch({ token: undefined, id: undefined });
    const paths = backend();
    const { details, entries, enter, leave } = page();
    enter();
    await flushPromises();
    // Signed out, `load` resolves to false without reaching `fetch`, so the entry leaves no path.
    expect(paths).toEqual([]);
    useUserStore().$patch({ token: 'novo', id: 1 });
    await flushPromises();
    // The sign-in counts as an entry: the token watcher calls `load(true)`, so the taker gets the
    // order too.
    expect([details.order.value?.id, entries, paths]).toEqual([1028, [1028], ['/order/1028']]);
    leave();
    // The page is no longer shown, so this new token triggers no load and the count stays at one.
    useUserStore().$patch({ token: 'outro' });
    await flushPromises();
    expect(paths).toHaveLength(1);
  });

  it.each([
    [
      'the backend’s text for an order it does not have',
      404,
      { message: 'Pedido inexistente.' },
      'Pedido inexistente.',
    ],
    ['a fixed text when that answer has none', 404, {}, 'Pedido não encontrado.'],
    ['no text for another failure, which is a network error', 500, { message: 'Erro' }, ''],
  ])('a failed load gives %s', async (_, status, body, text) => {
    backend({ status, body });
    const { details, enter } = page();
    enter();
    await flushPromises();
    // The state is 'error' in all three cases; only the text tells them apart, and the 500's own
    // message 'Erro' is dropped because it is not a 404.
    expect([details.state.value, details.notFound.value]).toEqual(['error', text]);
  });

  it('keeps the order shown through a failed reload, and forgets the failure once one lands', async () => {
    // Answers for the entry and the first reload; the second reload finds the queue empty and gets
    // the default success.
    backend({ status: 200, body: ORDER }, { status: 404, body: {} });
    const { details, enter } = page();
    enter();
    await flushPromises();
    await details.load(false);
    // The failure changes the state and the text but leaves `order` holding the last good answer.
    expect([details.order.value?.id, details.state.value, details.notFound.value]).toEqual([
      1028,
      'error',
      'Pedido não encontrado.',
    ]);
    await details.load(false);
    expect([details.state.value, details.notFound.value]).toEqual(['ready', '']);
  });
});
