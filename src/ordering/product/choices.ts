import { clone } from '@/core/clone';
import { moneyMask, mulMoney } from '@/core/format/money';
import { unitPrice } from '@/ordering/cart/pricing';
import type { CartItem, ChosenOption, ChosenSuboption } from '@/ordering/cart/types';
import type { Product, ProductOption, ProductSuboption } from '@/ordering/product/types';

/** What an option control reports: the chosen suboptions; a cleared single choice is `[undefined]`. */
export type Reported = readonly (ChosenSuboption | undefined)[];

/** A suboption as the cart keeps it: a copy of the product's record. */
export const chosenCopy = (suboption: ProductSuboption): ChosenSuboption => clone(suboption);

/** A suboption row shows its price only when it costs something. */
export const suboptionPrice = (price: number): string => (price > 0 ? moneyMask(price) : '');

/**
 * The chosen options after a control's report. An option whose report is empty leaves the list
 * (so no entry is ever empty); one chosen again goes to the end.
 */
export function applyReport(
  chosen: readonly ChosenOption[],
  option: ProductOption,
  reported: Reported,
): ChosenOption[] {
  const cleared = reported.length === 0 || reported[0] === undefined;
  const suboptions = reported.filter((s): s is ChosenSuboption => s !== undefined).map(clone);
  const at = chosen.findIndex((entry) => entry.id === option.id);
  if (at >= 0) {
    if (cleared) return chosen.filter((_, i) => i !== at);
    return chosen.map((entry, i) => (i === at ? { ...entry, suboptions } : entry));
  }
  if (cleared) return [...chosen];
  return [
    ...chosen,
    {
      id: option.id,
      name: option.name,
      plus: option.plus,
      maxSelected: option.max_selected,
      mandadory: option.mandatory,
      suboptions,
    },
  ];
}

/** How many different suboptions of the option are chosen. */
export const chosenCount = (chosen: readonly ChosenOption[], optionId: number): number =>
  chosen.find((entry) => entry.id === optionId)?.suboptions.length ?? 0;

/** A choice that fills the option's limit moves the customer on to the next option. */
export function reachedLimit(chosen: readonly ChosenOption[], option: ProductOption): boolean {
  const entry = chosen.find((candidate) => candidate.id === option.id);
  return entry !== undefined && entry.suboptions.length === option.max_selected;
}

/**
 * The option the customer still has to choose in before the item can go into the cart: the
 * first mandatory one left out. With nothing chosen at all and no mandatory option, the first
 * option: a product is priced only through its suboptions.
 */
export function missingOption(product: Product, chosen: readonly ChosenOption[]): ProductOption | undefined {
  const missing = product.options.find(
    (option) => option.mandatory === 1 && !chosen.some((entry) => entry.id === option.id),
  );
  if (missing) return missing;
  return chosen.length === 0 ? product.options[0] : undefined;
}

/**
 * The edited item's choices as far as the product still offers them: options and suboptions
 * it no longer has are dropped (they could be neither seen nor changed), and so are options
 * left empty by that.
 */
export function restoredChoices(product: Product, options: readonly ChosenOption[]): ChosenOption[] {
  return options.flatMap((entry) => {
    const option = product.options.find((candidate) => candidate.id === entry.id);
    if (!option) return [];
    const suboptions = entry.suboptions.filter((s) => option.suboptions.some((offered) => offered.id === s.id));
    return suboptions.length ? [{ ...clone(entry), suboptions: clone(suboptions) }] : [];
  });
}

export interface Prices {
  unit: number;
  total: number;
}

export function pricesOf(product: Product, chosen: readonly ChosenOption[], quantity: number): Prices {
  const unit = unitPrice(chosen, product.type?.establishment?.split);
  return { unit, total: mulMoney(unit, quantity) };
}

export function cartItemOf(
  product: Product,
  chosen: readonly ChosenOption[],
  quantity: number,
  note: string,
): CartItem {
  const { unit, total } = pricesOf(product, chosen, quantity);
  return {
    id: product.id,
    name: product.name,
    quantity,
    options: clone([...chosen]),
    totalPrice: total,
    price: unit,
    note,
    simple: product.simple,
  };
}
