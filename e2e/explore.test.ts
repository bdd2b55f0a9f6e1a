/*
 * Covers the explore tab end to end: its sections and their items, the links that lead away,
 * reloads on a neighbourhood change, and answers that are broken or point outside the app. The
 * tests steer the backend through hold and release, answerNext and failNext, and count what the
 * page asked for with requestsTo. Answers and failures have to be set before the step that makes
 * the call, because they apply to the next one. The small locators at the top keep the checks
 * within the explore page, so another page still in the document does not count.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, dispatch, failNext, openWithSavedState, storeState, API, BARRA } from './support';
import { answerNext, hold, release, requestsTo } from './test-mode';

const explore = (page: Page) => page.locator('.explore-page');
const headings = (page: Page) => explore(page).locator('.section h2');
const tiles = (page: Page) => explore(page).locator('.collapsible-grid .tile');
const moreTiles = (page: Page) => explore(page).getByRole('button', { name: 'Mostrar todas' });
/**
 * Matches on text anywhere in the section, not just in its heading, so a title used here must not
 * also appear among another section's items.
 */
const section = (page: Page, title: string) => explore(page).locator('.section').filter({ hasText: title });
const toast = (page: Page) => page.locator('ion-toast');
const UPDATE = 'Esta chamada não funcionará nesta versão. Por favor, atualize o aplicativo.';
const PROBLEM = 'Ocorreu um problema inesperado!';
const PITUBA = { id: 2, name: 'Pituba', cityId: 1, citySlug: 'salvador', cityName: 'Salvador' };
/**
 * A page answer with one untitled section. It gives a layout without headings, which the tests use
 * to tell this answer from the usual one with four.
 */
const SEARCH_ONLY = [{ component: 'search', api_route: '/explore/sections/search' }];

async function openExplore(page: Page) {
  await openWithSavedState(page, '/tabs/explore', { neighborhood: BARRA });
  // An array in toHaveText demands the same number and order of headings. It says nothing about
  // the items, which come from calls of their own, so the tests wait for those separately.
  await expect(headings(page)).toHaveText([
    'Explore por categoria',
    'Lojas com cashback',
    'Cupons em destaque',
    'Ofertas do dia',
  ]);
}

/** The first tile of the grid, once its items came. */
const tilesShown = (page: Page, count: number) => expect(tiles(page)).toHaveCount(count);

async function stubStores(context: BrowserContext) {
  // Answers for https hosts ending in .example with a tiny page, so a tap that leads to a store
  // does not depend on the network. A host such as scripts.example.com does not match, since a
  // slash has to follow ".example". Routing on the context covers new tabs as well.
  await context.route(/^https:\/\/[^/]*\.example\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Loja</title>' }),
  );
}

test('the explore page shows placeholders, then its sections in order, each block with its items', async ({
  page,
  request,
}) => {
  // Held before the page opens; otherwise the answer could replace the placeholders before they
  // are counted. They stay until release.
  await hold(request, '/explore');
  await openWithSavedState(page, '/tabs/explore', { neighborhood: BARRA });
  await expect(page).toHaveTitle('Promoções e descontos - Vendalu');
  const placeholders = explore(page).locator('.placeholders');
  await expect(placeholders.locator('.favorite-skeleton')).toHaveCount(10);
  await expect(placeholders.locator('.skeleton-card')).toHaveCount(10);
  await release(request);
  await expect(headings(page)).toHaveText([
    'Explore por categoria',
    'Lojas com cashback',
    'Cupons em destaque',
    'Ofertas do dia',
  ]);
  await expect(placeholders).toHaveCount(0);
  await expect(explore(page).locator('.home-header')).toContainText('Barra');

  const blocks = explore(page).locator('.section');
  await expect(blocks.nth(0).getByPlaceholder('O que você procura?')).toBeVisible();
  await expect(blocks.nth(1).locator('.banner')).toHaveCount(4);
  // Two tiles are the first row at this test's window size. The grid test further down opens the
  // rest, nine in all.
  await tilesShown(page, 2);
  await expect(section(page, 'Lojas com cashback').locator('.side-scroll-card')).toHaveCount(9);
  await expect(section(page, 'Cupons em destaque').locator('.coupon-card')).toHaveCount(6);
  await expect(section(page, 'Ofertas do dia').locator('.offer-card')).toHaveCount(6);
  // The search bar and the carousel have no heading; the grid no "Ver mais".
  await expect(explore(page).getByRole('button', { name: 'Ver mais' })).toHaveCount(3);
  await expect(section(page, 'Explore por categoria').getByRole('button', { name: 'Ver mais' })).toHaveCount(0);

  expect(await storeState(page, 'others')).toMatchObject({ renderingTabs: '/tabs/explore' });
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    'Encontre as melhores promoções e descontos em Salvador e receba dinheiro de volta (cashback).',
  );
  // Each section's items were asked for once, all of them.
  for (const path of ['search', 'banners', 'categories', 'stores', 'coupons', 'offers']) {
    expect(await requestsTo(request, `/explore/sections/${path}`)).toHaveLength(1);
  }
});

test('badges take the store colour with the more readable of black or white text, an edge, and the default colour when none', async ({
  page,
}) => {
  await openExplore(page);
  const badges = section(page, 'Lojas com cashback').locator('.badge');
  await expect(badges).toHaveText(['Até 7,5%', 'Novidade', 'Frete grátis']);
  // Reads the computed colours, so the check covers what the browser paints. On rgb(10, 132, 255)
  // black text reads at about 5.8:1, which beats white and explains the black in the first row
  // below.
  const colours = await badges.evaluateAll((all) =>
    all.map((badge) => {
      const style = getComputedStyle(badge);
      return [style.backgroundColor, style.color, style.borderTopColor];
    }),
  );
  // White on #0a84ff would read at 3.6:1; a white badge on a white card shows its edge.
  expect(colours).toEqual([
    ['rgb(10, 132, 255)', 'rgb(0, 0, 0)', 'rgba(0, 0, 0, 0.3)'],
    ['rgb(255, 255, 255)', 'rgb(0, 0, 0)', 'rgba(0, 0, 0, 0.3)'],
    ['rgb(53, 245, 237)', 'rgb(0, 0, 0)', 'rgba(0, 0, 0, 0.3)'],
  ]);
  // Each card is named by what it shows, then the store.
  await expect(section(page, 'Lojas com cashback').getByRole('button', { name: /^Até 7,5%: / })).toBeVisible();
});

test('the grid shows a row, an arrow for more, and all nine once opened', async ({ page }) => {
  await openExplore(page);
  await tilesShown(page, 2);
  await expect(tiles(page)).toHaveText(['Lojas online', 'Ofertas']);
  await moreTiles(page).click();
  await tilesShown(page, 9);
  await expect(moreTiles(page)).toHaveCount(0);
});

test('a 600 px wide window shows three tiles, three a row, and follows a resize', async ({ page }) => {
  await page.setViewportSize({ width: 600, height: 900 });
  await openExplore(page);
  await tilesShown(page, 3);
  // Tiles of one row share the same top, so the number of distinct tops is the number of rows. One
  // top means the three tiles stand side by side.
  const tops = await tiles(page).evaluateAll((all) => all.map((tile) => tile.getBoundingClientRect().top));
  expect(new Set(tops).size).toBe(1);
  await moreTiles(page).click();
  await tilesShown(page, 9);
  const rows = await tiles(page).evaluateAll((all) => new Set(all.map((t) => t.getBoundingClientRect().top)).size);
  // Nine tiles at three a row make three rows. At 1000 px the expected two rows mean that between
  // five and eight tiles fit in one.
  expect(rows).toBe(3);
  await page.setViewportSize({ width: 1000, height: 900 });
  // Polled, because the layout follows the resize a moment later and a single reading could still
  // see three rows.
  await expect
    .poll(() => tiles(page).evaluateAll((all) => new Set(all.map((t) => t.getBoundingClientRect().top)).size))
    .toBe(2);
});

test('each block and "Ver mais" leads to its screen', async ({ page, context }) => {
  await stubStores(context);
  await openExplore(page);
  const back = async () => {
    // Pages that were left can stay in the document with their own "Voltar" button, so the visible
    // one is picked. The check on the address and the heading makes the next step start from a
    // drawn explore page.
    await page.getByRole('button', { name: 'Voltar', exact: true }).locator('visible=true').first().click();
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    await expect(headings(page).first()).toBeVisible();
  };

  await explore(page).locator('.banner').nth(1).click();
  await expect(page).toHaveURL(/\/sorteios$/);
  await back();
  // A second tap while the first is on its way opens nothing more: one step back returns here.
  await tiles(page).filter({ hasText: 'Ofertas' }).dblclick();
  await expect(page).toHaveURL(/\/lojas-online\/ofertas$/);
  await back();
  await section(page, 'Lojas com cashback').locator('.side-scroll-card').first().click();
  await expect(page).toHaveURL(/\/lojas-online\/moda-brisa$/);
  await back();
  await section(page, 'Lojas com cashback').getByRole('button', { name: 'Ver mais' }).click();
  await expect(page).toHaveURL(/\/lojas-online$/);
  await back();
  await section(page, 'Cupons em destaque').getByRole('button', { name: 'Ver mais' }).click();
  await expect(page).toHaveURL(/\/lojas-online\/cupons$/);
  await back();
  await section(page, 'Ofertas do dia').getByRole('button', { name: 'Ver mais' }).click();
  await expect(page).toHaveURL(/\/lojas-online\/ofertas$/);
  await back();
  await section(page, 'Cupons em destaque').locator('.coupon-card').first().click();
  // A coupon opens a dialog with its code instead of a screen, so it is closed inside the dialog
  // and not through back().
  await expect(page.locator('ion-modal .hand-over')).toContainText('VENDALU1');
  await page.locator('ion-modal').getByRole('button', { name: 'Voltar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The first offer has a page of its own.
  await section(page, 'Ofertas do dia').locator('.offer-card').first().click();
  await expect(page).toHaveURL(/\/lojas-online\/ofertas\/oferta-1$/);
});

test('the search bar opens the shopping search with the term as typed, or empty', async ({ page, request }) => {
  await openExplore(page);
  const field = explore(page).getByPlaceholder('O que você procura?');
  await field.fill('tênis');
  await field.press('Enter');
  // The term travels percent-encoded: "ê" becomes %C3%AA. An empty field still opens the search,
  // with "q=" kept in the address.
  await expect(page).toHaveURL(/\/lojas-online\/busca\?q=t%C3%AAnis$/);
  await expect(page.locator('.shopping-search .offer-card')).toHaveCount(10);
  await page.getByRole('button', { name: 'Voltar', exact: true }).locator('visible=true').click();
  await expect(page).toHaveURL(/\/tabs\/explore$/);
  await field.fill('');
  await explore(page).getByRole('button', { name: 'Buscar' }).click();
  await expect(page).toHaveURL(/\/lojas-online\/busca\?q=$/);
  // Counts cards on the page in view alone; the first search may still be in the document, marked
  // as hidden.
  await expect(page.locator('.shopping-search:not(.ion-page-hidden) .offer-card')).toHaveCount(10);
  expect((await requestsTo(request, '/explore/search/offers')).map((r) => r.query)).toEqual([
    { query: 'tênis' },
    { query: '' },
  ]);
});

test('a neighbourhood change reloads and keeps an opened grid; an older answer that comes late loses', async ({
  page,
  request,
}) => {
  await openExplore(page);
  await moreTiles(page).click();
  await tilesShown(page, 9);
  // Coming back to the tab does not reload.
  await page.locator('ion-tab-bar').getByText('Início', { exact: true }).click();
  await page.locator('ion-tab-bar').getByText('Shopping', { exact: true }).click();
  await expect(headings(page).first()).toBeVisible();
  expect(await requestsTo(request, '/explore')).toHaveLength(1);

  await dispatch(page, 'changeNeighborhood', PITUBA);
  // The second call to the categories shows that the change reloaded the sections. The counts go
  // on from there, so the held call below is the third.
  await expect.poll(async () => (await requestsTo(request, '/explore/sections/categories')).length).toBe(2);
  await expect(explore(page).locator('.home-header')).toContainText('Pituba');
  await tilesShown(page, 9);
  await expect(moreTiles(page)).toHaveCount(0);

  // The older load's grid items are held (the browser itself would queue a second call to a
  // held "/explore"); the newer load answers at once with the search bar alone.
  await hold(request, '/explore/sections/categories');
  await dispatch(page, 'changeNeighborhood', BARRA);
  await expect.poll(async () => (await requestsTo(request, '/explore/sections/categories')).length).toBe(3);
  // Set only after the older load has asked for its categories, so this short answer goes to the
  // newer load and not to the older one.
  await answerNext(request, '/explore', SEARCH_ONLY);
  await dispatch(page, 'changeNeighborhood', PITUBA);
  await expect(headings(page)).toHaveCount(0);
  // The wait is set up before the release, so a response that comes at once is not missed. The
  // checks after it then run with the late answer already delivered.
  const late = page.waitForResponse((r) => r.url().endsWith('/explore/sections/categories'));
  await release(request);
  await late;
  await expect(headings(page)).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(0);
  await expect(explore(page).getByPlaceholder('O que você procura?')).toBeVisible();
});

test.describe('answers the page does not trust', () => {
  test('an unknown kind keeps its heading and "Ver mais" and draws no block', async ({ page, request }) => {
    // The unknown section carries a route that does return banners. The missing banner shows that
    // the page goes by the component's kind and not by what the route would answer.
    await answerNext(request, '/explore', [
      {
        component: 'carousel-3d',
        title: 'Novidade',
        see_more: '/lojas-online',
        api_route: '/explore/sections/banners',
      },
      ...SEARCH_ONLY,
    ]);
    await openWithSavedState(page, '/tabs/explore', { neighborhood: BARRA });
    await expect(headings(page)).toHaveText(['Novidade']);
    await expect(explore(page).getByPlaceholder('O que você procura?')).toBeVisible();
    await expect(explore(page).locator('.banner')).toHaveCount(0);
    await explore(page).getByRole('button', { name: 'Ver mais' }).click();
    await expect(page).toHaveURL(/\/lojas-online$/);
  });

  for (const [name, body, options] of [
    ['an empty list', [], {}],
    ['an empty body', null, { status: 204 }],
  ] as const) {
    test(`${name} shows the header alone`, async ({ page, request }) => {
      await answerNext(request, '/explore', body, options);
      await openWithSavedState(page, '/tabs/explore', { neighborhood: BARRA });
      await expect(explore(page).locator('.home-header')).toContainText('Barra');
      await expect(explore(page).locator('.placeholders')).toHaveCount(0);
      await expect(explore(page).locator('.section')).toHaveCount(0);
      await expect(explore(page).getByText(PROBLEM)).toHaveCount(0);
    });
  }

  test('a section body that is not a list empties that block alone', async ({ page, request }) => {
    // A single store where a list belongs. The section keeps its heading and its "Ver mais", and
    // its neighbours still get their items.
    await answerNext(request, '/explore/sections/stores', { id: 1, slug: 'moda-brisa' });
    await openExplore(page);
    await expect(section(page, 'Lojas com cashback').locator('.side-scroll-card')).toHaveCount(0);
    await expect(section(page, 'Lojas com cashback').getByRole('button', { name: 'Ver mais' })).toBeVisible();
    await expect(section(page, 'Cupons em destaque').locator('.coupon-card')).toHaveCount(6);
  });

  test('a path to anywhere is neither called nor opened; an unknown in-app path asks for an update', async ({
    page,
    request,
  }) => {
    const outside: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith('http://localhost')) outside.push(r.url());
    });
    // Each entry tries one field: the first two a route to fetch from, the third a "Ver mais"
    // target beside a valid route. The three headings still have to show.
    await answerNext(request, '/explore', [
      { component: 'banners', title: 'Roubado', api_route: 'javascript:alert(1)' },
      { component: 'offers-cards', title: 'Fora', api_route: 'https://elsewhere.example/offers' },
      {
        component: 'collapsible',
        title: 'Grade',
        see_more: 'javascript:alert(1)',
        api_route: '/explore/sections/categories',
      },
    ]);
    await answerNext(request, '/explore/sections/categories', [
      { id: 1, image: `${API}/img/explore/tiles/a.png`, title: 'Tela nova', route: '/uma-tela-nova' },
      { id: 2, image: `${API}/img/explore/tiles/b.png`, title: 'Fora', route: 'https://elsewhere.example/' },
    ]);
    await openWithSavedState(page, '/tabs/explore', { neighborhood: BARRA });
    await expect(headings(page)).toHaveText(['Roubado', 'Fora', 'Grade']);
    await tilesShown(page, 2);
    // The two outside targets are tapped first and must do nothing, without even a message. The
    // unknown in-app path comes last, because its toast would spoil the check for no toast.
    await section(page, 'Grade').getByRole('button', { name: 'Ver mais' }).click();
    await tiles(page).filter({ hasText: 'Fora' }).click();
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    await expect(toast(page)).toHaveCount(0);
    await tiles(page).filter({ hasText: 'Tela nova' }).click();
    await expect(toast(page)).toContainText(UPDATE);
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    expect(outside.filter((url) => url.includes('elsewhere') || url.startsWith('javascript'))).toEqual([]);
  });
});

test('"/explore" failing shows the error block and its retry; one failing section empties only its block', async ({
  page,
  request,
  consoleErrors,
}) => {
  await failNext(request, '/explore');
  await openWithSavedState(page, '/tabs/explore', { neighborhood: BARRA });
  await expect(explore(page).getByText(PROBLEM)).toBeVisible();
  // Armed between the first failure and the retry, so that "/explore" succeeds this time and only
  // the coupons call fails.
  await failNext(request, '/explore/sections/coupons');
  await explore(page).getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(headings(page)).toHaveCount(4);
  await expect(section(page, 'Cupons em destaque').locator('.coupon-card')).toHaveCount(0);
  await expect(section(page, 'Ofertas do dia').locator('.offer-card')).toHaveCount(6);
  await tilesShown(page, 2);
  await expect(explore(page).getByText(PROBLEM)).toHaveCount(0);
  // A failed reload keeps what the page shows.
  await failNext(request, '/explore');
  await dispatch(page, 'changeNeighborhood', PITUBA);
  // The failed opening, the retry and this reload make three calls. Waiting for the third keeps
  // the checks below from passing before the reload has begun.
  await expect.poll(async () => (await requestsTo(request, '/explore')).length).toBe(3);
  await expect(headings(page)).toHaveCount(4);
  await expect(explore(page).getByText(PROBLEM)).toHaveCount(0);
  consoleErrors.splice(0); // the browser's own lines for the failed calls
});
