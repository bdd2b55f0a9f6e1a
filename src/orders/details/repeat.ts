import type { CartInit, CartItem, ChosenOption, ChosenSuboption } from '@/ordering/cart/types';
import { cartItemOf, chosenCopy, missingOption } from '@/ordering/product/choices';
import type { Product } from '@/ordering/product/types';
import type { Establishment } from '@/catalogue/store/types';
import type { Order, OrderItem } from '@/orders/types';

/** An ordered item that today's menu can no longer build. */
export class RepeatError extends Error {}

interface Group {
  optionId: number;
  picks: { suboptionId: number; quantity: number }[];
}

/** The item's chosen suboptions by option, in order of first appearance; a suboption named twice adds up. */
function groupsOf(item: OrderItem): Group[] {
  const groups: Group[] = [];
  for (const element of item.options) {
    let group = groups.find((candidate) => candidate.optionId === element.option.id);
    if (!group) groups.push((group = { optionId: element.option.id, picks: [] }));
    const pick = group.picks.find((candidate) => candidate.suboptionId === element.suboption.id);
    if (pick) pick.quantity += element.quantity;
    else group.picks.push({ suboptionId: element.suboption.id, quantity: element.quantity });
  }
  return groups;
}

/**
 * The cart item of an ordered item, from the product as it is today: current names and prices,
 * and the same rules the product page applies, so the item equals one composed there by hand.
 * Throws a `RepeatError` when an option or suboption is gone, or the item breaks today's rules.
 */
export function repeatedItem(item: OrderItem, product: Product): CartItem {
  const options: ChosenOption[] = groupsOf(item).map((group) => {
    const option = product.options.find((candidate) => candidate.id === group.optionId);
    if (!option) throw new RepeatError(`option ${group.optionId} is gone`);
    const quantityOption = option.plus === 1;
    const suboptions: ChosenSuboption[] = group.picks.map((pick) => {
      const suboption = option.suboptions.find((candidate) => candidate.id === pick.suboptionId);
      if (!suboption) throw new RepeatError(`suboption ${pick.suboptionId} is gone`);
      if (!quantityOption) return chosenCopy(suboption);
      if (!Number.isInteger(pick.quantity) || pick.quantity < 1) throw new RepeatError('bad quantity');
      if (suboption.max_options && pick.quantity > suboption.max_options) throw new RepeatError('max_options');
      return { ...chosenCopy(suboption), quantity: pick.quantity };
    });
    // A quantity option's `max_selected` limits nothing on the product page.
    if (!quantityOption && option.max_selected > 0 && suboptions.length > option.max_selected) {
      throw new RepeatError('max_selected');
    }
    return {
      id: option.id,
      name: option.name,
      plus: option.plus,
      maxSelected: option.max_selected,
      mandadory: option.mandatory,
      suboptions,
    };
  });
  if (missingOption(product, options)) throw new RepeatError('a mandatory option is missing');
  if (!Number.isInteger(item.quantity) || item.quantity < 1) throw new RepeatError('bad quantity');
  return cartItemOf(product, options, item.quantity, item.note ?? '');
}

export interface RepeatSources {
  getEstablishment: (neighborhoodId: number | undefined, id: number) => Promise<Establishment>;
  getProduct: (id: number) => Promise<Product>;
  cartInitOf: (establishment: Establishment) => CartInit;
}

export interface RepeatedCart {
  init: CartInit;
  items: CartItem[];
}

/** Everything the repeated cart needs, or a rejection: nothing is put into the cart until all of it is there. */
export async function repeatedCart(order: Order, sources: RepeatSources): Promise<RepeatedCart> {
  const productIds = [...new Set(order.items.map((item) => item.product.id))];
  const [establishment, products] = await Promise.all([
    sources.getEstablishment(order.address?.neighborhood_id, order.establishment.id),
    Promise.all(productIds.map((id) => sources.getProduct(id))),
  ]);
  const byId = new Map(products.map((product, index) => [productIds[index], product]));
  const items = order.items.map((item) => repeatedItem(item, byId.get(item.product.id)!));
  return { init: { ...sources.cartInitOf(establishment), establishmentId: order.establishment.id }, items };
}
