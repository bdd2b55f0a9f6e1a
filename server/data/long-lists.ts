import { categories, MERCADO } from './categories';
import { expand, type Seed } from './establishments';
import { BARRA, BROTAS, GRACA, ONDINA, PITUBA, RIO_VERMELHO, SALVADOR } from './location';
import { choose, only, sub, type ProductDraft, type SectionDraft } from './menu-builder';
import { roundToHalf, seededRandom } from './random';
import type { CatalogueAddition } from './records';
import { slugOf } from '../slug';

// Lists far longer than the samples': a store with a big menu and a neighbourhood with many
// pages of establishments, for measuring how the app scrolls them. Added by the test mode only.

export const LONG_STORE_ID = 900;
export const LONG_STORE_SLUG = 'armazem-tudo-tem';
export const LONG_NEIGHBORHOOD = { id: 17, name: 'Comércio', cityId: SALVADOR };
export const LONG_LIST_PAGES = 50;
export const LONG_MENU = { categories: 12, productsPerCategory: 25 };
/** The generated establishments' ids start after this one. */
const FIRST_GENERATED_ID = 1000;

const SECTIONS: [name: string, items: string[]][] = [
  ['Hortifrúti', ['Banana prata', 'Tomate', 'Cebola', 'Batata inglesa', 'Alface crespa']],
  ['Padaria', ['Pão francês', 'Pão de queijo', 'Bolo de milho', 'Broa', 'Rosca doce']],
  ['Frios e laticínios', ['Queijo coalho', 'Presunto', 'Iogurte natural', 'Manteiga', 'Requeijão']],
  ['Carnes', ['Carne de sol', 'Frango inteiro', 'Linguiça calabresa', 'Costela', 'Carne moída']],
  ['Bebidas', ['Suco de caju', 'Água de coco', 'Refrigerante', 'Cerveja', 'Chá gelado']],
  ['Mercearia', ['Feijão carioca', 'Arroz', 'Farinha de mandioca', 'Café', 'Açúcar']],
  ['Doces', ['Cocada', 'Doce de leite', 'Chocolate', 'Paçoca', 'Goiabada']],
  ['Limpeza', ['Detergente', 'Sabão em pó', 'Água sanitária', 'Desinfetante', 'Esponja']],
  ['Higiene', ['Sabonete', 'Creme dental', 'Xampu', 'Desodorante', 'Papel higiênico']],
  ['Congelados', ['Pizza congelada', 'Lasanha', 'Hambúrguer', 'Sorvete', 'Polpa de fruta']],
  ['Pet', ['Ração para cães', 'Ração para gatos', 'Petisco', 'Areia higiênica', 'Brinquedo']],
  ['Utilidades', ['Pilha', 'Lâmpada', 'Vela', 'Fósforo', 'Saco de lixo']],
];
const VARIANTS = ['tradicional', 'econômico', 'premium', 'da casa', 'família'];

function longMenu(): SectionDraft[] {
  const random = seededRandom(LONG_STORE_ID);
  return SECTIONS.map(([name, items]) => ({
    name,
    products: items.flatMap((item) =>
      VARIANTS.map((variant, index): ProductDraft => {
        const price = Math.max(1.9, roundToHalf(2 + random() * 40) - 0.1);
        const title = `${item} ${variant}`;
        return {
          name: title,
          description: `${item}, linha ${variant}.`,
          image: `${slugOf(title)}.jpg`,
          isNew: index === 0 && random() < 0.2,
          // Every fifth product lets the customer choose an amount; the rest are one fixed item.
          options:
            index === 4
              ? [choose('Quantidade', [sub('1 unidade', price), sub('Leve 3', Math.round(price * 270) / 100)])]
              : [only('Unidade', '1 unidade', price)],
        };
      }),
    ),
  }));
}

const KINDS: Record<string, string> = {
  Pizzarias: 'Pizzaria',
  Lanches: 'Lanches',
  Japonesa: 'Sushi',
  Mercado: 'Mercadinho',
  'Pet Shop': 'Pet',
  Farmácia: 'Farmácia',
  Açaí: 'Açaí',
  Brasileira: 'Restaurante',
};
const NOUNS = ['Sabor', 'Cantinho', 'Recanto', 'Ponto', 'Casa', 'Canto', 'Espaço'];
const PLACES = [
  'do Comércio',
  'da Ladeira',
  'do Porto',
  'da Praça',
  'do Farol',
  'da Baía',
  'do Mercado',
  'da Calçada',
  'do Cais',
];
const HOMES = [BARRA, GRACA, ONDINA, RIO_VERMELHO, PITUBA, BROTAS];

/** The n-th generated establishment (0-based): every category in turn, a name of its own. */
function generatedSeed(n: number): Seed {
  const category = categories[n % categories.length];
  const round = Math.floor(n / categories.length);
  const noun = NOUNS[round % NOUNS.length];
  const place = PLACES[Math.floor(round / NOUNS.length) % PLACES.length];
  const name = `${KINDS[category.name]} ${noun} ${place}`;
  return {
    id: FIRST_GENERATED_ID + n + 1,
    name,
    slug: slugOf(name),
    categoryId: category.id,
    neighborhoodId: HOMES[n % HOMES.length],
    // Some are closed, so the list has its closed tail too.
    open: n % 13 !== 12,
    only: [LONG_NEIGHBORHOOD.id],
  };
}

/** The seed `long-lists`: the big store delivers to Barra and leads the long neighbourhood's list. */
export function longLists(): CatalogueAddition {
  const store = expand({
    id: LONG_STORE_ID,
    name: 'Armazém Tudo Tem',
    slug: LONG_STORE_SLUG,
    categoryId: MERCADO,
    neighborhoodId: BARRA,
    menu: longMenu(),
    rating: 4.6,
    minimumValue: 20,
    only: [BARRA, LONG_NEIGHBORHOOD.id],
    fees: { [BARRA]: 5, [LONG_NEIGHBORHOOD.id]: 6 },
  });
  const others = Array.from({ length: LONG_LIST_PAGES * 10 - 1 }, (_, n) => expand(generatedSeed(n)));
  const all = [store, ...others];
  return {
    neighborhoods: [LONG_NEIGHBORHOOD],
    establishments: all.map((entry) => entry.establishment),
    products: all.flatMap((entry) => entry.products),
  };
}
