import type { ExploreBanner, ExploreSection, ExploreTile } from '../../src/explore/types';
import { CAMPAIGN } from './explore';

// The explore page as the backend composes it: its sections in order, each naming the path of
// its items on this same server. Picture paths are made absolute when answered.

export const SECTION_ROUTES = {
  search: '/explore/sections/search',
  banners: '/explore/sections/banners',
  categories: '/explore/sections/categories',
  stores: '/explore/sections/stores',
  coupons: '/explore/sections/coupons',
  offers: '/explore/sections/offers',
} as const;

export const exploreSections: ExploreSection[] = [
  { component: 'search', api_route: SECTION_ROUTES.search },
  { component: 'banners', api_route: SECTION_ROUTES.banners },
  { component: 'collapsible', title: 'Explore por categoria', api_route: SECTION_ROUTES.categories },
  {
    component: 'side-scroll-cards',
    title: 'Lojas com cashback',
    see_more: '/lojas-online',
    api_route: SECTION_ROUTES.stores,
  },
  {
    component: 'coupons-cards',
    title: 'Cupons em destaque',
    see_more: '/lojas-online/cupons',
    api_route: SECTION_ROUTES.coupons,
  },
  {
    component: 'offers-cards',
    title: 'Ofertas do dia',
    see_more: '/lojas-online/ofertas',
    api_route: SECTION_ROUTES.offers,
  },
];

export const exploreBanners: ExploreBanner[] = [
  {
    id: 1,
    image: '/img/explore/banners/semana-do-consumidor.png',
    link: `/lojas-online/lojas?campanha=${CAMPAIGN.id}`,
  },
  { id: 2, image: '/img/explore/banners/sorteios.png', link: '/sorteios' },
  { id: 3, image: '/img/explore/banners/cupons.png', link: '/explore/coupons' },
  { id: 4, image: '/img/explore/banners/moda-brisa.png', link: '/lojas-online/moda-brisa' },
];

export const exploreTiles: ExploreTile[] = [
  ['Lojas online', '/lojas-online'],
  ['Ofertas', '/lojas-online/ofertas'],
  ['Cupons online', '/lojas-online/cupons'],
  ['Cupons de parceiros', '/explore/cupons-online'],
  ['Cupons nas lojas', '/explore/coupons'],
  ['Compras online', '/explore/stores'],
  ['Sorteios', '/sorteios'],
  ['Promoções', '/explore/promotions'],
  [CAMPAIGN.name, `/lojas-online/lojas?campanha=${CAMPAIGN.id}`],
].map(([title, route], index) => ({ id: index + 1, image: `/img/explore/tiles/tile-${index + 1}.png`, title, route }));

/** Badges of the cashback row, by store id: a dark colour, a light one in short form, and none (the default). */
export const storeBadges: Record<number, { label: string; badge_color?: string }> = {
  1: { label: 'Até 7,5%', badge_color: '#0a84ff' },
  2: { label: 'Novidade', badge_color: '#fff' },
  3: { label: 'Frete grátis' },
};

/** How many coupons and offers the page's highlights show. */
export const HIGHLIGHTS = 6;
