import * as v from 'valibot';
import {
  amount,
  bit,
  blank,
  flag,
  int,
  maybe,
  optionalListOf,
  text,
  type Assert,
  type Describes,
} from '@/core/api/schema';

/** The product's establishment, as far as pricing needs it. */
export interface ProductEstablishment {
  id?: number;
  name?: string;
  /** "S" prices a multi-choice option by the average of the chosen suboptions; anything else by the highest. */
  split: string;
}
export const ProductEstablishmentSchema = v.looseObject({ id: maybe(int), name: maybe(text), split: text });
type _ProductEstablishment = Assert<Describes<typeof ProductEstablishmentSchema, ProductEstablishment>>;

/** The menu category of the product; the app reads only its establishment. */
export interface ProductType {
  id?: number;
  name?: string;
  establishment: ProductEstablishment;
}
export const ProductTypeSchema = v.looseObject({
  id: maybe(int),
  name: maybe(text),
  establishment: ProductEstablishmentSchema,
});
type _ProductType = Assert<Describes<typeof ProductTypeSchema, ProductType>>;

export interface ProductSuboption {
  id: number;
  name: string;
  description: string;
  /** Reais; 0 for a choice that costs nothing extra. */
  price: number;
  /** In a quantity option, the highest count of this suboption; 0 or absent means no limit. */
  max_options?: number;
}
export const ProductSuboptionSchema = v.looseObject({
  id: int,
  name: text,
  description: blank,
  price: amount,
  max_options: maybe(int),
});
type _ProductSuboption = Assert<Describes<typeof ProductSuboptionSchema, ProductSuboption>>;

export interface ProductOption {
  id: number;
  name: string;
  /** 1 = at least one suboption must be chosen. */
  mandatory: number;
  /** 1 = single choice; above 1 = at most that many; 0 = any number. */
  max_selected: number;
  /** 1 = quantity option: each suboption gets its own count. */
  plus: number;
  suboptions: ProductSuboption[];
}
export const ProductOptionSchema = v.looseObject({
  id: int,
  name: text,
  mandatory: v.nullish(bit, 0),
  max_selected: v.nullish(int, 0),
  plus: v.nullish(bit, 0),
  suboptions: optionalListOf(ProductSuboptionSchema),
});
type _ProductOption = Assert<Describes<typeof ProductOptionSchema, ProductOption>>;

/** A product with its options; it has no price of its own, only its suboptions do. */
export interface Product {
  id: number;
  name: string;
  description: string;
  /** File name below the image CDN path "/img/products/large/". */
  image: string;
  simple: boolean | number;
  type: ProductType;
  options: ProductOption[];
}
/** What a menu's entry already tells of a product, drawn while the product itself is asked for. */
export type ProductPreview = Pick<Product, 'name' | 'description' | 'image'>;

// A product without options (or an option without suboptions) is shown with none, so it can
// still be added.
export const ProductSchema = v.looseObject({
  id: int,
  name: text,
  description: blank,
  image: blank,
  simple: v.nullish(flag, false),
  type: ProductTypeSchema,
  options: optionalListOf(ProductOptionSchema),
});
type _Product = Assert<Describes<typeof ProductSchema, Product>>;
