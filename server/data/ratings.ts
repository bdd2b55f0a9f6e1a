import type { EstablishmentRating } from '../../src/catalogue/info/types';
import type { Criterion } from '../../src/orders/rating/types';
import { establishments, type SampleEstablishment } from './establishments';
import { seededRandom } from './random';

/** The questions of the rating form. The overall stars start at 0, so they must be answered. */
export const ratingCriteria: readonly Criterion[] = [
  { field: 'rating', name: 'rating', text: 'Qual a sua nota para o pedido?', type: 'star', value: 0, placeholder: '' },
  { field: 'delivery', name: 'delivery', text: 'E a entrega, como foi?', type: 'star', placeholder: '' },
  {
    field: 'recommendation',
    name: 'recommendation',
    text: 'De 0 a 10, quanto você recomendaria o estabelecimento a um amigo?',
    type: '0-10',
    placeholder: '',
  },
  {
    field: 'comment',
    name: 'comment',
    text: 'Quer contar mais alguma coisa?',
    type: 'input',
    value: '',
    placeholder: 'Conte como foi a sua experiência (opcional)',
  },
  { field: 'photo', name: 'photo', text: 'Envie uma foto do seu pedido (em breve)', type: 'photo', placeholder: '' },
];

const RATERS = [
  'Maria da Silva Souza',
  'João de Souza',
  'Ana',
  'Luiz Carlos e Silva',
  'Beatriz do Carmo',
  'Rafael',
  'Paula  Andrade',
  'Juliana de Oliveira Costa',
  'Marcos Vinícius Lima',
  'Fernanda Rocha',
  'Gabriel da Conceição',
  'Patrícia Almeida',
];

const COMMENTS: Record<number, string[]> = {
  5: ['Chegou quentinho e muito bem embalado!', 'Perfeito, como sempre.', 'Entrega rápida e tudo certo.', ''],
  4: ['Muito bom, só demorou um pouco.', 'Gostei, mas faltou o guardanapo.', ''],
  3: ['Razoável. Já foi melhor.', 'O pedido veio frio.'],
  2: ['Demorou demais e veio errado.'],
  1: ['Não recomendo.'],
};

const RESPONSES = [
  'Obrigado pela preferência! Volte sempre.',
  'Que bom que gostou! Esperamos você de novo.',
  'Sentimos muito pelo ocorrido. Já conversamos com a equipe para melhorar.',
];

/** The first rating ids of each establishment: id × 1000 onwards; new ones count on from there. */
const ID_BASE = 1000;

/** How many sample ratings an establishment has: the card's average needs a multiple of ten. */
function countOf(establishment: SampleEstablishment): number {
  if (!establishment.rating) return 0;
  if (establishment.slug === 'pizza-do-ze') return 30;
  return establishment.id % 2 ? 10 : 20;
}

/**
 * Star values whose average is exactly the establishment's rating (one decimal): floor and floor+1
 * in the right mix, then pairs moved apart (a 4 and a 4 become a 5 and a 3) so the list is not flat.
 */
function starsFor(rating: number, count: number, random: () => number): number[] {
  const total = Math.round(rating * count);
  const base = Math.floor(total / count);
  const above = total - base * count;
  const stars = Array.from({ length: count }, (_, i) => (i < above ? base + 1 : base));
  for (let moves = 0; moves < count / 4; moves++) {
    const up = Math.floor(random() * count);
    const down = Math.floor(random() * count);
    if (up !== down && stars[up] < 5 && stars[down] > 1) {
      stars[up] += 1;
      stars[down] -= 1;
    }
  }
  // Shuffled, so the low ones are not all at one end.
  for (let i = stars.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [stars[i], stars[j]] = [stars[j], stars[i]];
  }
  return stars;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const NEWEST = Date.parse('2026-03-20T19:30:00.000Z');

/** An establishment's sample ratings, newest first. */
export function sampleRatings(establishment: SampleEstablishment): EstablishmentRating[] {
  const random = seededRandom(establishment.id * 104729);
  const count = countOf(establishment);
  return starsFor(establishment.rating, count, random).map((stars, i) => {
    const comments = COMMENTS[stars];
    const row: EstablishmentRating = {
      id: establishment.id * ID_BASE + count - i,
      user: RATERS[(establishment.id + i) % RATERS.length],
      rating_date: new Date(NEWEST - i * 2.5 * DAY_MS - Math.floor(random() * 8) * 3600_000).toISOString(),
      rating: stars,
      comment: comments[Math.floor(random() * comments.length)],
    };
    if (i % 3 === 1) row.response = RESPONSES[stars <= 3 ? 2 : i % 2];
    return row;
  });
}

export const sampleRatingsByEstablishment = (): Map<number, EstablishmentRating[]> =>
  new Map(establishments.map((establishment) => [establishment.id, sampleRatings(establishment)]));
