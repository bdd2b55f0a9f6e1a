import { onUnmounted } from 'vue';
import {
  isNavigationFailure,
  NavigationFailureType,
  useRouter,
  type NavigationFailure,
  type RouteLocationNormalized,
} from 'vue-router';
import { onResume } from '@/core/platform/app-events';
import { usePageShown } from '@/orders/details/page-shown';

/** Back from the bank's app, say, the shown page reloads: the payment may have landed. */
export function useReloadOnResume(reload: () => unknown): void {
  const shown = usePageShown();
  const stop = onResume(() => {
    if (shown.value) void reload();
  });
  onUnmounted(stop);
}

/**
 * Whether a navigation went to the very order the page shows: the router reports that only as a
 * duplicated navigation.
 */
export const isSameOrderAgain = (
  to: Pick<RouteLocationNormalized, 'params'>,
  failure: NavigationFailure | void | undefined,
  orderId: string,
): boolean =>
  isNavigationFailure(failure, NavigationFailureType.duplicated) && [to.params.orderId].flat()[0] === orderId;

/** An opened notification of this very order pushes the route the shown page is on: it reloads. */
export function useReloadOnSameOrder(orderId: () => string, reload: () => unknown): void {
  const shown = usePageShown();
  const stop = useRouter().afterEach((to, _from, failure) => {
    if (shown.value && isSameOrderAgain(to, failure, orderId())) void reload();
  });
  onUnmounted(stop);
}
