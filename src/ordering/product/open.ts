import { modalController } from '@ionic/vue';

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
  const { default: component } = await import('@/ordering/product/ProductPage.vue');
  const modal = await modalController.create({ component, componentProps: { ...inputs, isModal: true } });
  await modal.present();
  await modal.onDidDismiss();
}
