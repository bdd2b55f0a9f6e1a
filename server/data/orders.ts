import type { Order, OrderAddress } from '../../src/orders/types';
import type { NewOrder, NewOrderItem } from '../orders';

/**
 * A sample order as the store places it at a reset: every time is minutes before the reset's
 * `now`, and each status change is [status, minutes before now]. Names, prices and totals come
 * from today's menus, as they did when the order was placed.
 */
export interface SampleOrder {
  order: Omit<NewOrder, 'placedAt'>;
  placedMinutesAgo: number;
  changes: [status: number, minutesAgo: number][];
  extra?: Partial<Pick<Order, 'rating' | 'comment' | 'reply' | 'user_read_message' | 'justification'>>;
  /** Suboptions the menu has lost since the order was placed. */
  removed?: Record<number, { name: string; price: number }>;
}

const MARIA = 1;
const JOAO = 2;
const CARLOS = 4;
const CARLA = 5;

const PIZZA_DO_ZE = 1;
const BELLA_NAPOLI = 2;
const BURGUER_DA_BARRA = 3;
const SUSHI_ONDINA = 4;
const ACAI_DA_PRAIA = 5;
const MERCADINHO = 7;

const HOUR = 60;
const DAY = 24 * HOUR;

const mariaHome: OrderAddress = {
  street_name: 'Avenida Sete de Setembro',
  address_number: '1500',
  complement: 'Apto 302',
  reference: 'Em frente ao Farol da Barra',
  neighborhood_id: 1,
};
const carlaHome: OrderAddress = {
  street_name: 'Rua Marquês de Leão',
  address_number: '77',
  complement: '',
  reference: 'Portão azul',
  neighborhood_id: 1,
};
const carlosHome: OrderAddress = {
  street_name: 'Avenida Oceânica',
  address_number: '2400',
  complement: 'Bloco B',
  reference: '',
  neighborhood_id: 1,
};

/** One suboption of each option, in the order given: [optionId, suboptionId, quantity?]. */
const item = (id: number, quantity: number, picks: [number, number, number?][], note?: string): NewOrderItem => {
  const options: NewOrderItem['options'] = [];
  for (const [optionId, suboptionId, count] of picks) {
    let option = options.find((candidate) => candidate.id === optionId);
    if (!option) options.push((option = { id: optionId, suboptions: [] }));
    option.suboptions.push(count === undefined ? { id: suboptionId } : { id: suboptionId, quantity: count });
  }
  return { id, quantity, options, ...(note ? { note } : {}) };
};

// Halves of calabresa and quatro queijos with a catupiry rim, at the average price: 56,90.
const pizzaGrande = item(102, 1, [
  [1021, 102101],
  [1021, 102106],
  [1022, 102201],
]);
const cocaDoisLitros = item(107, 1, [[1071, 107101]]);
const xBacon = (quantity: number) =>
  item(305, quantity, [
    [3051, 305101],
    [3052, 305202],
    [3053, 305301],
  ]);
const batata = item(307, 1, [
  [3071, 307101],
  [3072, 307201],
]);
const acaiCopo = (quantity: number) =>
  item(
    501,
    quantity,
    [
      [5011, 501102],
      [5012, 501201],
      [5012, 501203],
      [5013, 501301],
    ],
    'Pouco granola, por favor',
  );
const paes = item(701, 1, [[7011, 701101, 10]]);
const leite = item(709, 2, [[7091, 709101]]);
const pizzaNapoli = item(201, 1, [
  [2011, 201101],
  [2011, 201104],
]);
const combinado = item(401, 1, [[4011, 401102]]);

/** A delivered order's changes: received, preparing, on its way, delivered. */
const delivered = (placed: number, pickup = false): SampleOrder['changes'] => [
  [1, placed - 1],
  [2, placed - 10],
  [pickup ? 4 : 3, placed - 30],
  [5, placed - 55],
];

const marias: SampleOrder[] = [
  {
    // Waiting for its Pix payment: the code is good for ten minutes after placement.
    order: {
      userId: MARIA,
      establishmentId: PIZZA_DO_ZE,
      items: [pizzaGrande, cocaDoisLitros],
      withdraw: false,
      address: mariaHome,
      pix: true,
      cashbackPercentage: 5,
    },
    placedMinutesAgo: 3,
    changes: [[0, 3]],
  },
  {
    order: {
      userId: MARIA,
      establishmentId: BURGUER_DA_BARRA,
      items: [xBacon(2), batata],
      withdraw: false,
      address: mariaHome,
      paymentMethodName: 'Dinheiro',
    },
    placedMinutesAgo: 12,
    changes: [[1, 11]],
  },
  {
    order: {
      userId: MARIA,
      establishmentId: ACAI_DA_PRAIA,
      items: [acaiCopo(2)],
      withdraw: false,
      address: mariaHome,
      card: true,
      cashbackPercentage: 3,
    },
    placedMinutesAgo: 25,
    changes: [
      [1, 24],
      [2, 18],
    ],
  },
  {
    // On its way, with a chat message the customer has not read.
    order: {
      userId: MARIA,
      establishmentId: MERCADINHO,
      items: [paes, leite],
      withdraw: false,
      address: mariaHome,
      paymentMethodName: 'Cartão de débito (MAQUINETA)',
    },
    placedMinutesAgo: 50,
    changes: [
      [1, 49],
      [2, 40],
      [3, 15],
    ],
    extra: { user_read_message: false },
  },
  {
    // A pickup paid by Pix, ready at the counter.
    order: {
      userId: MARIA,
      establishmentId: BURGUER_DA_BARRA,
      items: [xBacon(1)],
      withdraw: true,
      pix: true,
    },
    placedMinutesAgo: 35,
    changes: [
      [0, 35],
      [1, 34],
      [2, 30],
      [4, 10],
    ],
  },
  {
    // Delivered earlier today, not rated yet.
    order: {
      userId: MARIA,
      establishmentId: PIZZA_DO_ZE,
      items: [pizzaGrande],
      withdraw: false,
      address: mariaHome,
      paymentMethodName: 'Cartão de crédito (MAQUINETA)',
      cashbackPercentage: 5,
    },
    placedMinutesAgo: 3 * HOUR,
    changes: [
      [1, 3 * HOUR - 1],
      [2, 3 * HOUR - 10],
      [3, 2 * HOUR + 20],
      [5, 2 * HOUR],
    ],
  },
  {
    order: {
      userId: MARIA,
      establishmentId: BELLA_NAPOLI,
      items: [pizzaNapoli, item(206, 1, [[2061, 206102]])],
      withdraw: false,
      address: mariaHome,
      paymentMethodName: 'Dinheiro',
      balanceUsed: 5,
    },
    placedMinutesAgo: 2 * DAY + 2 * HOUR,
    changes: delivered(2 * DAY + 2 * HOUR),
    extra: {
      rating: 4.5,
      comment: 'Pizza chegou quentinha e muito saborosa!',
      reply: 'Obrigado, Maria! Esperamos você de novo.',
    },
  },
  {
    order: {
      userId: MARIA,
      establishmentId: ACAI_DA_PRAIA,
      items: [acaiCopo(1)],
      withdraw: false,
      address: mariaHome,
      paymentMethodName: 'Dinheiro',
      // Refused: the balance it used went back to the wallet.
      balanceUsed: 2,
    },
    placedMinutesAgo: 3 * DAY + 5 * HOUR,
    changes: [
      [1, 3 * DAY + 5 * HOUR - 1],
      [6, 3 * DAY + 5 * HOUR - 6],
    ],
    extra: { justification: 'Estamos sem entregadores disponíveis no momento.' },
  },
];

// Maria's older orders, one every four days back: enough for a list of three pages.
const olderMenus: Pick<NewOrder, 'establishmentId' | 'items' | 'cashbackPercentage'>[] = [
  { establishmentId: PIZZA_DO_ZE, items: [pizzaGrande, cocaDoisLitros], cashbackPercentage: 5 },
  { establishmentId: BURGUER_DA_BARRA, items: [xBacon(1), batata] },
  { establishmentId: ACAI_DA_PRAIA, items: [acaiCopo(1)], cashbackPercentage: 3 },
  { establishmentId: MERCADINHO, items: [paes] },
];
for (let n = 0; n < 16; n++) {
  const placed = (5 + 4 * n) * DAY + 20 * HOUR;
  const refused = n % 5 === 4;
  marias.push({
    order: {
      userId: MARIA,
      ...olderMenus[n % olderMenus.length],
      withdraw: false,
      address: mariaHome,
      paymentMethodName: n % 2 ? 'Dinheiro' : 'Cartão de crédito (MAQUINETA)',
    },
    placedMinutesAgo: placed,
    changes: refused
      ? [
          [1, placed - 1],
          [6, placed - 4],
        ]
      : delivered(placed),
    extra: refused ? { justification: 'Produto em falta no estoque.' } : n % 3 === 0 ? { rating: 5 - (n % 2) } : {},
  });
}

const others: SampleOrder[] = [
  {
    order: {
      userId: JOAO,
      establishmentId: MERCADINHO,
      items: [paes, leite],
      withdraw: true,
      paymentMethodName: 'Dinheiro',
    },
    placedMinutesAgo: 6 * DAY,
    changes: delivered(6 * DAY, true),
  },
  {
    // Never paid: on the first read after its ten minutes it is refused.
    order: {
      userId: CARLA,
      establishmentId: ACAI_DA_PRAIA,
      items: [acaiCopo(1)],
      withdraw: false,
      address: carlaHome,
      pix: true,
    },
    placedMinutesAgo: 40,
    changes: [[0, 40]],
  },
  {
    // With the coupon VALE5.
    order: {
      userId: CARLA,
      establishmentId: PIZZA_DO_ZE,
      items: [pizzaGrande],
      withdraw: false,
      address: carlaHome,
      paymentMethodName: 'Dinheiro',
      discount: 5,
    },
    placedMinutesAgo: 10 * DAY,
    changes: delivered(10 * DAY),
  },
  {
    // From Sushi Ondina, closed today.
    order: {
      userId: CARLOS,
      establishmentId: SUSHI_ONDINA,
      items: [combinado],
      withdraw: false,
      address: carlosHome,
      paymentMethodName: 'Dinheiro',
    },
    placedMinutesAgo: 20 * DAY,
    changes: delivered(20 * DAY),
  },
  {
    // The cheddar-and-bacon rim is gone from the menu since.
    order: {
      userId: CARLOS,
      establishmentId: PIZZA_DO_ZE,
      items: [
        item(102, 1, [
          [1021, 102103],
          [1022, 102299],
        ]),
      ],
      withdraw: false,
      address: carlosHome,
      paymentMethodName: 'Cartão de crédito (MAQUINETA)',
    },
    placedMinutesAgo: 15 * DAY,
    changes: delivered(15 * DAY),
    removed: { 102299: { name: 'Cheddar com bacon', price: 12 } },
  },
];

export const sampleOrders: readonly SampleOrder[] = [...marias, ...others];
