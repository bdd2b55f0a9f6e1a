/*
 * Maps the path pattern of each titled screen outside the tabs to the title that entering it sets,
 * and for store links also the description. The keys repeat the patterns of the route table
 * character for character, parameters included, so a pattern changed in one place must be changed
 * in the other. The router registers the map through `addPageMeta` in the same load that adds
 * those routes, and applies the entry after a navigation that did not fail. The values are fixed
 * strings except for the store link, whose texts are computed from the slugs in the address.
 */
import type { RouteLocationNormalized } from 'vue-router';
import { slugToTitle } from '@/core/format/text';
import type { PageMeta } from '@/core/shell/titles';

// The titles of every screen outside the tabs, which come with their routes.

const SEARCH = 'Buscar estabelecimentos e produtos - Vendalu';
const RAFFLE = 'Participe do Sorteio - Vendalu';
const ONLINE_STORES = 'Lojas Online - Vendalu';
const ONLINE_OFFERS = 'Ofertas Online - Vendalu';
const ONLINE_COUPONS = 'Cupons Online - Vendalu';

/**
 * A repeated parameter comes as an array, of which the first value counts. A missing parameter or
 * an empty array gives an empty string, so the result can be handed to `slugToTitle` without a
 * check.
 */
const param = (route: RouteLocationNormalized, name: string): string => {
  const value = route.params[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
};

/** Titles of a store link "/loja/{city}/{category}/{establishment}". */
export function storeLinkMeta(route: RouteLocationNormalized): { title: string; description: string } {
  // The names come from the address alone, without waiting for the store to load: "pizza-do-ze"
  // becomes "Pizza Do Ze". Accents the slug lacks stay lacking, as in "Sao Paulo".
  const establishment = slugToTitle(param(route, 'establishmentSlug'));
  const category = slugToTitle(param(route, 'categorySlug'));
  const city = slugToTitle(param(route, 'citySlug'));
  return {
    title: `Delivery em ${establishment} - ${category} - ${city} - Vendalu`,
    description: `Peça em ${establishment}. ${category}. ${city}.`,
  };
}

/** What each screen outside the tabs sets on entering, by its path pattern. */
export const screenMeta: Record<string, PageMeta> = {
  '/busca': { title: SEARCH },
  '/lista-busca': { title: SEARCH },
  '/cadastrar': { title: 'Me cadastrar - Vendalu' },
  '/profile-info': { title: 'Meu Perfil - Vendalu' },
  '/faq': { title: 'Ajuda - Vendalu' },
  '/active-sessions': { title: 'Minhas Sessões - Vendalu' },
  '/favorites': { title: 'Meus Favoritos - Vendalu' },
  '/address': { title: 'Meus Endereços - Vendalu' },
  '/address/add-address': { title: 'Cadastrar endereço - Vendalu' },
  '/cupons': { title: 'Meus Cupons - Vendalu' },
  '/sorteios': { title: 'Peça e participe de sorteios de prêmios - Vendalu' },
  '/sorteios/:raffleSlug': { title: RAFFLE },
  '/sorteios/:raffleSlug/refer/:reference': { title: RAFFLE },
  '/wallet': { title: 'Minha carteira - Vendalu' },
  '/wallet/transactions': { title: 'Minhas transações de cashback - Vendalu' },
  '/estabelecimento/:establishmentId': { title: 'Delivery de tudo - Vendalu' },
  '/loja/:citySlug/:categorySlug/:establishmentSlug': {
    // Functions rather than strings, since the text depends on the route entered. Both build the
    // whole pair and take their half of it.
    title: (route) => storeLinkMeta(route).title,
    description: (route) => storeLinkMeta(route).description,
  },
  '/cart': { title: 'Carrinho - Vendalu' },
  '/explore/promotions': { title: 'Promoções - Vendalu' },
  '/explore/stores': { title: ONLINE_STORES },
  '/lojas-online': { title: ONLINE_STORES },
  '/lojas-online/lojas': { title: ONLINE_STORES },
  '/lojas-online/ofertas': { title: ONLINE_OFFERS },
  '/lojas-online/:slug/ofertas': { title: ONLINE_OFFERS },
  '/lojas-online/ofertas/:slug': { title: 'Oferta Online - Vendalu' },
  '/lojas-online/busca': { title: SEARCH },
  '/lojas-online/:storeSlug': { title: ONLINE_STORES },
  '/lojas-online/cupons': { title: ONLINE_COUPONS },
  '/lojas-online/:slug/cupons': { title: ONLINE_OFFERS },
  '/explore/cupons-online': { title: ONLINE_COUPONS },
  '/explore/cupons-online/categorias/:id/lojas': { title: ONLINE_COUPONS },
  '/explore/cupons-online/lojas/:id': { title: ONLINE_COUPONS },
  '/explore/coupons': { title: 'Cupons - Vendalu' },
  '/aumente-suas-vendas:param(.*)': { title: 'Aumente suas vendas - Vendalu' },
  '/documentos/:document': { title: 'Documentos - Vendalu' },
  '/dicas/:slug': { title: 'Dicas - Vendalu' },
};
