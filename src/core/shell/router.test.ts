/*
 * Checks which addresses the app opens, which route each path matches and which title entering it
 * sets. The titles are registered once, before the suites are built, because the first router
 * below takes its patterns from the keys of `pageMeta`. Three kinds of router are used: one with
 * empty pages made from those keys, ones made from the route tables of each platform, and the
 * app's own, which starts with the tabs and fetches the rest. The document's title and head are
 * shared by the tests, so those that depend on them set them first.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent } from 'vue';
import { openedLinkPath, isAppPath } from '@/core/links';
import { routes, routesFor } from '@/core/shell/routes';
import { addPageMeta, applyPageMeta, pageMeta } from '@/core/shell/titles';
import { screenMeta } from '@/core/shell/page-titles';
import { createAppRouter } from '@/core/shell/router';
import { routesLoaded } from '@/core/screen-table';
import { isKnownScreen } from '@/catalogue/home/links';

// The screens' titles come with their routes, as the app router adds them.
addPageMeta(screenMeta);
import { capitalize, slugToTitle } from '@/core/format/text';

/**
 * Renders nothing: these tests look at matching and titles, so no real page has to be loaded.
 */
const Empty = defineComponent({ render: () => null });

describe('opened links', () => {
  // A link opens by its path, and null means it opens nothing. The host must match in full, not
  // just begin alike. A path starting with "//" or "/\" is refused although the host is right,
  // because browsers read both as the start of another host. The bare domain gives null while the
  // same address with a final slash gives "/".
  it.each([
    ['https://vendalu.com.br/tabs/Orders', '/tabs/Orders'],
    ['https://www.vendalu.com.br/loja/salvador/pizzarias/pizza-do-ze', '/loja/salvador/pizzarias/pizza-do-ze'],
    ['https://vendalu.com.br/', '/'],
    ['https://vendalu.com.br', null],
    ['https://vendalu.com.br.evil.example/tabs', null],
    ['https://vendalu.com.br//evil.example', null],
    ['https://vendalu.com.br/\\evil.example', null],
    ['/tabs/perfil', '/tabs/perfil'],
    ['vendalu://abrir', null],
  ])('%s opens %s', (url, path) => {
    expect(openedLinkPath(url)).toBe(path);
  });

  // Here the value is already a path, so a full address of any site is no match and one leading
  // slash is required. The undefined row lets callers pass an optional value without testing it
  // first.
  it.each([
    ['/estabelecimento/3', true],
    ['https://evil.example', false],
    ['//evil.example', false],
    ['/\\evil.example', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('%s is an app path: %s', (path, expected) => {
    expect(isAppPath(path)).toBe(expected);
  });
});

describe('titles', () => {
  // The rows fix the details of the rule: hyphens become spaces, an underscore does not split a
  // word, and letters after the first are left alone. An accented first letter stays as it is and
  // the letter after it is raised, as in "éTica".
  it.each([
    ['pizza-do-ze', 'Pizza Do Ze'],
    ['sao-paulo', 'Sao Paulo'],
    ['são-paulo', 'São Paulo'],
    ['ética', 'éTica'],
    ['joão da silva', 'João Da Silva'],
    ['7-mares_bar', '7 Mares_bar'],
  ])('slugToTitle(%s) is %s', (slug, title) => {
    expect(slugToTitle(slug)).toBe(title);
  });

  // Both leading spaces, the tab and the trailing space must come back. Splitting on white space
  // and joining with single spaces would lose them.
  it('keeps white space as it is', () => {
    expect(capitalize('  a\tb ')).toBe('  A\tB ');
  });

  // Made from the title keys, so each key must also be a pattern the router accepts. "/sem-titulo"
  // is added as a route without an entry, for the test that expects the title to stay.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [...Object.keys(pageMeta), '/sem-titulo'].map((path) => ({ path, component: Empty })),
  });

  // The two "/lojas-online" rows show the ranking: the fixed "/lojas-online/busca" wins over
  // "/lojas-online/:storeSlug", which "magalu" falls to, whatever the order of the keys.
  it.each([
    ['/tabs/inicio', 'Delivery de comida, petshop e mercado - Vendalu'],
    ['/tabs/Orders', 'Pedidos em Vendalu'],
    ['/lojas-online/busca', 'Buscar estabelecimentos e produtos - Vendalu'],
    ['/lojas-online/magalu', 'Lojas Online - Vendalu'],
    ['/aumente-suas-vendas/qualquer/coisa', 'Aumente suas vendas - Vendalu'],
    ['/loja/sao-paulo/pizzarias/pizza-do-ze', 'Delivery em Pizza Do Ze - Pizzarias - Sao Paulo - Vendalu'],
  ])('entering %s sets the title %s', async (path, title) => {
    await router.push(path);
    // This router has no `afterEach` hook as the app's has, so the title is applied by hand once
    // the navigation has finished.
    applyPageMeta(router.currentRoute.value);
    expect(document.title).toBe(title);
  });

  it('sets the store link description and leaves the title of a route without one', async () => {
    // The tag starts out empty, so the text read below can come from nowhere but `applyPageMeta`.
    document.head.innerHTML = '<meta name="description" content="">';
    await router.push('/loja/salvador/lanches/bar-do-ze');
    applyPageMeta(router.currentRoute.value);
    expect(document.querySelector('meta[name="description"]')?.getAttribute('content')).toBe(
      'Peça em Bar Do Ze. Lanches. Salvador.',
    );
    await router.push('/sem-titulo');
    applyPageMeta(router.currentRoute.value);
    // The title of the store link is still there: entering a route without an entry does not clear
    // it or fall back to a default.
    expect(document.title).toBe('Delivery em Bar Do Ze - Lanches - Salvador - Vendalu');
  });
});

describe('titles of the route table', () => {
  const HOME = 'Delivery de comida, petshop e mercado - Vendalu';
  const SEARCH = 'Buscar estabelecimentos e produtos - Vendalu';
  const ONLINE_STORES = 'Lojas Online - Vendalu';
  const ONLINE_OFFERS = 'Ofertas Online - Vendalu';
  const ONLINE_COUPONS = 'Cupons Online - Vendalu';
  const RAFFLE = 'Participe do Sorteio - Vendalu';
  // Every address of the navigation map, an example of it and the title entering it sets (null:
  // the previous title stays), written out rather than read from the code under test.
  const TABLE: [pattern: string, example: string, title: string | null][] = [
    ['/tabs/', '/tabs/', null],
    ['/tabs/inicio', '/tabs/inicio', HOME],
    ['/tabs/inicio/ref/:ref', '/tabs/inicio/ref/AMIGO10', HOME],
    ['/tabs/Orders', '/tabs/Orders', 'Pedidos em Vendalu'],
    ['/tabs/perfil', '/tabs/perfil', 'Perfil em Vendalu'],
    ['/tabs/search', '/tabs/search', null],
    ['/tabs/explore', '/tabs/explore', 'Promoções e descontos - Vendalu'],
    ['/busca', '/busca', SEARCH],
    ['/lista-busca', '/lista-busca', SEARCH],
    ['/filters', '/filters', null],
    ['/order-details/:orderId', '/order-details/12', null],
    ['/login/loginWithPassword', '/login/loginWithPassword', null],
    ['/login/loginWithPhone', '/login/loginWithPhone', null],
    ['/login/confirm-login', '/login/confirm-login', null],
    ['/cadastrar', '/cadastrar', 'Me cadastrar - Vendalu'],
    ['/validate-phone', '/validate-phone', null],
    ['/profile-info', '/profile-info', 'Meu Perfil - Vendalu'],
    ['/faq', '/faq', 'Ajuda - Vendalu'],
    ['/edit-profile', '/edit-profile', null],
    ['/active-sessions', '/active-sessions', 'Minhas Sessões - Vendalu'],
    ['/favorites', '/favorites', 'Meus Favoritos - Vendalu'],
    ['/address', '/address', 'Meus Endereços - Vendalu'],
    ['/address/add-address', '/address/add-address', 'Cadastrar endereço - Vendalu'],
    ['/cupons', '/cupons', 'Meus Cupons - Vendalu'],
    ['/sorteios', '/sorteios', 'Peça e participe de sorteios de prêmios - Vendalu'],
    ['/sorteios/:raffleSlug', '/sorteios/moto-0km', RAFFLE],
    ['/sorteios/:raffleSlug/refer/:reference', '/sorteios/moto-0km/refer/ana', RAFFLE],
    ['/wallet', '/wallet', 'Minha carteira - Vendalu'],
    ['/wallet/transactions', '/wallet/transactions', 'Minhas transações de cashback - Vendalu'],
    ['/wallet/add-card', '/wallet/add-card', null],
    ['/cidades', '/cidades', null],
    ['/cidades/:cityId/bairros', '/cidades/1/bairros', null],
    ['/estabelecimento/:establishmentId', '/estabelecimento/3', 'Delivery de tudo - Vendalu'],
    [
      '/loja/:citySlug/:categorySlug/:establishmentSlug',
      '/loja/sao-paulo/pizzarias/pizza-do-ze',
      'Delivery em Pizza Do Ze - Pizzarias - Sao Paulo - Vendalu',
    ],
    ['/estabelecimento/:establishmentId/info', '/estabelecimento/3/info', null],
    ['/estabelecimento/:establishmentId/avaliacoes', '/estabelecimento/3/avaliacoes', null],
    ['/produto/:productId', '/produto/106', null],
    ['/cart', '/cart', 'Carrinho - Vendalu'],
    ['/estabelecimentos-banner/:idBanner', '/estabelecimentos-banner/4', null],
    ['/explore/promotions', '/explore/promotions', 'Promoções - Vendalu'],
    ['/explore/stores', '/explore/stores', ONLINE_STORES],
    ['/lojas-online', '/lojas-online', ONLINE_STORES],
    ['/lojas-online/lojas', '/lojas-online/lojas', ONLINE_STORES],
    ['/lojas-online/ofertas', '/lojas-online/ofertas', ONLINE_OFFERS],
    ['/lojas-online/:slug/ofertas', '/lojas-online/magalu/ofertas', ONLINE_OFFERS],
    ['/lojas-online/ofertas/:slug', '/lojas-online/ofertas/tenis-de-corrida', 'Oferta Online - Vendalu'],
    ['/lojas-online/busca', '/lojas-online/busca', SEARCH],
    ['/lojas-online/:storeSlug', '/lojas-online/magalu', ONLINE_STORES],
    ['/lojas-online/cupons', '/lojas-online/cupons', ONLINE_COUPONS],
    ['/lojas-online/:slug/cupons', '/lojas-online/magalu/cupons', ONLINE_OFFERS],
    ['/explore/cupons-online', '/explore/cupons-online', ONLINE_COUPONS],
    ['/explore/cupons-online/categorias/:id/lojas', '/explore/cupons-online/categorias/2/lojas', ONLINE_COUPONS],
    ['/explore/cupons-online/lojas/:id', '/explore/cupons-online/lojas/7', ONLINE_COUPONS],
    ['/explore/coupons', '/explore/coupons', 'Cupons - Vendalu'],
    ['/aumente-suas-vendas:param(.*)', '/aumente-suas-vendas/restaurantes', 'Aumente suas vendas - Vendalu'],
    ['/documentos/:document', '/documentos/termos', 'Documentos - Vendalu'],
    ['/dicas/:slug', '/dicas/como-vender-mais', 'Dicas - Vendalu'],
    ['/', '/', null],
    ['/:param(.*)', '/qualquer/caminho', null],
  ];

  // `getRoutes` lists nested records too, each with its full path, which is the form the patterns
  // in TABLE are written in. The list serves twice: to find the rows that need an empty page, and
  // to find routes that have no row.
  const built = createRouter({ history: createMemoryHistory(), routes }).getRoutes();
  // The screens not built yet stand in as empty pages, so their titles are checked too.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      ...routes,
      ...TABLE.filter(([pattern]) => !built.some((record) => record.path === pattern)).map(([path]) => ({
        path,
        component: Empty,
      })),
    ],
  });

  // Resolved, not navigated to, so that a redirect is checked as the route it is.
  const entered = (path: string) => {
    const { name, ...route } = router.resolve(path);
    // A route without a name may resolve with null, which is turned into undefined here; the other
    // fields pass unchanged.
    return { ...route, name: name ?? undefined };
  };

  // The opposite direction of the rows below: a route added to the app without a row in TABLE
  // fails here. Comparing the leftover paths with an empty list, rather than counting them, makes
  // the failure name them.
  it('knows every route the app has', () => {
    expect(built.map((record) => record.path).filter((path) => !TABLE.some(([pattern]) => pattern === path))).toEqual(
      [],
    );
  });

  it.each(TABLE)('%s (%s) sets the title %s', (pattern, example, title) => {
    // A title no screen has. It shows that a null row really leaves the title alone, and keeps a
    // row from passing on what the row before it set, as when "/busca" and "/lista-busca" share
    // one title.
    document.title = 'antes';
    const route = entered(example);
    // The last matched record is the innermost one. Checking it first proves that the example
    // reaches its own row: "/lojas-online/cupons" must not land on "/lojas-online/:storeSlug", nor
    // any screen's example on the catch-all.
    expect(route.matched.at(-1)?.path).toBe(pattern);
    applyPageMeta(route);
    expect(document.title).toBe(title ?? 'antes');
  });

  // Explore has a description of its own besides its title. The head is written anew because an
  // earlier test may have left its text in the tag.
  it('sets the explore description', () => {
    document.head.innerHTML = '<meta name="description" content="">';
    applyPageMeta(entered('/tabs/explore'));
    expect(document.querySelector('meta[name="description"]')?.getAttribute('content')).toBe(
      'As melhores promoções e descontos da cidade em um só lugar. Açai, massas, pizzas, doces, hambúrguer e muito mais. Delivery de tudo.',
    );
  });
});

describe('routes by platform', () => {
  const resolve = (native: boolean, path: string) => {
    const router = createRouter({ history: createMemoryHistory(), routes: routesFor(native) });
    const last = router.resolve(path).matched.at(-1);
    // `landing` says that the record has a page of its own, not which page it is. A redirect
    // record has no components, so `redirect` and `landing` tell the two platforms' answers apart.
    return { path: last?.path, redirect: last?.redirect, landing: last?.components?.default !== undefined };
  };

  // "/faqs" is there as a near miss: "/faq" is a screen, but a path that merely begins with it
  // must still fall to the catch-all.
  it.each(['/', '/qualquer/caminho', '/faqs'])('%s leads to the home tab in the phone app', (path) => {
    expect(resolve(true, path)).toMatchObject({ redirect: '/tabs/inicio', landing: false });
  });

  // On the web the same two patterns keep their place in the table, but their redirect gives way
  // to a page, so the address stays as typed.
  it.each([
    ['/', '/'],
    ['/qualquer/caminho', '/:param(.*)'],
  ])('%s shows the landing page on the web', (path, pattern) => {
    expect(resolve(false, path)).toMatchObject({ path: pattern, redirect: undefined, landing: true });
  });

  // The parameter follows the fixed text with no slash between, so it may be empty or go straight
  // on: "/aumente-suas-vendasABC" gives the parameter "ABC". A query takes no part in matching.
  // These screens must win over the catch-all on both platforms.
  it.each([
    ['/aumente-suas-vendas', '/aumente-suas-vendas:param(.*)'],
    ['/aumente-suas-vendas?x=1', '/aumente-suas-vendas:param(.*)'],
    ['/aumente-suas-vendasABC', '/aumente-suas-vendas:param(.*)'],
    ['/documentos/politica-de-privacidade', '/documentos/:document'],
    ['/dicas/como-economizar', '/dicas/:slug'],
  ])('%s opens its page on both platforms', (path, pattern) => {
    expect([resolve(true, path).path, resolve(false, path).path]).toEqual([pattern, pattern]);
  });
});

describe('the route table after the first load', () => {
  it('starts with the tabs alone and takes the other screens when a path outside them is entered', async () => {
    const router = createAppRouter();
    // Read right after creation, before anything is awaited, so the load that follows once the app
    // has settled cannot have added routes yet. The check fits the web table; on the phone the
    // first routes also hold "/".
    expect(router.getRoutes().every((record) => record.path.startsWith('/tabs'))).toBe(true);
    // "/wallet" matches nothing yet, so the push first loads the screens and then goes on. The
    // titles are registered in that same load, before the routes, so the title is right on this
    // very first entry.
    await router.push('/wallet');
    expect(router.currentRoute.value.matched.at(-1)?.path).toBe('/wallet');
    expect(document.title).toBe('Minha carteira - Vendalu');
  });

  it('lets a check of a path wait for the whole table', async () => {
    const router = createAppRouter();
    // False although the screen exists: until the table is in, an unknown path and one not loaded
    // yet look the same.
    expect(isKnownScreen(router, '/sorteios')).toBe(false);
    await routesLoaded(router);
    // With the table in, the catch-all matches every path, yet "/sem-tela/aqui" must still count
    // as unknown. A match alone is therefore not enough to call a screen known.
    expect([isKnownScreen(router, '/sorteios'), isKnownScreen(router, '/sem-tela/aqui')]).toEqual([true, false]);
  });
});
