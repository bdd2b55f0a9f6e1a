import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent } from 'vue';
import { openedLinkPath, isAppPath } from '@/core/router/links';
import { routes } from '@/core/router/routes';
import { applyPageMeta, pageMeta } from '@/core/router/titles';
import { capitalize, slugToTitle } from '@/core/format/text';

describe('opened links', () => {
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

  it('keeps white space as it is', () => {
    expect(capitalize('  a\tb ')).toBe('  A\tB ');
  });

  const Empty = defineComponent({ render: () => null });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [...Object.keys(pageMeta), '/sem-titulo'].map((path) => ({ path, component: Empty })),
  });

  it.each([
    ['/tabs/inicio', 'Delivery de comida, petshop e mercado - Vendalu'],
    ['/tabs/Orders', 'Pedidos em Vendalu'],
    ['/lojas-online/busca', 'Buscar estabelecimentos e produtos - Vendalu'],
    ['/lojas-online/magalu', 'Lojas Online - Vendalu'],
    ['/aumente-suas-vendas/qualquer/coisa', 'Aumente suas vendas - Vendalu'],
    ['/loja/sao-paulo/pizzarias/pizza-do-ze', 'Delivery em Pizza Do Ze - Pizzarias - Sao Paulo - Vendalu'],
  ])('entering %s sets the title %s', async (path, title) => {
    await router.push(path);
    applyPageMeta(router.currentRoute.value);
    expect(document.title).toBe(title);
  });

  it('sets the store link description and leaves the title of a route without one', async () => {
    document.head.innerHTML = '<meta name="description" content="">';
    await router.push('/loja/salvador/lanches/bar-do-ze');
    applyPageMeta(router.currentRoute.value);
    expect(document.querySelector('meta[name="description"]')?.getAttribute('content')).toBe(
      'Peça em Bar Do Ze. Lanches. Salvador.',
    );
    await router.push('/sem-titulo');
    applyPageMeta(router.currentRoute.value);
    expect(document.title).toBe('Delivery em Bar Do Ze - Lanches - Salvador - Vendalu');
  });
});

describe('titles of the route table', () => {
  const router = createRouter({ history: createMemoryHistory(), routes });
  const paths = router.getRoutes().map((record) => record.path);
  // Routes that set no title of their own; every other one needs an entry in pageMeta.
  const untitled = [
    '/',
    '/tabs/',
    '/tabs/search',
    '/login/loginWithPassword',
    '/login/loginWithPhone',
    '/login/confirm-login',
    '/cidades',
    '/cidades/:cityId/bairros',
    '/produto/:productId',
    '/:param(.*)',
  ];

  it('has a title for every route that should set one', () => {
    expect(paths.filter((path) => !pageMeta[path] && !untitled.includes(path))).toEqual([]);
  });

  it.each(paths.filter((path) => pageMeta[path]))('entering %s sets its title', async (path) => {
    document.title = '';
    await router.push(path.replace(/:\w+(\([^)]*\))?/g, 'exemplo'));
    const route = router.currentRoute.value;
    expect(route.matched.at(-1)?.path).toBe(path);
    applyPageMeta(route);
    const title = pageMeta[path].title;
    expect(document.title).toBe(typeof title === 'function' ? title(route) : title);
  });
});
