import OrderRatingFrame from '@/orders/rating/OrderRatingFrame.vue';
import { openModal } from '@/shared/navigation';

const ratingModal = () => import('@/orders/rating/OrderRatingModal.vue');

/** Fetches the rating form's code ahead of a likely tap. */
export const prefetchOrderRating = (): void => void ratingModal().catch(() => {});

/** The rating form of an order; resolves with `{ rating: true }` once a rating was saved, else nothing. */
export const openOrderRating = (orderId: string | number) =>
  openModal<{ rating: true }>(ratingModal, { orderId: String(orderId) }, {}, OrderRatingFrame);
