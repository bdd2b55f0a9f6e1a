import { computed } from 'vue';
import { getProduct } from '@/ordering/product/api';
import type { Product, ProductPreview } from '@/ordering/product/types';
import { useLoad } from '@/shared/load';

export interface ProductSource {
  productId: number | string;
  /** The product's answer, asked for at the tap while the page's code was still loading. */
  pending?: Promise<Product>;
  /** What the menu already told of the product: shown until its own answer arrives. */
  preview?: ProductPreview;
}

/** The product's load, started at once; the answer asked for at the tap is used first. */
export function useProductLoad(source: ProductSource, onLoaded: (product: Product) => void) {
  let pending = source.pending;
  const loader = useLoad(
    () => {
      const answer = pending ?? getProduct(source.productId);
      pending = undefined; // a retry asks again
      return answer;
    },
    { onLoaded },
  );
  const { state, data: product } = loader;
  const shown = computed<ProductPreview | undefined>(() => product.value ?? source.preview);

  void loader.load();

  return { loader, state, product, shown };
}
