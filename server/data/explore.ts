/*
 * Builds the sample online-store data once, when the module loads, in a chain where the position
 * in an array decides the id. The seeds become stores numbered from 1, and the offers and coupons
 * then name a store by that number and copy its name, cashback and other details. The declarations
 * must therefore stay in this order, since each step reads the finished array of the one before.
 * Moving or inserting a seed renumbers the stores after it and shifts their offers and coupons to
 * other shops. Fields without a value are left out of the objects rather than set to undefined.
 */
import type {
  ExploreCategory,
  LomadeeStore,
  OnlineCoupon,
  OnlineOffer,
  OnlineStore,
  StoreAbout,
  StoreWarning,
} from '../../src/explore/types';

// Online stores of the affiliate network, their offers and coupons, and the older affiliate list.
// Picture paths are relative here and made absolute on the server's own address when answered.

export const CAMPAIGN = { id: 3, name: 'Semana do Consumidor' };

/**
 * Ids follow the position, so 'Moda' is 1 and 'Mercado' is 8. The seeds below refer to these
 * numbers: add new names at the end, or the stores change category.
 */
export const exploreCategories: ExploreCategory[] = [
  'Moda',
  'Eletrônicos',
  'Casa e Decoração',
  'Beleza',
  'Esportes',
  'Livros',
  'Viagens',
  'Mercado',
].map((name, index) => ({ id: index + 1, name }));

/** A store with what the lists do not send: its categories and campaigns. */
export interface SampleOnlineStore extends Omit<OnlineStore, 'coupons' | 'offers' | 'liked'> {
  categories: number[];
  /**
   * Holds either the single `CAMPAIGN` id or nothing; an empty array means the store takes no part
   * in the campaign.
   */
  campaigns: number[];
}

interface StoreSeed {
  name: string;
  /**
   * Also names the logo file and, with its hyphens removed, the host of the offer links:
   * 'moda-brisa' gives modabrisa.example.
   */
  slug: string;
  /**
   * A percentage. Zero and missing differ here: a store seeded with 0 keeps `cashback: 0`, while
   * one without the field has no `cashback` at all.
   */
  cashback?: number;
  link: string;
  categories: number[];
  campaign?: boolean;
  about?: string;
  button_text?: string;
  background?: string;
}

const seeds: StoreSeed[] = [
  {
    name: 'Moda Brisa',
    slug: 'moda-brisa',
    cashback: 7.5,
    link: 'https://modabrisa.example/?utm_source=vendalu',
    categories: [1],
    campaign: true,
    about:
      '<p>Roupas leves para o <strong>verão</strong>.</p><p>Veja as <a href="/lojas-online/ofertas">ofertas</a> e a <a href="https://modabrisa.example/trocas">política de trocas</a>.</p>',
    background: '/img/explore/background/moda-brisa.jpg',
  },
  {
    name: 'Tecno Mais',
    slug: 'tecno-mais',
    cashback: 12,
    link: 'https://tecnomais.example/',
    categories: [2],
    campaign: true,
    button_text: 'Comprar na Tecno Mais',
    about: '<p>Eletrônicos com entrega para todo o Brasil.</p>',
  },
  {
    name: 'Casa Serena',
    slug: 'casa-serena',
    cashback: 5,
    // An affiliate link whose query carries an encoded address: it must reach the store as sent.
    link: 'https://afiliados.example/click?aff=vendalu&url=https%3A%2F%2Fcasaserena.example%2Fsala%3Fcor%3Dazul',
    categories: [3],
  },
  { name: 'Bela Pele', slug: 'bela-pele', cashback: 4, link: 'https://belapele.example/loja#inicio', categories: [4] },
  { name: 'Esporte Total', slug: 'esporte-total', cashback: 3, link: 'https://esportetotal.example', categories: [5] },
  {
    name: 'Livraria Página',
    slug: 'livraria-pagina',
    cashback: 0,
    link: 'https://livrariapagina.example/?ref=vendalu',
    categories: [6],
  },
  { name: 'Viaje Bem', slug: 'viaje-bem', cashback: 2, link: 'https://viajebem.example/pacotes', categories: [7] },
  { name: 'Mercado Fácil', slug: 'mercado-facil', link: 'https://mercadofacil.example/', categories: [8] },
  { name: 'Tênis & Cia', slug: 'tenis-e-cia', cashback: 6, link: 'https://tenisecia.example/', categories: [1, 5] },
  { name: 'Lar Doce Lar', slug: 'lar-doce-lar', cashback: 8, link: 'https://lardocelar.example/', categories: [3] },
  {
    name: 'Game Zone',
    slug: 'game-zone',
    cashback: 10,
    link: 'https://gamezone.example/',
    categories: [2],
    campaign: true,
  },
  // Neither coupons nor offers.
  { name: 'Papelaria Central', slug: 'papelaria-central', link: 'https://papelariacentral.example/', categories: [6] },
];

/**
 * Turns each seed into a store. Cashback is compared with undefined so that a 0 survives, whereas
 * the other optional fields are dropped when empty. The `categories` array is passed on by
 * reference, and the offers share it too, so changing it in one place changes it for the seed, the
 * store and its offers.
 */
export const onlineStores: SampleOnlineStore[] = seeds.map((seed, index) => ({
  id: index + 1,
  slug: seed.slug,
  name: seed.name,
  logo: `/img/clients/${seed.slug}.png`,
  ...(seed.background ? { background: seed.background } : {}),
  ...(seed.cashback !== undefined ? { cashback: seed.cashback } : {}),
  ...(seed.button_text ? { button_text: seed.button_text } : {}),
  link: seed.link,
  ...(seed.about ? { about: seed.about } : {}),
  categories: seed.categories,
  campaigns: seed.campaign ? [CAMPAIGN.id] : [],
}));

/** An offer with its store and categories. */
export interface SampleOffer extends OnlineOffer {
  storeId: number;
  /**
   * The same array as the store's own, so an offer falls under all the categories of its shop.
   */
  categories: number[];
  campaigns: number[];
}

/**
 * One product for each store that has offers, matched by position: store 1 sells 'Camiseta de
 * algodão' and store 11 'Controle sem fio'.
 */
const PRODUCTS = [
  'Camiseta de algodão',
  'Fone sem fio',
  'Luminária de mesa',
  'Protetor solar',
  'Bola de futebol',
  'Romance em capa dura',
  'Mala de bordo',
  'Cesta de café da manhã',
  'Tênis de corrida',
  'Jogo de panelas',
  'Controle sem fio',
];

// Moda Brisa has 3 offers and 1 coupon; Papelaria Central none of either.
const OFFER_STORES = [1, 1, 1, ...Array.from({ length: 32 }, (_, i) => [2, 3, 4, 5, 6, 7, 8, 9, 10, 11][i % 10])];

/**
 * Derives each offer from its index alone, so the data is the same on every start. The optional
 * parts repeat at different intervals (every 2, 3 or 4 offers), which mixes the cases. Index 3,
 * for example, is offer 4 of store 2: no photos, no `initial_price`, `details_page` false and a
 * link ending in `?cor=azul`.
 */
export const onlineOffers: SampleOffer[] = OFFER_STORES.map((storeId, index) => {
  // Store ids start at 1 and have no gaps, hence the minus one. An id beyond the list would give
  // undefined, and reading its fields would fail while the module loads.
  const store = onlineStores[storeId - 1];
  const id = index + 1;
  const name = `${PRODUCTS[(storeId - 1) % PRODUCTS.length]} ${id}`;
  const slug = `oferta-${id}`;
  // The number of extra photos cycles through none, one and three, which covers an empty gallery,
  // a single picture and several.
  const pictures = [0, 1, 3][index % 3];
  // Whole prices from 40 to 439. Offer 1 gives 40 + 37 = 77, so it sells at 77.9 against an
  // initial 97; at offer 11 the remainder wraps (407 % 400 = 7) and the price is 47. The initial
  // price, where present, stays above the promotional one.
  const price = 40 + ((id * 37) % 400);
  return {
    id,
    slug,
    description: name,
    logo: `/img/products/${slug}.png`,
    images: Array.from({ length: pictures }, (_, n) => ({ image: `/img/products/${slug}-foto-${n + 1}.png` })),
    ...(index % 4 === 3 ? {} : { initial_price: price + 20 }),
    promotional_price: price + 0.9,
    ...(store.cashback ? { cashback: store.cashback } : {}),
    store_name: store.name,
    link: `https://${store.slug.replace(/-/g, '')}.example/produto/${slug}${index % 2 ? '?cor=azul' : ''}`,
    details_page: index % 2 === 0,
    details: `<p>${name}, da ${store.name}.</p><ul><li>Entrega rápida</li><li>Troca grátis</li></ul>`,
    storeId,
    categories: store.categories,
    campaigns: store.campaigns,
  };
});

/** A coupon with its store. */
export interface SampleCoupon extends OnlineCoupon {
  storeId: number;
}

/**
 * Store 1 comes once, then 24 coupons go round stores 2 to 11: stores 2 to 5 get three each and
 * stores 6 to 11 get two.
 */
const COUPON_STORES = [1, ...Array.from({ length: 24 }, (_, i) => [2, 3, 4, 5, 6, 7, 8, 9, 10, 11][i % 10])];

/**
 * The discount in the text cycles through 5, 10, 15 and 20%, and the expiry month through the
 * twelve months, always on day 28, which every month has. A store cashback of 0 is left out here,
 * as it is in the offers, although the store itself keeps it.
 */
export const onlineCoupons: SampleCoupon[] = COUPON_STORES.map((storeId, index) => {
  const store = onlineStores[storeId - 1];
  const id = index + 1;
  // This is coupon 6, which belongs to store 6.
  const bare = index === 5; // no date, picture or cashback
  return {
    id,
    description: `${5 + (index % 4) * 5}% de desconto na ${store.name}`,
    code: `VENDALU${id}`,
    ...(bare ? {} : { image: store.logo }),
    store_name: store.name,
    link: store.link,
    ...(bare || !store.cashback ? {} : { cashback: store.cashback }),
    ...(bare ? {} : { expiration_date: `2027-${String((index % 12) + 1).padStart(2, '0')}-28` }),
    storeId,
  };
});

export const SAMPLE_STORE_LIKES: Record<number, number[]> = { 1: [2] };

export const storeWarning: StoreWarning = {
  title: 'Atenção',
  content: [
    'O cashback só é registrado quando a compra é feita logo depois de sair do Vendalu, sem passar por outros sites.',
    'Cupons de outros sites podem cancelar o cashback.',
  ],
};

export const storeAbout: StoreAbout = {
  content: [
    'O cashback é creditado na sua carteira depois que a loja confirma a compra.',
    'O prazo de confirmação varia de loja para loja.',
    'Compras canceladas ou devolvidas não recebem cashback.',
  ],
};

/**
 * These ids are a separate sequence with logos of their own. They match the first eight
 * `onlineStores` only because both lists start with the same shops in the same order; nothing in
 * the code ties them together.
 */
export const lomadeeStores: LomadeeStore[] = [
  ['Moda Brisa', 'Roupas e acessórios', 'https://modabrisa.example/'],
  ['Tecno Mais', 'Eletrônicos e informática', 'https://tecnomais.example/?canal=lomadee'],
  ['Casa Serena', 'Casa e decoração', 'https://casaserena.example/'],
  ['Bela Pele', 'Beleza e perfumaria', 'https://belapele.example/'],
  ['Esporte Total', 'Artigos esportivos', 'https://esportetotal.example/'],
  ['Livraria Página', 'Livros e revistas', 'https://livrariapagina.example/'],
  ['Viaje Bem', 'Passagens e hotéis', 'https://viajebem.example/'],
  ['Mercado Fácil', 'Supermercado online', 'https://mercadofacil.example/'],
].map(([name, description, link], index) => ({
  id: index + 1,
  name,
  description,
  logo: `/img/clients/lomadee-${index + 1}.png`,
  link,
}));
