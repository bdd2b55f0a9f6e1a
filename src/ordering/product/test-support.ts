// Small product records for the product page's tests.
import type { Product, ProductOption, ProductSuboption } from '@/ordering/product/types';

/**
 * `more` is spread last, so it can replace any default; `max_options` stays absent unless given,
 * which means no limit.
 */
export const sub = (
  id: number,
  name: string,
  price: number,
  more: Partial<ProductSuboption> = {},
): ProductSuboption => ({
  id,
  name,
  description: '',
  price,
  ...more,
});

/**
 * With empty `rules` this is an optional single choice.
 */
export const option = (
  id: number,
  name: string,
  rules: Partial<Pick<ProductOption, 'mandatory' | 'max_selected' | 'plus'>>,
  suboptions: ProductSuboption[],
): ProductOption => ({ id, name, mandatory: 0, max_selected: 1, plus: 0, ...rules, suboptions });

/**
 * Pass a `split` other than 'S' to price by the highest suboption.
 */
export const product = (id: number, options: ProductOption[], split = 'S'): Product => ({
  id,
  name: `Produto ${id}`,
  description: '',
  image: '',
  simple: 0,
  type: { establishment: { split } },
  options,
});
