// The cart's modals load with their first opening (or when the page has settled), never with the page.
export const modalChangeProduct = () => import('@/ordering/checkout/ModalChangeProduct.vue');
export const modalConfirmOrder = () => import('@/ordering/checkout/ModalConfirmOrder.vue');

/** A small dialog's options, named by its title. */
export const dialog = (label: string) => ({ cssClass: 'payment-dialog', htmlAttributes: { 'aria-label': label } });
