// The screens a customer can open cold from a link, as the benchmark (timings) and the byte budget
// (JavaScript before the first paint) open them: the path, who is signed in, what else the saved
// state holds and what shows once the screen is ready (as e2e/screens.ts has it; the first
// element on screen, since the benchmark watches for one within the window).
import { BARRA } from '../lab.mjs';

/** The sample customer with orders, a balance and addresses in Barra. */
export const MARIA = 1;

/** One giant pizza at Pizza do Zé with Pix and Maria's Barra address, as the checkout's browser tests seed it. */
const PIZZA_CART = {
  establishmentId: 1,
  products: [
    {
      id: 101,
      name: 'Pizza gigante (12 fatias)',
      quantity: 1,
      options: [
        {
          id: 1011,
          name: 'Sabores',
          plus: 0,
          maxSelected: 2,
          mandadory: 1,
          suboptions: [{ id: 101101, name: 'Calabresa', price: 59.9 }],
        },
      ],
      price: 59.9,
      totalPrice: 59.9,
      note: '',
    },
  ],
  price: 59.9,
  totalPrice: 65.9,
  deliveryFee: 6,
  originalDeliveryFee: 6,
  freeShippingBy: 80,
  minimumValue: 25,
  isWithdraw: true,
  isOnlinePayment: true,
  isPix: true,
  isCashbackCampaign: { id: 1, discount_percentage: 5 },
  allowCouponOrCashback: true,
  couponsAvailable: 2,
  deliveryTime: '40-50',
  change: 0,
  paymentMethod: { nickname: 'Pix', pix: true },
  address: {
    addressId: 1,
    streetName: 'Rua Marquês de Leão',
    addressNumber: '45B',
    complement: '',
    reference: 'Próximo ao Farol da Barra',
    neighborhood: 1,
  },
};

/**
 * `name` is the one `--only` takes, `key` starts the benchmark's metric keys. `state: null` opens a
 * first visit (nothing saved); otherwise a returning customer who chose Barra, plus `state`.
 */
export const ENTRIES = [
  {
    name: 'store',
    key: 'store',
    label: 'Loja por link',
    path: '/loja/salvador/pizzarias/pizza-do-ze',
    ready: '.store-page .product-card',
  },
  {
    name: 'cart',
    key: 'cart',
    label: 'Carrinho com um item, logado',
    path: '/cart',
    as: MARIA,
    state: { cart: PIZZA_CART },
    ready: '.cart-page .wallet-switch',
  },
  { name: 'orders', key: 'orders', label: 'Pedidos, logado', path: '/tabs/Orders', as: MARIA, ready: '.order-card' },
  {
    name: 'wallet',
    key: 'wallet',
    label: 'Carteira, logado',
    path: '/wallet',
    as: MARIA,
    ready: '.wallet-page .cards h2',
  },
  {
    name: 'explore',
    key: 'explore',
    label: 'Explorar',
    path: '/tabs/explore',
    ready: '.explore-page .collapsible-grid .tile',
  },
  {
    name: 'order-details',
    key: 'orderDetails',
    label: 'Detalhes do pedido, logado',
    path: '/order-details/1022',
    as: MARIA,
    ready: '.order-details .status',
  },
  {
    name: 'product',
    key: 'product',
    label: 'Produto por link',
    path: '/produto/106',
    ready: '.product-page h1.name',
  },
  { name: 'landing', key: 'landing', label: 'Página pública do site', path: '/', state: null, ready: '.landing h1' },
];

/**
 * The saved state an entry screen opens with (undefined for a first visit); `users` holds the
 * saved user module of each sample customer an entry signs in as.
 */
export function savedFor(entry, users) {
  if (entry.state === null) return undefined;
  const user = entry.as === undefined ? {} : { user: users[entry.as] };
  return { neighborhood: BARRA, ...entry.state, ...user };
}
