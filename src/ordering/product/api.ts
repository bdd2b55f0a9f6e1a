import { api } from '@/core/api/client';
import { parseRecord } from '@/core/api/schema';
import { ProductSchema, type Product } from '@/ordering/product/types';

export const getProduct = async (productId: number | string): Promise<Product> =>
  parseRecord(ProductSchema, await api.get(`/products/${encodeURIComponent(productId)}`));
