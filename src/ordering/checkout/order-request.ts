// Relative imports: the local backend reads the same request type.
import { toCents } from '../../core/format/money';
import type { CartState } from '../cart/types';
import type { PageState } from './checkout';
import type { OrderPlatform, OrderRequest, OrderRequestItem } from './types';

export interface RequestInput {
  cart: Pick<CartState, 'establishmentId' | 'price' | 'paymentMethod' | 'address' | 'isCashbackCampaign' | 'products'>;
  page: PageState;
  /** The amount due; nothing to pay sends no payment at all. */
  due: number;
  /** Only a code the backend accepted (`orderCoupon`). */
  coupon: string | undefined;
  platform: OrderPlatform;
  appVersion?: string;
}

const items = (products: CartState['products']): OrderRequestItem[] =>
  products.map((item) => ({
    id: item.id,
    note: item.note ?? '',
    quantity: item.quantity,
    options: item.options.map((option) => ({
      id: option.id,
      suboptions: option.suboptions.map((suboption) =>
        option.plus === 1 ? { id: suboption.id, quantity: suboption.quantity ?? 1 } : { id: suboption.id },
      ),
    })),
  }));

/** The body of POST "/order" from the cart and the page; fields without a value are left out. */
export function buildOrderRequest({ cart, page, due, coupon, platform, appVersion }: RequestInput): OrderRequest {
  const request: OrderRequest = {
    establishmentId: cart.establishmentId!,
    productsPrice: cart.price,
    walletUsed: page.walletUsed,
    note: page.deliveryNote,
    platform,
    products: items(cart.products),
  };
  const method = cart.paymentMethod;
  // An order with nothing due carries no payment: a R$ 0,00 Pix charge would never be paid, and
  // the order would be refused once its window closed.
  if (method && toCents(due) > 0) {
    if ('change' in method && method.change) request.change = method.change;
    if ('pix' in method && method.pix) request.pix = true;
    else if ('id' in method && method.id != null) request.paymentMethodId = method.id;
    if ('token' in method && method.token) request.cardId = method.token;
  }
  if (!page.isWithdraw && cart.address) request.addressId = cart.address.addressId;
  request.withdraw = page.isWithdraw;
  if (cart.isCashbackCampaign?.id !== undefined) request.cashbackCampaignId = cart.isCashbackCampaign.id;
  if (coupon) request.coupon = coupon;
  if (page.taxpayerNumber) request.taxpayerNumber = page.taxpayerNumber;
  if (appVersion) request.appVersion = appVersion;
  return request;
}
