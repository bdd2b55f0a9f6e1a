import type { ProductCategory } from '../../src/catalogue/store/types';
import type { Product, ProductOption } from '../../src/ordering/product/types';

// Menus are written as drafts and given ids here: category estId×10+n, product estId×100+n,
// option productId×10+n, suboption optionId×100+n, so an id tells where it belongs.

export interface SuboptionDraft {
  name: string;
  price: number;
  description?: string;
  /** Highest count in a quantity option. */
  max?: number;
}

export interface OptionDraft {
  name: string;
  mandatory: boolean;
  /** `max_selected`: 1 single choice, n at most n, 0 any number. */
  max: number;
  plus?: boolean;
  subs: SuboptionDraft[];
}

export interface ProductDraft {
  name: string;
  description?: string;
  image?: string;
  isNew?: boolean;
  options: OptionDraft[];
}

export interface SectionDraft {
  name: string;
  products: ProductDraft[];
}

export const sub = (name: string, price: number, description?: string): SuboptionDraft => ({
  name,
  price,
  description,
});

/** A mandatory single choice. */
export const choose = (name: string, subs: SuboptionDraft[]): OptionDraft => ({ name, mandatory: true, max: 1, subs });

/** A mandatory choice of one fixed item: the product page picks it by itself. */
export const only = (name: string, subName: string, price: number): OptionDraft => choose(name, [sub(subName, price)]);

/** Optional extras, any number of them, each adding its price. */
export const extras = (name: string, subs: SuboptionDraft[]): OptionDraft => ({ name, mandatory: false, max: 0, subs });

/** Lowest price a customer can pay: the cheapest suboption of each mandatory option. */
export function startingPrice(options: ProductOption[]): number {
  const cents = options
    .filter((option) => option.mandatory === 1 && option.suboptions.length > 0)
    .reduce((sum, option) => sum + Math.min(...option.suboptions.map((s) => Math.round(s.price * 100))), 0);
  return cents / 100;
}

export interface BuiltMenu {
  productTypes: ProductCategory[];
  products: Product[];
}

export function buildMenu(
  establishment: { id: number; name: string; split: string },
  sections: SectionDraft[],
): BuiltMenu {
  const products: Product[] = [];
  const productTypes = sections.map((section, sectionIndex): ProductCategory => {
    const categoryId = establishment.id * 10 + sectionIndex + 1;
    return {
      id: categoryId,
      name: section.name,
      products: section.products.map((draft) => {
        const id = establishment.id * 100 + products.length + 1;
        const options = draft.options.map((option, optionIndex): ProductOption => ({
          id: id * 10 + optionIndex + 1,
          name: option.name,
          mandatory: option.mandatory ? 1 : 0,
          max_selected: option.max,
          plus: option.plus ? 1 : 0,
          suboptions: option.subs.map((s, subIndex) => ({
            id: (id * 10 + optionIndex + 1) * 100 + subIndex + 1,
            name: s.name,
            description: s.description ?? '',
            price: s.price,
            ...(s.max !== undefined ? { max_options: s.max } : {}),
          })),
        }));
        const simple = options.every((option) => option.mandatory === 1 && option.suboptions.length === 1);
        products.push({
          id,
          name: draft.name,
          description: draft.description ?? '',
          image: draft.image ?? '',
          simple: simple ? 1 : 0,
          type: {
            id: categoryId,
            name: section.name,
            establishment: { id: establishment.id, name: establishment.name, split: establishment.split },
          },
          options,
        });
        return {
          id,
          name: draft.name,
          description: draft.description ?? '',
          image: draft.image ?? '',
          is_new: draft.isNew ? 1 : 0,
          price: startingPrice(options),
        };
      }),
    };
  });
  return { productTypes, products };
}
