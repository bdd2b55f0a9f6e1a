import type { LomadeeCouponCategory, LomadeeCouponStore } from '../../src/explore/types';
import { lomadeeStores } from './explore';

// Coupons of the older affiliate network, browsed by category, then store, then coupon.

export const lomadeeCouponCategories: LomadeeCouponCategory[] = [
  'Moda/Calçados/Acessórios',
  'Eletrônicos',
  'Casa/Decoração',
  'Beleza',
  'Esportes',
  'Viagens',
].map((name, index) => ({ id: index + 1, name }));

/** Stores by category id; Esporte Total (5) lists no coupon. */
export const storesOfCategory: Record<number, number[]> = { 1: [1, 5], 2: [2], 3: [3], 4: [4], 5: [5], 6: [7] };

/** A store with relative picture path. */
export const lomadeeCouponStores: LomadeeCouponStore[] = lomadeeStores.map((store) => ({
  id: store.id,
  name: store.name,
  image: store.logo,
}));

export interface SampleLomadeeCoupon {
  id: number;
  code: string;
  description: string;
  link: string;
  storeId: number;
}

const COUNTS: Record<number, number> = { 1: 3, 2: 2, 3: 1, 4: 2, 7: 1 };

export const lomadeeCoupons: SampleLomadeeCoupon[] = Object.entries(COUNTS).flatMap(([storeId, count]) => {
  const store = lomadeeStores[Number(storeId) - 1];
  return Array.from({ length: count }, (_, n) => ({
    id: Number(storeId) * 10 + n + 1,
    code: `${store.name.split(' ')[0].toUpperCase()}${10 + n * 5}`,
    description: `${10 + n * 5}% de desconto em compras na ${store.name}`,
    link: `${store.link.replace(/\/?(\?.*)?$/, '')}/cupom/${n + 1}`,
    storeId: Number(storeId),
  }));
});
