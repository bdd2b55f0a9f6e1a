import type { CartInit } from '@/ordering/cart/types';
import type { ProductPreview } from '@/ordering/product/types';
import { getProduct } from '@/ordering/product/api';
import ProductFrame from '@/ordering/product/ProductFrame.vue';
import { openFramedModal } from '@/shared/navigation';

export interface ProductPageInputs {
  productId: number;
  /** Index of the cart item being edited (0 is an index). */
  editIndex?: number;
  /** Set by a promotion: the establishment to show after adding. */
  establishmentPromotionId?: number;
  establishmentPromotionalUrl?: string;
  /** Set by a promotion: the cart it starts when the product is added. */
  cartInit?: CartInit;
  /** What the tapped menu entry shows of the product, drawn until the product has answered. */
  preview?: ProductPreview;
}

const productPage = () => import('@/ordering/product/ProductPage.vue');

/**
 * Fetches the product page's code ahead, with the modal element's own (which the first modal
 * would otherwise fetch at the tap): when the store page is idle, and at a finger on a card.
 */
export function prefetchProductPage(): void {
  void productPage().catch(() => {});
  void import('@/shared/PlainModals.vue').catch(() => {});
}

/**
 * The product page as a modal; resolves once it has closed. Its frame shows at once, and the
 * product is asked for while the page's code loads.
 */
export async function openProduct(inputs: ProductPageInputs): Promise<void> {
  const pending = getProduct(inputs.productId);
  pending.catch(() => {}); // the page reports a failure when it reads the answer
  await openFramedModal(productPage, { ...inputs, isModal: true, pending }, ProductFrame);
}
