import type { CashbackCampaign } from '../../src/ordering/cart/types';
import type { Product } from '../../src/ordering/product/types';
import type { ProductCategory } from '../../src/catalogue/store/types';
import { ACAI, BRASILEIRA, categories, FARMACIA, JAPONESA, LANCHES, MERCADO, PET_SHOP, PIZZARIAS } from './categories';
import * as place from './location';
import { neighborhoods } from './location';
import { buildMenu, choose, sub, type SectionDraft } from './menu-builder';
import { acai, brazilian, japanese, market, petShop, pharmacy, pizzeria, snackBar, type Pricing } from './menus';
import { CASH, CREDIT_MACHINE, DEBIT_MACHINE, MEAL_VOUCHER } from './payments';
import { roundToHalf, seededRandom } from './random';

export interface WorkingDay {
  index: string;
  day: string;
  hour: string;
}

/** Everything the stand-in knows of an establishment; the records the app receives are cut from it. */
export interface SampleEstablishment {
  id: number;
  slug: string;
  name: string;
  categoryId: number;
  category: string;
  cityId: number;
  neighborhoodId: number;
  logo: string;
  background: string;
  open: boolean;
  isNew: boolean;
  rating: number;
  averageTime: string;
  minimumValue?: number;
  freeShippingBy?: number;
  /** Display text of the cashback, derived from the campaign. */
  cashback?: string;
  cashbackCampaign: CashbackCampaign | null;
  coupon?: string;
  message?: string;
  withdraw: boolean;
  onlinePayment: boolean;
  pix: boolean;
  creditCard: boolean;
  couponsAvailable: number;
  allowCouponOrCashback: boolean;
  /** "S": multi-choice options cost the average of the chosen suboptions; "N": the highest. */
  split: 'S' | 'N';
  /** Neighbourhood id → delivery fee in reais, only where it delivers. */
  deliveryFees: ReadonlyMap<number, number>;
  address: string;
  addressNumber: string;
  phone: string;
  workingDays: WorkingDay[];
  paymentMethodIds: number[];
  productTypes: ProductCategory[];
}

export interface Seed {
  id: number;
  name: string;
  slug: string;
  categoryId: number;
  neighborhoodId: number;
  /** A hand-written menu, or a category menu priced for this establishment. */
  menu?: SectionDraft[];
  open?: boolean;
  isNew?: boolean;
  rating?: number;
  split?: 'S' | 'N';
  minimumValue?: number;
  freeShippingBy?: number;
  campaign?: CashbackCampaign | null;
  /** A campaign for an establishment whose other fields are drawn: the draws stay as they were. */
  fixedCampaign?: CashbackCampaign;
  coupon?: string | null;
  message?: string;
  withdraw?: boolean;
  onlinePayment?: boolean;
  pix?: boolean;
  couponsAvailable?: number;
  /** Delivery area: every neighbourhood of its city unless `only` is given, less `except`; `fees` overrides. */
  only?: number[];
  except?: number[];
  fees?: Record<number, number>;
}

const categoryMenus: Record<number, (p: Pricing) => SectionDraft[]> = {
  [PIZZARIAS]: pizzeria,
  [LANCHES]: snackBar,
  [JAPONESA]: japanese,
  [MERCADO]: market,
  [PET_SHOP]: petShop,
  [FARMACIA]: pharmacy,
  [ACAI]: acai,
  [BRASILEIRA]: brazilian,
};

const pizzaDoZeMenu: SectionDraft[] = [
  {
    name: 'Promoções',
    products: [
      {
        name: 'Pizza gigante (12 fatias)',
        description: 'A maior da casa, com até dois sabores pelo preço médio.',
        image: 'pizza-gigante.jpg',
        isNew: true,
        options: [
          {
            name: 'Sabores',
            mandatory: true,
            max: 2,
            subs: [
              sub('Calabresa', 59.9, 'Calabresa fatiada, cebola e azeitonas.'),
              sub('Frango com Catupiry', 64.9),
              sub('Carne de sol com queijo coalho', 69.9),
              sub('Camarão', 79.9),
            ],
          },
          { name: 'Borda recheada', mandatory: false, max: 1, subs: [sub('Catupiry', 10), sub('Cheddar', 10)] },
        ],
      },
    ],
  },
  ...pizzeria(),
];

const burguerDaBarraMenu: SectionDraft[] = [
  {
    name: 'Combos',
    products: [
      {
        name: 'Combo Família',
        description: 'Quatro lanches, até duas porções de batata e um refrigerante de 2 litros.',
        image: 'combo-familia.jpg',
        options: [
          {
            name: 'Escolha 4 lanches',
            mandatory: true,
            max: 4,
            plus: true,
            subs: [
              { name: 'X-Burguer', price: 16.9, max: 4 },
              { name: 'X-Salada', price: 18.9, max: 4 },
              { name: 'X-Bacon', price: 21.9, max: 2 },
              { name: 'X-Tudo', price: 24.9, max: 2 },
            ],
          },
          {
            name: 'Batatas',
            mandatory: false,
            max: 2,
            plus: true,
            subs: [
              { name: 'Batata média', price: 9.9, max: 2 },
              { name: 'Batata grande', price: 13.9, max: 2 },
            ],
          },
          choose('Refrigerante 2 litros', [sub('Coca-Cola', 12), sub('Guaraná Antarctica', 10)]),
        ],
      },
      {
        name: 'Combo Casal',
        description: 'Dois lanches e duas bebidas.',
        image: 'combo-casal.jpg',
        options: [
          {
            name: 'Escolha 2 lanches',
            mandatory: true,
            max: 2,
            plus: true,
            subs: [
              { name: 'X-Burguer', price: 16.9, max: 2 },
              { name: 'X-Bacon', price: 21.9, max: 2 },
            ],
          },
          {
            name: 'Bebidas',
            mandatory: true,
            max: 2,
            plus: true,
            subs: [
              { name: 'Refrigerante lata', price: 5, max: 2 },
              { name: 'Suco natural', price: 7, max: 2 },
            ],
          },
        ],
      },
    ],
  },
  ...snackBar(),
];

const { BARRA, GRACA, ONDINA, RIO_VERMELHO, PITUBA, BROTAS, FEDERACAO, IMBUI, STIEP, COSTA_AZUL } = place;
const { PATAMARES, STELLA_MARIS, ITAIGARA, CAMINHO_DAS_ARVORES } = place;

const seeds: Seed[] = [
  {
    id: 1,
    name: 'Pizza do Zé',
    slug: 'pizza-do-ze',
    categoryId: PIZZARIAS,
    neighborhoodId: BARRA,
    menu: pizzaDoZeMenu,
    rating: 4.7,
    split: 'S',
    minimumValue: 25,
    freeShippingBy: 80,
    campaign: { id: 1, discount_percentage: 5 },
    // Its coupons' badge: PIZZA15.
    coupon: '15%',
    message: 'Pizzas assadas no forno a lenha. Pedidos com até dois sabores cobram o preço médio!',
    withdraw: true,
    onlinePayment: true,
    pix: true,
    couponsAvailable: 2,
    except: [FEDERACAO, STELLA_MARIS, PATAMARES],
    fees: { [BARRA]: 6, [GRACA]: 7, [ONDINA]: 7.5, [RIO_VERMELHO]: 8 },
  },
  {
    id: 2,
    name: 'Bella Napoli Pizzaria',
    slug: 'bella-napoli',
    categoryId: PIZZARIAS,
    neighborhoodId: GRACA,
    menu: pizzeria(),
    rating: 4.5,
    split: 'N',
    campaign: null,
    coupon: null,
    withdraw: true,
    onlinePayment: false,
    pix: true,
    fees: { [BARRA]: 5.5 },
  },
  {
    id: 3,
    name: 'Burguer da Barra',
    slug: 'burguer-da-barra',
    categoryId: LANCHES,
    neighborhoodId: BARRA,
    menu: burguerDaBarraMenu,
    rating: 4.8,
    minimumValue: 15,
    campaign: { id: 3, discount_value: 3 },
    // Its coupons' badge: BURGUER10.
    coupon: 'R$ 10',
    withdraw: true,
    onlinePayment: true,
    pix: true,
    couponsAvailable: 1,
    fees: { [BARRA]: 4 },
  },
  {
    id: 4,
    name: 'Sushi Ondina',
    slug: 'sushi-ondina',
    categoryId: JAPONESA,
    neighborhoodId: ONDINA,
    open: false,
    rating: 4.6,
    message: 'Estamos fechados para manutenção. Voltamos em breve!',
    fees: { [BARRA]: 7 },
  },
  {
    id: 5,
    name: 'Açaí da Praia',
    slug: 'acai-da-praia',
    categoryId: ACAI,
    neighborhoodId: BARRA,
    rating: 4.9,
    campaign: { id: 5, discount_percentage: 3 },
    pix: true,
    onlinePayment: true,
    fees: { [BARRA]: 0, [ONDINA]: 0, [GRACA]: 2.5 },
  },
  {
    id: 6,
    name: 'Sabor Baiano',
    slug: 'sabor-baiano',
    categoryId: BRASILEIRA,
    neighborhoodId: RIO_VERMELHO,
    rating: 4.4,
    minimumValue: 30,
    withdraw: false,
    fees: { [BARRA]: 8.5 },
  },
  {
    id: 7,
    name: 'Mercadinho Pão de Cada Dia',
    slug: 'mercadinho-pao-de-cada-dia',
    categoryId: MERCADO,
    neighborhoodId: BARRA,
    rating: 4.3,
    minimumValue: 20,
    freeShippingBy: 100,
    withdraw: true,
    fees: { [BARRA]: 5 },
  },
  { id: 8, name: 'Pet Amigo', slug: 'pet-amigo', categoryId: PET_SHOP, neighborhoodId: GRACA, rating: 4.8 },
  {
    id: 9,
    name: 'Farmácia Saúde Já',
    slug: 'farmacia-saude-ja',
    categoryId: FARMACIA,
    neighborhoodId: BARRA,
    rating: 4.6,
    message: 'Medicamentos controlados somente com receita, apresentada na entrega.',
    onlinePayment: true,
    pix: true,
    fees: { [BARRA]: 3 },
  },
  {
    id: 10,
    name: 'Temaki Rio Vermelho',
    slug: 'temaki-rio-vermelho',
    categoryId: JAPONESA,
    neighborhoodId: RIO_VERMELHO,
  },
  {
    id: 11,
    name: 'Forno a Lenha da Graça',
    slug: 'forno-a-lenha-da-graca',
    categoryId: PIZZARIAS,
    neighborhoodId: GRACA,
    split: 'S',
  },
  { id: 12, name: 'Pizza Nostra', slug: 'pizza-nostra', categoryId: PIZZARIAS, neighborhoodId: PITUBA },
  { id: 13, name: 'Lanchonete Cantinho', slug: 'lanchonete-cantinho', categoryId: LANCHES, neighborhoodId: BARRA },
  { id: 14, name: 'Hot Dog do Porto', slug: 'hot-dog-do-porto', categoryId: LANCHES, neighborhoodId: BARRA, rating: 0 },
  { id: 15, name: 'Lanches da Orla', slug: 'lanches-da-orla', categoryId: LANCHES, neighborhoodId: ONDINA },
  { id: 16, name: 'Nikkei Pituba', slug: 'nikkei-pituba', categoryId: JAPONESA, neighborhoodId: PITUBA },
  {
    id: 17,
    name: 'Yakisoba Express',
    slug: 'yakisoba-express',
    categoryId: JAPONESA,
    neighborhoodId: BROTAS,
    isNew: true,
  },
  { id: 18, name: 'Hortifrúti Bom Preço', slug: 'hortifruti-bom-preco', categoryId: MERCADO, neighborhoodId: GRACA },
  { id: 19, name: 'Empório da Graça', slug: 'emporio-da-graca', categoryId: MERCADO, neighborhoodId: GRACA },
  { id: 20, name: 'Mundo Pet', slug: 'mundo-pet', categoryId: PET_SHOP, neighborhoodId: ONDINA },
  { id: 21, name: 'Drogaria Farol', slug: 'drogaria-farol', categoryId: FARMACIA, neighborhoodId: BARRA },
  { id: 22, name: 'Açaíteria Tropical', slug: 'acaiteria-tropical', categoryId: ACAI, neighborhoodId: ONDINA },
  { id: 23, name: 'Point do Açaí', slug: 'point-do-acai', categoryId: ACAI, neighborhoodId: RIO_VERMELHO, isNew: true },
  { id: 24, name: 'Cantinho da Vovó', slug: 'cantinho-da-vovo', categoryId: BRASILEIRA, neighborhoodId: BROTAS },
  {
    id: 25,
    name: 'Tempero da Bahia',
    slug: 'tempero-da-bahia',
    categoryId: BRASILEIRA,
    neighborhoodId: BARRA,
    fixedCampaign: { id: 25, discount_value: 5 },
  },
  {
    id: 26,
    name: 'Acarajé da Tia Nice',
    slug: 'acaraje-da-tia-nice',
    categoryId: BRASILEIRA,
    neighborhoodId: RIO_VERMELHO,
  },
  {
    id: 27,
    name: 'Churrascaria Gaúcho Baiano',
    slug: 'churrascaria-gaucho-baiano',
    categoryId: BRASILEIRA,
    neighborhoodId: PITUBA,
  },
  {
    id: 28,
    name: 'Marmitaria Sabor Caseiro',
    slug: 'marmitaria-sabor-caseiro',
    categoryId: BRASILEIRA,
    neighborhoodId: FEDERACAO,
  },
  {
    id: 29,
    name: 'Padaria Pão Quente',
    slug: 'padaria-pao-quente',
    categoryId: MERCADO,
    neighborhoodId: BARRA,
    fixedCampaign: { id: 29, discount_value: 2.5 },
  },
  { id: 30, name: 'Pizzaria Vesúvio', slug: 'pizzaria-vesuvio', categoryId: PIZZARIAS, neighborhoodId: ONDINA },
  // Salvador, but not delivering to Barra.
  {
    id: 31,
    name: 'Mercadinho do Imbuí',
    slug: 'mercadinho-do-imbui',
    categoryId: MERCADO,
    neighborhoodId: IMBUI,
    only: [IMBUI, STIEP, COSTA_AZUL, PATAMARES, PITUBA],
  },
  {
    id: 32,
    name: 'Pizzaria Stella Maris',
    slug: 'pizzaria-stella-maris',
    categoryId: PIZZARIAS,
    neighborhoodId: STELLA_MARIS,
    only: [STELLA_MARIS, PATAMARES, IMBUI, ITAIGARA, CAMINHO_DAS_ARVORES],
  },
  // Other cities.
  {
    id: 33,
    name: 'Sabor do Sertão',
    slug: 'sabor-do-sertao',
    categoryId: BRASILEIRA,
    neighborhoodId: place.FEIRA_CENTRO,
    rating: 4.5,
  },
  {
    id: 34,
    name: 'Pizzaria Princesa do Sertão',
    slug: 'pizzaria-princesa-do-sertao',
    categoryId: PIZZARIAS,
    neighborhoodId: place.FEIRA_SANTA_MONICA,
    split: 'S',
  },
  {
    id: 35,
    name: 'Açaí Conquista',
    slug: 'acai-conquista',
    categoryId: ACAI,
    neighborhoodId: place.CONQUISTA_CANDEIAS,
  },
  { id: 36, name: 'Cacau Lanches', slug: 'cacau-lanches', categoryId: LANCHES, neighborhoodId: place.ILHEUS_PONTAL },
];

const AVERAGE_TIMES = ['20-30', '30-40', '35-50', '40-55', '45-60'];

const STREETS: Record<number, string[]> = {
  [BARRA]: ['Avenida Sete de Setembro', 'Rua Marquês de Leão', 'Avenida Oceânica', 'Rua Afonso Celso'],
  [GRACA]: ['Rua da Graça', 'Avenida Euclides da Cunha', 'Rua Humberto de Campos'],
  [ONDINA]: ['Avenida Oceânica', 'Rua Adhemar de Barros'],
  [RIO_VERMELHO]: ['Rua da Paciência', 'Largo de Santana', 'Rua João Gomes'],
  [PITUBA]: ['Avenida Paulo VI', 'Rua Ceará', 'Avenida Manoel Dias da Silva'],
};

function workingDays(categoryId: number): WorkingDay[] {
  if (categoryId === FARMACIA) return [{ index: '1', day: 'Todos os dias', hour: '07h às 23h' }];
  if (categoryId === MERCADO || categoryId === PET_SHOP) {
    return [
      { index: '1', day: 'Segunda a sábado', hour: '07h às 21h' },
      { index: '2', day: 'Domingo', hour: '08h às 13h' },
    ];
  }
  return [
    { index: '1', day: 'Segunda a quinta', hour: '11h às 23h' },
    { index: '2', day: 'Sexta e sábado', hour: '11h às 00h' },
    { index: '3', day: 'Domingo', hour: '17h às 23h' },
  ];
}

function cashbackText(campaign: CashbackCampaign | null): string | undefined {
  if (!campaign) return undefined;
  if (campaign.discount_percentage) return `${campaign.discount_percentage}%`;
  if (campaign.discount_value) return `R$ ${campaign.discount_value.toFixed(2).replace('.', ',')}`;
  return undefined;
}

function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

export interface Expanded {
  establishment: SampleEstablishment;
  products: Product[];
}

/** The full record of a seed and the products of its menu, the same on every call. */
export function expand(seed: Seed): Expanded {
  const random = seededRandom(seed.id * 7919);
  const chance = (p: number) => random() < p;
  const category = categories.find((candidate) => candidate.id === seed.categoryId)!;
  const home = neighborhoods.find((candidate) => candidate.id === seed.neighborhoodId)!;

  const area = seed.only ?? neighborhoods.filter((n) => n.cityId === home.cityId).map((n) => n.id);
  const deliveryFees = new Map<number, number>();
  for (const id of area) {
    if (seed.except?.includes(id)) continue;
    const generated = chance(0.1) ? 0 : roundToHalf(id === home.id ? 2 + random() * 2 : 3 + random() * 6);
    deliveryFees.set(id, seed.fees?.[id] ?? generated);
  }

  // Category menus get this establishment's own prices: the base ± about 10%, ending in ,90 or ,40.
  const factor = 0.9 + random() * 0.25;
  const pricing: Pricing = (base) => (base === 0 ? 0 : cents(Math.max(0.5, roundToHalf(base * factor) - 0.1)));
  const split = seed.split ?? 'N';
  const menu = buildMenu({ id: seed.id, name: seed.name, split }, seed.menu ?? categoryMenus[seed.categoryId](pricing));

  const drawn =
    seed.campaign !== undefined ? seed.campaign : chance(0.3) ? { id: seed.id, discount_percentage: 4 } : null;
  const campaign = seed.fixedCampaign ?? drawn;
  const coupon = seed.coupon !== undefined ? (seed.coupon ?? undefined) : chance(0.25) ? 'R$ 5' : undefined;
  const creditCard = chance(0.85);
  const streets = STREETS[home.id] ?? ['Rua Principal', 'Avenida Central'];

  const establishment: SampleEstablishment = {
    id: seed.id,
    slug: seed.slug,
    name: seed.name,
    categoryId: category.id,
    category: category.name,
    cityId: home.cityId,
    neighborhoodId: home.id,
    logo: `${seed.slug}.png`,
    background: `${seed.slug}-fundo.jpg`,
    open: seed.open ?? true,
    isNew: seed.isNew ?? false,
    rating: seed.rating ?? Math.round((3.8 + random() * 1.2) * 10) / 10,
    averageTime: AVERAGE_TIMES[Math.floor(random() * AVERAGE_TIMES.length)],
    minimumValue: seed.minimumValue ?? (chance(0.3) ? 15 : undefined),
    freeShippingBy: seed.freeShippingBy ?? (chance(0.2) ? 60 : undefined),
    cashback: cashbackText(campaign),
    cashbackCampaign: campaign,
    coupon,
    message: seed.message,
    withdraw: seed.withdraw ?? chance(0.6),
    onlinePayment: seed.onlinePayment ?? chance(0.5),
    pix: seed.pix ?? chance(0.8),
    creditCard,
    couponsAvailable: seed.couponsAvailable ?? (coupon ? 1 : 0),
    allowCouponOrCashback: true,
    split,
    deliveryFees,
    address: streets[seed.id % streets.length],
    addressNumber: String(10 + Math.floor(random() * 990)),
    phone: `71${3000 + seed.id * 37}${String(1000 + seed.id * 13).slice(-4)}`,
    workingDays: workingDays(seed.categoryId),
    paymentMethodIds: [
      CASH,
      ...(creditCard ? [CREDIT_MACHINE, DEBIT_MACHINE] : []),
      ...(seed.categoryId === MERCADO || seed.categoryId === PET_SHOP || seed.categoryId === FARMACIA
        ? []
        : [MEAL_VOUCHER]),
    ],
    productTypes: menu.productTypes,
  };
  return { establishment, products: menu.products };
}

const expanded = seeds.map(expand);

export const establishments: readonly SampleEstablishment[] = expanded.map((entry) => entry.establishment);

export const products: ReadonlyMap<number, Product> = new Map(
  expanded.flatMap((entry) => entry.products.map((product) => [product.id, product] as const)),
);
