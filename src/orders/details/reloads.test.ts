/*
 * Checks when the shown order page reloads: on return to the app, and on a navigation to the order
 * it already shows. The second case rests on the failures vue-router reports, so real ones are
 * produced once at module level and reused in the table. The hooks themselves run in a host
 * component, where a counter takes the place of the reload.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { isSameOrderAgain, useReloadOnResume, useReloadOnSameOrder } from '@/orders/details/reloads';
import { host } from '@/orders/details/test-support';

enableAutoUnmount(afterEach);

const orderRouter = () =>
  createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/order-details/:orderId', component: { render: () => null } }],
  });

// The router's own failures: pushing the route it is on, and a push a guard stopped.
const router = orderRouter();
await router.push('/order-details/1');
const duplicated = await router.push('/order-details/1');
// Added only after the pushes above, since it stops every later navigation; the next push
// therefore gives an aborted failure instead of a duplicated one.
router.beforeEach(() => false);
const aborted = await router.push('/order-details/2');

describe('isSameOrderAgain', () => {
  it.each([
    ['the same order again', '1028', duplicated, true],
    ['a repeated parameter of the same order', ['1028'], duplicated, true],
    ['another order', '77', duplicated, false],
    ['a navigation that went through', '1028', undefined, false],
    ['a navigation a guard stopped', '1028', aborted, false],
  ])('%s: %s', (_, orderId, navigationFailure, expected) => {
    // The failure came from order 1, yet serves for any id: only its type is read, and the order
    // is taken from `params`.
    expect(isSameOrderAgain({ params: { orderId } }, navigationFailure, '1028')).toBe(expected);
  });
});

function resume() {
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the reloads of the shown page', () => {
  it('reloads when the app comes back, only while the page shows and until it is gone', () => {
    let reloads = 0;
    const page = host(() => useReloadOnResume(() => reloads++));
    resume();
    page.enter();
    resume();
    page.leave();
    resume();
    page.enter();
    // Unmounted without a leave, so the page still counts as shown and only the removed listener
    // keeps the last resume from reloading. Of the four resumes, just the second counts.
    page.wrapper.unmount();
    resume();
    expect(reloads).toBe(1);
  });

  it('reloads when its own order is opened again, not for another order', async () => {
    const router = orderRouter();
    await router.push('/order-details/1028');
    let reloads = 0;
    const page = host(
      () =>
        useReloadOnSameOrder(
          () => '1028',
          () => reloads++,
        ),
      { global: { plugins: [router] } },
    );
    // A duplicated navigation, but the page has not been entered yet, so it does not count.
    await router.push('/order-details/1028');
    page.enter();
    await router.push('/order-details/1028');
    await router.push('/order-details/77');
    // Duplicated as well, but for order 77, while the page shows 1028.
    await router.push('/order-details/77');
    expect(reloads).toBe(1);
    page.wrapper.unmount();
    await router.push('/order-details/1028');
    // The push before this one went through, coming from 77; this one is duplicated and names the
    // page's order, so it would count if the router hook had outlived the component.
    await router.push('/order-details/1028');
    expect(reloads).toBe(1);
  });
});
