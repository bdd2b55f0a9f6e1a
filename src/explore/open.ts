import type { HandOverInputs } from '@/explore/hand-over';
import type { LomadeeStore } from '@/explore/types';
import { openModal } from '@/shared/navigation';

const handOver = () => import('@/explore/TransitionToExternalStore.vue');

/** The hand-over screen to an online store, as a modal; resolves once it has closed. */
export async function openHandOver(inputs: HandOverInputs): Promise<void> {
  await openModal(handOver, { ...inputs });
}

const SMALL_MODAL = { cssClass: 'go-store-modal' };

/** The affiliate store's small hand-over. */
export async function openGoStore(store: LomadeeStore): Promise<void> {
  await openModal(() => import('@/explore/ModalGoStore.vue'), { store }, SMALL_MODAL);
}

/** The affiliate store's hand-over with a coupon code to note. */
export async function openGoStoreCoupon(
  store: Pick<LomadeeStore, 'id' | 'name' | 'logo' | 'link'>,
  coupon: string,
): Promise<void> {
  await openModal(() => import('@/explore/ModalGoStoreCoupon.vue'), { store, coupon }, SMALL_MODAL);
}
