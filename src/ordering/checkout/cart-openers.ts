// What the cart's controls open, in one piece fetched after the cart is drawn (or at the first
// tap), not with it: none of it is on the cart's first frame.
export { openLogin } from '@/account/login/modals';
export { requestPhoneValidation } from '@/account/phone/open';
export { askForPhone } from '@/account/phone/prompt';
export { getCurrentUser } from '@/account/api';
export { openDeliveryAddress } from '@/ordering/address/open';
export { openCouponsModal, prefetchCouponsModal } from '@/ordering/coupons/open';
export { askTaxpayerNumber, openPaymentMethods, prefetchPaymentMethods } from '@/ordering/payment/open';
export { openProduct } from '@/ordering/product/open';
