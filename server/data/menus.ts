import { choose, extras, only, sub, type OptionDraft, type SectionDraft } from './menu-builder';

/** Turns a base price into one establishment's price; the identity for the hand-written menus. */
export type Pricing = (base: number) => number;
const same: Pricing = (base) => base;

export const drinks = (p: Pricing = same): SectionDraft => ({
  name: 'Bebidas',
  products: [
    {
      name: 'Refrigerante lata',
      description: 'Coca-Cola 350 ml bem gelada.',
      image: 'refrigerante-lata.jpg',
      options: [only('Tamanho', 'Lata 350 ml', p(6))],
    },
    {
      name: 'Refrigerante 2 litros',
      image: 'refrigerante-2-litros.jpg',
      options: [
        choose('Sabor', [sub('Coca-Cola', p(14)), sub('Guaraná Antarctica', p(12)), sub('Fanta Laranja', p(12))]),
      ],
    },
    {
      name: 'Água mineral 500 ml',
      options: [choose('Tipo', [sub('Sem gás', p(3.5)), sub('Com gás', p(4))])],
    },
    {
      name: 'Suco natural 400 ml',
      description: 'Feito na hora com a fruta.',
      image: 'suco-natural.jpg',
      options: [
        choose('Sabor', [sub('Cajá', p(8)), sub('Umbu', p(8)), sub('Acerola', p(7.5)), sub('Maracujá', p(8))]),
        choose('Açúcar', [sub('Com açúcar', 0), sub('Sem açúcar', 0), sub('Com adoçante', 0)]),
      ],
    },
  ],
});

const savouryFlavours = (p: Pricing) => [
  sub('Calabresa', p(44.9), 'Calabresa fatiada, cebola e azeitonas.'),
  sub('Mussarela', p(41.9), 'Mussarela, tomate e orégano.'),
  sub('Portuguesa', p(47.9), 'Presunto, ovo, cebola, ervilha e mussarela.'),
  sub('Frango com Catupiry', p(49.9), 'Frango desfiado coberto com Catupiry.'),
  sub('Baiana', p(48.9), 'Calabresa moída, pimenta, cebola e ovo.'),
  sub('Quatro Queijos', p(52.9), 'Mussarela, provolone, parmesão e gorgonzola.'),
];

const crust = (p: Pricing): OptionDraft => ({
  name: 'Borda recheada',
  mandatory: false,
  max: 1,
  subs: [sub('Catupiry', p(8)), sub('Cheddar', p(8)), sub('Chocolate', p(10))],
});

const pizzaExtras = (p: Pricing) =>
  extras('Adicionais', [
    sub('Bacon', p(5)),
    sub('Azeitona extra', p(3)),
    sub('Ovo', p(2)),
    sub('Cebola caramelizada', p(4)),
  ]);

export const pizzeria = (p: Pricing = same): SectionDraft[] => [
  {
    name: 'Pizzas salgadas',
    products: [
      {
        name: 'Pizza grande (8 fatias)',
        description: 'Escolha até dois sabores.',
        image: 'pizza-grande.jpg',
        options: [{ name: 'Sabores', mandatory: true, max: 2, subs: savouryFlavours(p) }, crust(p), pizzaExtras(p)],
      },
      {
        name: 'Pizza média (6 fatias)',
        description: 'Escolha até dois sabores.',
        image: 'pizza-media.jpg',
        options: [
          {
            name: 'Sabores',
            mandatory: true,
            max: 2,
            subs: savouryFlavours((base) => p(Math.round((base - 10) * 100) / 100)),
          },
          crust(p),
        ],
      },
      {
        name: 'Calzone',
        image: 'calzone.jpg',
        options: [
          choose('Recheio', [
            sub('Calabresa', p(32.9)),
            sub('Frango com Catupiry', p(34.9)),
            sub('Quatro Queijos', p(36.9)),
          ]),
        ],
      },
    ],
  },
  {
    name: 'Pizzas doces',
    products: [
      {
        name: 'Pizza doce média',
        image: 'pizza-doce.jpg',
        options: [
          {
            name: 'Sabores',
            mandatory: true,
            max: 2,
            subs: [
              sub('Chocolate com morango', p(42.9)),
              sub('Romeu e Julieta', p(39.9)),
              sub('Banana com canela', p(36.9)),
            ],
          },
        ],
      },
    ],
  },
  drinks(p),
];

const burgerExtras = (p: Pricing) =>
  extras('Adicionais', [
    sub('Bacon', p(4)),
    sub('Cheddar', p(3)),
    sub('Ovo', p(2)),
    sub('Cebola caramelizada', p(3.5)),
  ]);

const doneness = choose('Ponto da carne', [sub('Ao ponto', 0), sub('Bem passado', 0), sub('Mal passado', 0)]);

const burger = (p: Pricing, name: string, description: string, single: number, image: string) => ({
  name,
  description,
  image,
  options: [choose('Tamanho', [sub('Simples', p(single)), sub('Duplo', p(single + 7))]), doneness, burgerExtras(p)],
});

export const snackBar = (p: Pricing = same): SectionDraft[] => [
  {
    name: 'Hambúrgueres',
    products: [
      burger(p, 'X-Burguer', 'Pão, hambúrguer artesanal 150 g e queijo.', 18.9, 'x-burguer.jpg'),
      burger(p, 'X-Salada', 'Pão, hambúrguer, queijo, alface, tomate e maionese da casa.', 20.9, 'x-salada.jpg'),
      burger(p, 'X-Bacon', 'Pão, hambúrguer, queijo e muito bacon.', 23.9, 'x-bacon.jpg'),
      burger(p, 'X-Tudo', 'Hambúrguer, queijo, presunto, ovo, bacon, alface e tomate.', 27.9, 'x-tudo.jpg'),
    ],
  },
  {
    name: 'Porções',
    products: [
      {
        name: 'Batata frita',
        image: 'batata-frita.jpg',
        options: [
          choose('Tamanho', [sub('Média', p(14.9)), sub('Grande', p(19.9))]),
          {
            name: 'Molhos',
            mandatory: false,
            max: 2,
            subs: [sub('Ketchup', 0), sub('Maionese verde', 0), sub('Barbecue', p(1.5))],
          },
        ],
      },
      { name: 'Onion rings (12 un.)', image: 'onion-rings.jpg', options: [only('Porção', '12 unidades', p(16.9))] },
    ],
  },
  drinks(p),
];

export const japanese = (p: Pricing = same): SectionDraft[] => [
  {
    name: 'Combinados',
    products: [
      {
        name: 'Combinado salmão',
        description: 'Sashimi, niguiri, uramaki e hossomaki de salmão.',
        image: 'combinado-salmao.jpg',
        options: [
          choose('Quantidade de peças', [
            sub('15 peças', p(49.9)),
            sub('30 peças', p(89.9)),
            sub('45 peças', p(124.9)),
          ]),
          extras('Molhos extras', [sub('Tarê', p(2)), sub('Shoyu light', p(1.5)), sub('Cream cheese', p(4))]),
        ],
      },
      {
        name: 'Hot roll (10 un.)',
        description: 'Empanado, com salmão e cream cheese.',
        image: 'hot-roll.jpg',
        options: [only('Porção', '10 unidades', p(29.9))],
      },
    ],
  },
  {
    name: 'Temakis',
    products: [
      {
        name: 'Temaki',
        image: 'temaki.jpg',
        options: [
          choose('Recheio', [
            sub('Salmão', p(24.9)),
            sub('Salmão com cream cheese', p(27.9)),
            sub('Skin', p(19.9)),
            sub('Camarão', p(29.9)),
          ]),
          extras('Adicionais', [sub('Cebolinha', 0), sub('Gergelim', 0), sub('Cream cheese extra', p(3))]),
        ],
      },
    ],
  },
  {
    name: 'Pratos quentes',
    products: [
      {
        name: 'Yakisoba',
        image: 'yakisoba.jpg',
        options: [
          choose('Tamanho', [sub('Individual', p(32.9)), sub('Família', p(59.9))]),
          choose('Proteína', [sub('Frango', 0), sub('Carne', 0), sub('Misto', p(4))]),
        ],
      },
    ],
  },
  drinks(p),
];

export const market = (p: Pricing = same): SectionDraft[] => [
  {
    name: 'Padaria',
    products: [
      {
        name: 'Pão francês',
        description: 'Saindo do forno a cada hora.',
        image: 'pao-frances.jpg',
        options: [{ name: 'Quantidade', mandatory: true, max: 1, plus: true, subs: [sub('Unidade', p(0.8))] }],
      },
      { name: 'Bolo de milho (fatia)', image: 'bolo-de-milho.jpg', options: [only('Porção', 'Fatia', p(6.5))] },
    ],
  },
  {
    name: 'Hortifrúti',
    products: [
      { name: 'Banana prata (kg)', image: 'banana-prata.jpg', options: [only('Peso', '1 kg', p(6.99))] },
      { name: 'Tomate (kg)', image: 'tomate.jpg', options: [only('Peso', '1 kg', p(8.49))] },
      { name: 'Alface crespa', options: [only('Unidade', 'Pé', p(3.5))] },
    ],
  },
  {
    name: 'Mercearia',
    products: [
      {
        name: 'Arroz branco 5 kg',
        image: 'arroz.jpg',
        options: [choose('Marca', [sub('Tio João', p(29.9)), sub('Camil', p(27.5))])],
      },
      {
        name: 'Feijão carioca 1 kg',
        image: 'feijao.jpg',
        options: [choose('Marca', [sub('Camil', p(8.9)), sub('Kicaldo', p(8.4))])],
      },
      { name: 'Café torrado 500 g', image: 'cafe.jpg', options: [only('Unidade', 'Pacote', p(18.9))] },
      { name: 'Leite integral 1 L', image: 'leite.jpg', options: [only('Unidade', 'Caixa', p(5.49))] },
    ],
  },
  drinks(p),
];

export const petShop = (p: Pricing = same): SectionDraft[] => [
  {
    name: 'Rações',
    products: [
      {
        name: 'Ração premium cães adultos',
        image: 'racao-caes.jpg',
        options: [choose('Peso', [sub('1 kg', p(32.9)), sub('3 kg', p(89.9)), sub('10 kg', p(249.9))])],
      },
      {
        name: 'Ração gatos castrados',
        image: 'racao-gatos.jpg',
        options: [choose('Peso', [sub('1 kg', p(36.9)), sub('3 kg', p(99.9))])],
      },
    ],
  },
  {
    name: 'Petiscos',
    products: [
      { name: 'Bifinho de carne 65 g', image: 'bifinho.jpg', options: [only('Unidade', 'Pacote', p(9.9))] },
      {
        name: 'Osso de couro',
        options: [choose('Tamanho', [sub('Pequeno', p(6.9)), sub('Médio', p(11.9)), sub('Grande', p(17.9))])],
      },
    ],
  },
  {
    name: 'Higiene',
    products: [
      {
        name: 'Tapete higiênico (30 un.)',
        image: 'tapete-higienico.jpg',
        options: [only('Unidade', 'Pacote', p(59.9))],
      },
      { name: 'Areia sanitária 4 kg', options: [only('Unidade', 'Pacote', p(21.9))] },
      { name: 'Shampoo neutro 500 ml', options: [only('Unidade', 'Frasco', p(24.9))] },
    ],
  },
];

export const pharmacy = (p: Pricing = same): SectionDraft[] => [
  {
    name: 'Medicamentos',
    products: [
      { name: 'Dipirona 500 mg (10 comprimidos)', image: 'dipirona.jpg', options: [only('Unidade', 'Caixa', p(7.49))] },
      { name: 'Paracetamol 750 mg (20 comprimidos)', options: [only('Unidade', 'Caixa', p(12.9))] },
      { name: 'Soro fisiológico 500 ml', options: [only('Unidade', 'Frasco', p(8.9))] },
    ],
  },
  {
    name: 'Higiene e beleza',
    products: [
      {
        name: 'Protetor solar FPS 50',
        image: 'protetor-solar.jpg',
        options: [choose('Tamanho', [sub('120 ml', p(49.9)), sub('200 ml', p(69.9))])],
      },
      {
        name: 'Fralda infantil (pacote)',
        image: 'fralda.jpg',
        options: [choose('Tamanho', [sub('P', p(59.9)), sub('M', p(59.9)), sub('G', p(64.9)), sub('XG', p(64.9))])],
      },
      { name: 'Escova dental macia', options: [only('Unidade', 'Unidade', p(9.9))] },
    ],
  },
];

export const acai = (p: Pricing = same): SectionDraft[] => [
  {
    name: 'Açaí',
    products: [
      {
        name: 'Açaí no copo',
        description: 'Açaí puro batido na hora.',
        image: 'acai-copo.jpg',
        options: [
          choose('Tamanho', [sub('300 ml', p(13.9)), sub('500 ml', p(18.9)), sub('700 ml', p(24.9))]),
          {
            name: 'Complementos grátis',
            mandatory: false,
            max: 4,
            subs: [sub('Granola', 0), sub('Leite em pó', 0), sub('Banana', 0), sub('Paçoca', 0), sub('Amendoim', 0)],
          },
          extras('Adicionais', [
            sub('Nutella', p(6)),
            sub('Leite condensado', p(2.5)),
            sub('Morango', p(3)),
            sub('Kiwi', p(3.5)),
          ]),
        ],
      },
      {
        name: 'Açaí na tigela 1 litro',
        image: 'acai-tigela.jpg',
        options: [
          choose('Sabor', [sub('Tradicional', p(36.9)), sub('Com banana', p(38.9)), sub('Com morango', p(39.9))]),
        ],
      },
    ],
  },
  {
    name: 'Milk-shakes',
    products: [
      {
        name: 'Milk-shake 500 ml',
        image: 'milk-shake.jpg',
        options: [choose('Sabor', [sub('Chocolate', p(16.9)), sub('Morango', p(16.9)), sub('Ovomaltine', p(18.9))])],
      },
    ],
  },
];

export const brazilian = (p: Pricing = same): SectionDraft[] => [
  {
    name: 'Pratos do dia',
    products: [
      {
        name: 'Moqueca de peixe',
        description: 'Peixe no leite de coco e dendê, com pimentão e coentro.',
        image: 'moqueca.jpg',
        options: [
          choose('Porção', [sub('Individual', p(44.9)), sub('Para dois', p(84.9))]),
          {
            name: 'Acompanhamentos',
            mandatory: false,
            max: 2,
            subs: [sub('Arroz branco', 0), sub('Farofa de dendê', 0), sub('Pirão', 0), sub('Vatapá', p(6))],
          },
        ],
      },
      {
        name: 'Feijoada completa',
        image: 'feijoada.jpg',
        options: [choose('Porção', [sub('Individual', p(36.9)), sub('Para dois', p(64.9))])],
      },
      { name: 'Baião de dois', image: 'baiao-de-dois.jpg', options: [only('Porção', 'Individual', p(29.9))] },
    ],
  },
  {
    name: 'Baianidades',
    products: [
      {
        name: 'Acarajé completo',
        description: 'Com vatapá, caruru, vinagrete e camarão seco.',
        image: 'acaraje.jpg',
        options: [
          only('Porção', 'Unidade', p(12)),
          choose('Pimenta', [sub('Sem pimenta', 0), sub('Pouca', 0), sub('Muita', 0)]),
        ],
      },
      { name: 'Abará', options: [only('Porção', 'Unidade', p(10))] },
      {
        name: 'Cocada',
        options: [choose('Sabor', [sub('Branca', p(5)), sub('Preta', p(5)), sub('De maracujá', p(6))])],
      },
    ],
  },
  {
    name: 'Sobremesas',
    products: [{ name: 'Pudim de leite (fatia)', image: 'pudim.jpg', options: [only('Porção', 'Fatia', p(8.9))] }],
  },
  drinks(p),
];

export type CategoryMenu = (p?: Pricing) => SectionDraft[];
