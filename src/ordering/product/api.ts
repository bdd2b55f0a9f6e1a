import { api } from '@/core/api/client';
import type { Product } from '@/ordering/product/types';

export const getProduct = (productId: number | string) =>
  api.get<Product>(`/products/${encodeURIComponent(productId)}`);
