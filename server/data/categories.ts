/** An establishment category, with the picture of the search grid (below "/img/background/app/"). */
export interface SampleCategory {
  id: number;
  name: string;
  /** `slugify` of the name, as in store links. */
  slug: string;
  midia: { photo: string };
}

export const PIZZARIAS = 1;
export const LANCHES = 2;
export const JAPONESA = 3;
export const MERCADO = 4;
export const PET_SHOP = 5;
export const FARMACIA = 6;
export const ACAI = 7;
export const BRASILEIRA = 8;

export const categories: readonly SampleCategory[] = [
  { id: PIZZARIAS, name: 'Pizzarias', slug: 'pizzarias', midia: { photo: 'categoria-pizzarias.jpg' } },
  { id: LANCHES, name: 'Lanches', slug: 'lanches', midia: { photo: 'categoria-lanches.jpg' } },
  { id: JAPONESA, name: 'Japonesa', slug: 'japonesa', midia: { photo: 'categoria-japonesa.jpg' } },
  { id: MERCADO, name: 'Mercado', slug: 'mercado', midia: { photo: 'categoria-mercado.jpg' } },
  { id: PET_SHOP, name: 'Pet Shop', slug: 'pet-shop', midia: { photo: 'categoria-pet-shop.jpg' } },
  { id: FARMACIA, name: 'Farmácia', slug: 'farmacia', midia: { photo: 'categoria-farmacia.jpg' } },
  { id: ACAI, name: 'Açaí', slug: 'acai', midia: { photo: 'categoria-acai.jpg' } },
  { id: BRASILEIRA, name: 'Brasileira', slug: 'brasileira', midia: { photo: 'categoria-brasileira.jpg' } },
];
