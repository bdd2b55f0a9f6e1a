/*
 * Mounts the order page on a memory router and drives it through its load, with the global `fetch`
 * replaced by a list of calls that stay pending until the test answers them. Holding the answers
 * back lets a test look at the page twice: while the load waits and after it lands. `backend` has
 * to be called before `shown`, because the page asks for its order as soon as the entry hooks run.
 * After that a test answers a call by its index and flushes promises before it reads the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { useUserStore } from '@/core/store/user';
import OrderDetails from '@/orders/details/OrderDetails.vue';
import { ORDER } from '@/orders/details/test-support';
import type { Order } from '@/orders/types';
import { mountIonic } from '@/test/mount';

// The page drawn from its load, with the backend answered at the `fetch` level. The chat marks,
// the reloads and the load's rules have tests of their own beside their composables.

type Answer = { status: number; body: unknown };
/** Each call to the backend waits for the test to answer it. */
function backend() {
  const calls: { path: string; answer: (answer: Answer) => void }[] = [];
  vi.stubGlobal(
    'fetch',
    (url: string) =>
      new Promise<Response>((resolve) =>
        calls.push({
          path: new URL(url).pathname,
          // Settles only its own call's promise, so the calls can be answered in any order, each
          // with its own status.
          answer: ({ status, body }) => resolve(new Response(JSON.stringify(body), { status })),
        }),
      ),
  );
  return calls;
}

enableAutoUnmount(afterEach);
afterEach(() => vi.unstubAllGlobals());
beforeEach(() => {
  setActivePinia(createPinia());
  // Signed in without a customer id: the chat's notification connection stays closed.
  useUserStore().$patch({ token: 't' });
});

async function shown() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/order-details/:orderId', component: OrderDetails, props: true }],
  });
  await router.push('/order-details/1028');
  const navManager = { canGoBack: () => false, goBack: vi.fn(), goForward: vi.fn(), handleNavigate: vi.fn() };
  const wrapper = await mountIonic(OrderDetails, {
    props: { orderId: '1028' },
    global: { plugins: [router], provide: { navManager } },
  });
  // The order load starts in the Ionic entry hooks, not at mount, so they are run by hand; without
  // this the page would send no request and `calls` would stay empty.
  (wrapper.vm as unknown as { onIonViewWillEnter: (() => void)[] }).onIonViewWillEnter.forEach((run) => run());
  return wrapper;
}

const order = (more: Partial<Order> = {}): Answer => ({ status: 200, body: { ...ORDER, ...more } });

describe('OrderDetails', () => {
  it('draws placeholders until the order comes, then the order, its chat marked by the entry load', async () => {
    const calls = backend();
    const wrapper = await shown();
    expect(wrapper.find('.order-details-skeleton').exists()).toBe(true);
    expect(calls.map((call) => call.path)).toEqual(['/order/1028']);
    // `user_read_message: false` becomes the mark by negation: `entryLoaded` sets `unread` to
    // true, which the button shows as its `unread` class.
    calls[0].answer(order({ user_read_message: false, canRate: true }));
    await flushPromises();
    expect(wrapper.find('.order-details-skeleton').exists()).toBe(false);
    expect(wrapper.find('#order-status-title').text()).toBe('Status do Pedido #1028');
    expect(wrapper.find('ion-button.chat').classes()).toContain('unread');
    // The fixture order carries no rating; with one, the same `canRate: true` would give "Editar
    // Avaliação".
    expect(wrapper.find('ion-footer .rate').text()).toBe('Avaliar Pedido');
  });

  it('has no chat button when the chat is closed for the order, and still the call', async () => {
    const calls = backend();
    const wrapper = await shown();
    calls[0].answer(order({ canChat: false }));
    await flushPromises();
    expect(wrapper.find('ion-button.chat').exists()).toBe(false);
    expect(wrapper.find('ion-button.call').exists()).toBe(true);
  });

  it('says an order the backend does not have is not found, without placeholders', async () => {
    const calls = backend();
    const wrapper = await shown();
    calls[0].answer({ status: 404, body: { message: 'Pedido não encontrado para este usuário.' } });
    await flushPromises();
    expect(wrapper.find('.not-found').text()).toBe('Pedido não encontrado para este usuário.');
    expect(wrapper.find('.order-details-skeleton').exists()).toBe(false);
    expect(wrapper.find('.network-error').exists()).toBe(false);
  });

  it('shows the network error for another failure, and its retry brings the order', async () => {
    const calls = backend();
    const wrapper = await shown();
    // Only a 404 yields a not-found text; for a 500 `notFoundText` gives '', and the page falls to
    // the network error with its retry button.
    calls[0].answer({ status: 500, body: {} });
    await flushPromises();
    expect(wrapper.find('.not-found').exists()).toBe(false);
    await wrapper.find('.network-error ion-button').trigger('click');
    expect(wrapper.find('.order-details-skeleton').exists()).toBe(true);
    // The retry is a second request, hence index 1; call 0 was already settled with the 500.
    calls[1].answer(order());
    await flushPromises();
    expect(wrapper.find('#order-status-title').exists()).toBe(true);
  });
});
