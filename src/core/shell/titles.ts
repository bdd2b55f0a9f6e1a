import type { RouteLocationNormalized } from 'vue-router';

type Text = string | ((route: RouteLocationNormalized) => string);

export interface PageMeta {
  title?: Text;
  description?: Text;
}

const HOME = 'Delivery de comida, petshop e mercado - Vendalu';

/**
 * What each route sets on entering, by its path pattern; a route missing here keeps the previous
 * title. The tabs' come with the first load, the other screens' with their routes (`addPageMeta`).
 */
export const pageMeta: Record<string, PageMeta> = {
  '/tabs/inicio': { title: HOME },
  '/tabs/inicio/ref/:ref': { title: HOME },
  '/tabs/Orders': { title: 'Pedidos em Vendalu' },
  '/tabs/perfil': { title: 'Perfil em Vendalu' },
  '/tabs/explore': {
    title: 'Promoções e descontos - Vendalu',
    description:
      'As melhores promoções e descontos da cidade em um só lugar. Açai, massas, pizzas, doces, hambúrguer e muito mais. Delivery de tudo.',
  },
};

export function addPageMeta(more: Record<string, PageMeta>): void {
  Object.assign(pageMeta, more);
}

const resolve = (text: Text | undefined, route: RouteLocationNormalized) =>
  typeof text === 'function' ? text(route) : text;

/** Sets the document title and description of the route just entered. */
export function applyPageMeta(route: RouteLocationNormalized, doc: Document = document): void {
  const matched = route.matched[route.matched.length - 1];
  const meta = matched ? pageMeta[matched.path] : undefined;
  const title = resolve(meta?.title, route);
  if (title) doc.title = title;
  const description = resolve(meta?.description, route);
  if (description) doc.querySelector('meta[name="description"]')?.setAttribute('content', description);
}
