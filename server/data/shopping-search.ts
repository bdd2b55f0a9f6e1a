import { onlineStores, type SampleOffer } from './explore';

// Offers that only the shopping search reaches (the store lists and the offers of the day leave
// them out), so a search for "tênis" pages on: 25 of them with the store's own.

const store = onlineStores.find((candidate) => candidate.slug === 'tenis-e-cia')!;
const MODELS = ['Tênis casual', 'Tênis de caminhada', 'Tenis infantil', 'TÊNIS de basquete'];

export const searchOnlyOffers: SampleOffer[] = Array.from({ length: 22 }, (_, index) => {
  const id = 101 + index;
  const slug = `tenis-${id}`;
  const price = 120 + ((id * 13) % 200);
  return {
    id,
    slug,
    description: `${MODELS[index % MODELS.length]} ${id}`,
    logo: `/img/products/${slug}.png`,
    images: [],
    initial_price: price + 30,
    promotional_price: price + 0.9,
    ...(store.cashback ? { cashback: store.cashback } : {}),
    store_name: store.name,
    link: `https://tenisecia.example/produto/${slug}`,
    details_page: index % 2 === 0,
    details: `<p>${MODELS[index % MODELS.length]}, da ${store.name}.</p>`,
    storeId: store.id,
    categories: store.categories,
    campaigns: store.campaigns,
  };
});
