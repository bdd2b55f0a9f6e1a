import { settings } from '@/core/settings';
import { isAppleMobile } from '@/core/platform/user-agent';

export interface FooterLink {
  title: string;
  url: string;
}

export interface FooterColumn {
  title: string;
  links: FooterLink[];
}

export interface Benefit {
  icon: string;
  alt: string;
  title: string;
  description: string;
}

const HTTPS = /^https:\/\/[^\s/]/i;

/** Only an https address of a setting is linked to; anything else counts as not set. */
export const httpsOnly = (url: string): string => (HTTPS.test(url.trim()) ? url.trim() : '');

export interface StoreLinks {
  ios: string;
  android: string;
}

export const storeLinks = (): StoreLinks => ({
  ios: httpsOnly(settings.iosStoreUrl),
  android: httpsOnly(settings.androidStoreUrl),
});

/** "Baixar App": the Apple store on an iPhone, iPad or iPod, the Android store anywhere else. */
export function downloadUrl(links: StoreLinks = storeLinks(), appleMobile: boolean = isAppleMobile()): string {
  return appleMobile ? links.ios : links.android;
}

const CITIES = ['Salvador', 'Lauro de Freitas', 'Camaçari', 'Feira de Santana'];

export function footerColumns(corporateSite: string = httpsOnly(settings.corporateSiteUrl)): FooterColumn[] {
  return [
    { title: 'Cidades', links: CITIES.map((title) => ({ title, url: '#' })) },
    {
      title: 'Sobre',
      links: [
        { title: 'Equipe', url: '#' },
        // Absolute: relative to a deep unknown path, "faq" would point below it.
        { title: 'Ajuda', url: '/faq' },
      ],
    },
    {
      title: 'Navegue',
      links: [
        ...(corporateSite ? [{ title: 'Site institucional', url: corporateSite }] : []),
        { title: 'Cadastre seu estabelecimento', url: '/aumente-suas-vendas' },
      ],
    },
  ];
}

export interface SocialProfile {
  label: string;
  url: string;
  icon: 'instagram' | 'facebook' | 'linkedin';
}

export function socialProfiles(): SocialProfile[] {
  const all: SocialProfile[] = [
    { label: 'Vendalu no Instagram', url: settings.instagramUrl, icon: 'instagram' },
    { label: 'Vendalu no Facebook', url: settings.facebookUrl, icon: 'facebook' },
    { label: 'Vendalu no LinkedIn', url: settings.linkedinUrl, icon: 'linkedin' },
  ];
  return all.map((profile) => ({ ...profile, url: httpsOnly(profile.url) })).filter((profile) => profile.url);
}

export const BENEFITS: Benefit[] = [
  {
    icon: '/assets/webpage/menu.webp',
    alt: 'Ícone de cardápio',
    title: 'Os melhores cardápios',
    description: 'Cardápios completos, com fotos e preços, sempre à mão no seu celular.',
  },
  {
    icon: '/assets/webpage/stores.webp',
    alt: 'Ícone de loja',
    title: 'Mais de 300 estabelecimentos',
    description: 'Restaurantes, lanchonetes, mercados e farmácias perto de você.',
  },
  {
    icon: '/assets/webpage/promotions.webp',
    alt: 'Ícone de promoção',
    title: 'Centenas de promoções',
    description: 'Descontos toda semana e dinheiro de volta em cada pedido.',
  },
];

export const DISHES = [
  {
    image: '/assets/webpage/oriental.webp',
    title: 'Comida oriental',
    text: 'Sushi, temaki e yakisoba fresquinhos, do jeito que você gosta.',
  },
  {
    image: '/assets/webpage/lanches.webp',
    title: 'Lanches',
    text: 'Hambúrgueres, sanduíches e salgados para matar a fome a qualquer hora.',
  },
  {
    image: '/assets/webpage/pizzas.webp',
    title: 'Pizzas',
    text: 'Das clássicas às especiais, quentinhas na sua porta.',
  },
];
