import { settings } from '@/core/settings';

/** The coupon picture on the image CDN. */
export const couponImage = (file: string): string => (file ? `${settings.imageCdnUrl}/coupons/${encodeURI(file)}` : '');

export const couponInfo = () => import('@/explore/offline/CouponsInfo.vue');

export const CODE_HEADER = 'Código do cupon';
export const SIGN_IN_FIRST = 'É necessário fazer login para receber o código do cupom;';
export const CODE_FAILED = 'Não foi possível obter o código do cupom. Tente novamente.';
/** Shown as plain text: the alert does not read markup. */
export const codeMessage = (code: string) => `Para receber o desconto, use o código: "${code}"`;
