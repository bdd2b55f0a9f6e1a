import type { Page, Request } from '@playwright/test';
import { test, expect, failNext, openWithSavedState, storeState, BARRA, API } from './support';

const SEARCH = `${API}/neighborhood/1/search`;
const PROBLEM = 'Ocorreu um problema inesperado!';

/** The page on top: Ionic keeps the pages under it in the document, hidden. */
const shown = (page: Page, name: string) => page.locator(`.${name}:not(.ion-page-hidden)`);
const cards = (page: Page, name: string) => shown(page, name).locator('.establishment-card');
const names = (page: Page, name: string) => cards(page, name).locator('.name');

/** Every search call the app sends, with its page and body. */
function searches(page: Page) {
  const sent: { page: string | null; body: Record<string, unknown> }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() === 'POST' && `${url.origin}${url.pathname}` === SEARCH) {
      sent.push({ page: url.searchParams.get('page'), body: request.postDataJSON() });
    }
  });
  return sent;
}
const firstPages = (sent: { page: string | null; body: Record<string, unknown> }[]) =>
  sent.filter((call) => call.page === null).map((call) => call.body);
const segment = (page: Page, name: string, label: string) =>
  shown(page, name).locator('ion-segment-button').filter({ hasText: label });
const nextSearch = (page: Page) =>
  page.waitForResponse((r) => r.url().startsWith(SEARCH) && r.request().method() === 'POST');

async function openSearchTab(page: Page) {
  await openWithSavedState(page, '/tabs/search', { neighborhood: BARRA });
  await expect(shown(page, 'search-page').locator('.categories-grid button')).toHaveCount(8);
}

/** Back to the tab; a page pushed while the way back still runs would be lost by the toolkit. */
async function leaveResults(page: Page) {
  await shown(page, 'search-list').getByRole('button', { name: 'Voltar' }).click();
  await expect(page.locator('.search-list')).toHaveCount(0);
}

async function searchFor(page: Page, term: string) {
  const field = shown(page, 'search-page').getByLabel('Onde deseja pedir?');
  await field.fill(term);
  await field.press('Enter');
  await expect(page).toHaveURL('/busca');
}

async function scrollToEnd(page: Page, name: string) {
  await shown(page, name)
    .locator('ion-content')
    .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
}

/** Leaves the end of the list and reaches it again, as a customer scrolling back down would. */
async function scrollAwayAndBack(page: Page, name: string) {
  await shown(page, name)
    .locator('ion-content')
    .evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
  await expect(cards(page, name).last()).not.toBeInViewport();
  await scrollToEnd(page, name);
}

async function chooseSort(page: Page, name: string, option: string) {
  await shown(page, name).locator('.sort').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Fechar' })).toBeVisible();
  await sheet.getByRole('button', { name: option }).click();
  await expect(sheet).toHaveCount(0);
}

test('a term finds the stores by name, and under "Itens" the stores selling it', async ({ page }) => {
  const sent = searches(page);
  await openSearchTab(page);
  expect(await storeState(page, 'others')).toMatchObject({ renderingTabs: '/tabs/search' });
  await searchFor(page, 'pizza');
  await expect(page).toHaveTitle('Buscar estabelecimentos e produtos - Vendalu');
  // By name and by category.
  await expect(names(page, 'search-list')).toHaveText([
    'Pizza do Zé',
    'Bella Napoli Pizzaria',
    'Forno a Lenha da Graça',
    'Pizza Nostra',
    'Pizzaria Vesúvio',
  ]);
  expect(firstPages(sent)).toEqual([{ searchValue: 'pizza', sortBy: 'default', categories: [] }]);

  await leaveResults(page);
  await searchFor(page, 'calabresa');
  await expect(shown(page, 'search-list').getByText('Nenhum estabelecimento encontrado :(')).toBeVisible();
  const items = nextSearch(page);
  await segment(page, 'search-list', 'Itens').click();
  await items;
  await expect(names(page, 'search-list').first()).toHaveText('Pizza do Zé');
  expect(firstPages(sent).at(-1)).toEqual({
    searchValue: 'calabresa',
    sortBy: 'default',
    categories: [],
    queryBy: 'tag',
  });
  // The stores list is created afresh, so it asks again.
  const stores = nextSearch(page);
  await segment(page, 'search-list', 'Lojas').click();
  await stores;
  expect(firstPages(sent).at(-1)).not.toHaveProperty('queryBy');
});

test('an empty Enter searches everything once, and an unknown term says nothing was found', async ({ page }) => {
  const sent = searches(page);
  await openSearchTab(page);
  const field = shown(page, 'search-page').getByLabel('Onde deseja pedir?');
  await field.press('Enter');
  await field.press('Enter');
  await expect(page).toHaveURL('/busca');
  await expect(cards(page, 'search-list')).toHaveCount(10);
  expect(sent).toEqual([{ page: null, body: { searchValue: '', sortBy: 'default', categories: [] } }]);

  await leaveResults(page);
  await searchFor(page, 'xyzzy');
  await expect(shown(page, 'search-list').getByText('Nenhum estabelecimento encontrado :(')).toBeVisible();
  await expect(shown(page, 'search-list').locator('.endless-scroll')).toHaveCount(0);
});

test('a category tap lists its stores, and a sort change keeps the category with an empty term', async ({ page }) => {
  const sent = searches(page);
  await openSearchTab(page);
  await shown(page, 'search-page').getByRole('button', { name: 'Farmácia' }).click();
  await expect(page).toHaveURL('/lista-busca');
  const list = shown(page, 'simple-search');
  await expect(names(page, 'simple-search')).toHaveText(['Farmácia Saúde Já', 'Drogaria Farol']);
  await expect(list.locator('ion-chip')).toHaveText(['Farmácia']);
  await expect(list.locator('.sort')).toContainText('Padrão');

  const sorted = nextSearch(page);
  await chooseSort(page, 'simple-search', 'Nome');
  await sorted;
  await expect(names(page, 'simple-search')).toHaveText(['Drogaria Farol', 'Farmácia Saúde Já']);
  await expect(list.locator('.sort')).toContainText('Nome');
  expect(firstPages(sent)).toEqual([
    { searchValue: '', sortBy: 'default', categories: [6] },
    { searchValue: '', sortBy: 'name', categories: [6] },
  ]);
  expect(await storeState(page, 'search')).toMatchObject({ searchSortBy: { name: 'Nome', value: 'name' } });
});

test('filters apply in the order chosen, chips remove them, and the filters page opens unmarked', async ({ page }) => {
  const sent = searches(page);
  await openSearchTab(page);
  await shown(page, 'search-page').getByRole('button', { name: 'Filtros' }).click();
  const filters = shown(page, 'modal-filters');
  await filters.getByRole('button', { name: 'Frete grátis' }).click();
  await filters.getByRole('button', { name: 'Aceita Pix' }).click();
  await expect(filters.getByRole('button', { name: 'Aceita Pix' })).toHaveAttribute('aria-pressed', 'true');
  await expect(filters.getByRole('button', { name: 'Aceita Pix' }).locator('img')).toHaveAttribute(
    'src',
    '/assets/simbolo_pix_mono_negativo.svg',
  );
  await filters.getByRole('button', { name: 'Avaliação' }).click();
  await segment(page, 'modal-filters', 'Pagamentos').click();
  await expect(filters.getByRole('button', { name: 'Cartão de crédito', exact: true })).toBeVisible();
  await expect(filters.getByText('(MAQUINETA)')).toHaveCount(0);
  await expect(filters.locator('.logo').first()).toHaveJSProperty('complete', true);

  const apply = filters.getByRole('button', { name: 'Aplicar' });
  await apply.dblclick();
  await expect(page).toHaveURL('/lista-busca');
  await expect(names(page, 'simple-search')).toHaveText(['Açaí da Praia']);
  const chips = shown(page, 'simple-search').locator('ion-chip');
  await expect(chips).toHaveText(['Frete grátis', 'Aceita Pix']);
  expect(firstPages(sent)).toEqual([
    {
      searchValue: '',
      sortBy: 'rating',
      filters: ['bairros_frete_gratis', 'aceita_pix'],
      payments: [],
      categories: [],
    },
  ]);

  await shown(page, 'simple-search').getByRole('button', { name: 'Remover Frete grátis' }).click();
  await expect(chips).toHaveText(['Aceita Pix']);
  const last = nextSearch(page);
  await shown(page, 'simple-search').getByRole('button', { name: 'Remover Aceita Pix' }).click();
  await last;
  await expect(chips).toHaveCount(0);
  expect(firstPages(sent).at(-1)).toEqual({
    searchValue: '',
    sortBy: 'rating',
    filters: [],
    payments: [],
    categories: [],
  });
  await expect(cards(page, 'simple-search')).toHaveCount(10);

  await shown(page, 'simple-search').getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL('/filters');
  await expect(shown(page, 'modal-filters').locator('[aria-pressed="true"]')).toHaveText(['Padrão']);
});

test('a results list pages to its end and asks nothing after the empty page', async ({ page }) => {
  const sent = searches(page);
  await openSearchTab(page);
  await searchFor(page, '');
  await expect(cards(page, 'search-list')).toHaveCount(10);
  for (const count of [20, 30]) {
    await scrollToEnd(page, 'search-list');
    await expect(cards(page, 'search-list')).toHaveCount(count);
  }
  await scrollToEnd(page, 'search-list');
  await expect.poll(() => sent.map((s) => s.page)).toEqual([null, '2', '3', '4']);
  await expect(shown(page, 'search-list').locator('.endless-scroll')).toHaveCount(0);
  await scrollAwayAndBack(page, 'search-list');
  await expect(names(page, 'search-list').last()).toHaveText('Sushi Ondina');
  expect(sent).toHaveLength(4);
});

test('only the newest load lands: a first answer released last does not replace the second', async ({
  page,
  request,
}) => {
  await openSearchTab(page);
  await failNext(request, '/neighborhood/1/search', 'hold');
  const held = page.waitForRequest((r) => r.url().startsWith(SEARCH));
  await shown(page, 'search-page').getByRole('button', { name: 'Pizzarias' }).click();
  await held;
  const second = nextSearch(page);
  await chooseSort(page, 'simple-search', 'Nome');
  await second;
  const byName = ['Bella Napoli Pizzaria', 'Forno a Lenha da Graça', 'Pizza do Zé', 'Pizza Nostra', 'Pizzaria Vesúvio'];
  await expect(names(page, 'simple-search')).toHaveText(byName);
  const first = nextSearch(page);
  await request.post(`${API}/__test/release`, { data: { path: '/neighborhood/1/search' } });
  await first;
  await expect(names(page, 'simple-search')).toHaveText(byName);
});

test('a failed first page offers a retry, and a failed next page is asked for again', async ({
  page,
  request,
  consoleErrors,
}) => {
  const sent = searches(page);
  await openSearchTab(page);
  await failNext(request, '/neighborhood/1/search');
  await searchFor(page, '');
  await expect(shown(page, 'search-list').getByText(PROBLEM)).toBeVisible();
  await shown(page, 'search-list').getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(cards(page, 'search-list')).toHaveCount(10);

  await failNext(request, '/neighborhood/1/search');
  const failed = nextSearch(page);
  await scrollToEnd(page, 'search-list');
  expect((await failed).status()).toBe(500);
  await expect(cards(page, 'search-list')).toHaveCount(10);
  await scrollAwayAndBack(page, 'search-list');
  await expect(cards(page, 'search-list')).toHaveCount(20);
  expect(sent.map((s) => s.page)).toEqual([null, null, '2', '2']);
  expect(consoleErrors.every((e) => e.includes('500'))).toBe(true);
  consoleErrors.splice(0);
});

test('coming back from a store keeps the results without asking again', async ({ page }) => {
  const sent = searches(page);
  await openSearchTab(page);
  await shown(page, 'search-page').getByRole('button', { name: 'Pizzarias' }).click();
  await expect(cards(page, 'simple-search')).toHaveCount(5);
  // A short list asks for its second page at once, finds it empty and ends.
  await expect.poll(() => sent.map((call) => call.page)).toEqual([null, '2']);
  await cards(page, 'simple-search').filter({ hasText: 'Pizza do Zé' }).click();
  await expect(page).toHaveURL('/loja/salvador/pizzarias/pizza-do-ze');
  await expect(page.locator('.store-page').getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible();
  await page.locator('.store-page').getByRole('button', { name: 'Voltar' }).first().click();
  await expect(page).toHaveURL('/lista-busca');
  await expect(cards(page, 'simple-search')).toHaveCount(5);
  expect(sent).toHaveLength(2);
});

test('without a neighbourhood the results ask to choose one and nothing is searched', async ({ page }) => {
  const sent = searches(page);
  await openWithSavedState(page, '/busca', {});
  await expect(shown(page, 'search-list').getByText('Localização não encontrada')).toBeVisible();
  expect(sent).toEqual([]);
});
