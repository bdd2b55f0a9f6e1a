import type { AppOptions, Banner, BannerLink } from '../../src/catalogue/home/types';
import { SALVADOR } from './location';

export interface SampleBanner extends Banner {
  cityId: number;
  /** For a campaign banner (no `establishmentId`): the establishments it lists. */
  establishmentIds?: number[];
  /** Lists only those of them that deliver to the neighbourhood for free. */
  freeDeliveryOnly?: boolean;
}

export const banners: readonly SampleBanner[] = [
  {
    id: 1,
    cityId: SALVADOR,
    img: 'pizza-do-ze-promocao.jpg',
    name: 'Pizza do Zé: gigante com borda grátis',
    establishmentId: 1,
    establishmentSlug: 'pizza-do-ze',
    establishmentCategory: 'Pizzarias',
  },
  {
    id: 2,
    cityId: SALVADOR,
    img: 'frete-gratis.jpg',
    name: 'Frete grátis no seu bairro',
    establishmentIds: [5, 9, 13, 18, 21, 25, 29],
    freeDeliveryOnly: true,
  },
  {
    id: 3,
    cityId: SALVADOR,
    img: 'semana-do-acai.jpg',
    name: 'Semana do Açaí',
    establishmentId: 5,
    establishmentSlug: 'acai-da-praia',
    establishmentCategory: 'Açaí',
  },
  {
    id: 4,
    cityId: SALVADOR,
    img: 'cashback-em-dobro.jpg',
    name: 'Cashback em dobro',
    // Three pages in Barra: 10, 10 and 3.
    establishmentIds: [1, 3, 5, 7, 9, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 28, 30],
  },
];

export const bannerLinks: readonly BannerLink[] = [
  { id: 1, image: 'sorteios-do-mes.jpg', link: '/sorteios' },
  { id: 2, image: 'promocoes-da-semana.jpg', link: '/explore/promotions' },
  // A path the app has no screen for: it asks the customer to update.
  { id: 3, image: 'clube-de-vantagens.jpg', link: '/clube-de-vantagens' },
];

export function bannersOfCity(cityId: number): Banner[] {
  return banners
    .filter((banner) => banner.cityId === cityId)
    .map(({ cityId: _city, establishmentIds: _ids, freeDeliveryOnly: _free, ...banner }) => banner);
}

/** The public site the shared links point to, when the caller knows it. */
export function appOptions(baseUrl?: string): AppOptions {
  return baseUrl ? { base_url: baseUrl } : {};
}

export const findBanner = (id: number): SampleBanner | undefined => banners.find((banner) => banner.id === id);
