import { openModal } from '@/shared/navigation';

export interface ProductPageInputs {
  productId: number;
  /** Index of the cart item being edited (0 is an index). */
  editIndex?: number;
  /** Set by a promotion: the establishment to show after adding. */
  establishmentPromotionId?: number;
  establishmentPromotionalUrl?: string;
}

/** The product page as a modal; resolves once it has closed. */
export async function openProduct(inputs: ProductPageInputs): Promise<void> {
  await openModal(() => import('@/ordering/product/ProductPage.vue'), { ...inputs, isModal: true });
}
