import type { Page } from '@playwright/test';
import { test, expect, failNext, openWithSavedState, API, BARRA } from './support';

const PIZZA_DO_ZE = '/loja/salvador/pizzarias/pizza-do-ze';
const infoPage = (page: Page) => page.locator('.establishment-info');
const ratingsPage = (page: Page) => page.locator('.ratings-list');
const items = (page: Page) => ratingsPage(page).locator('.item-ratings');

/** Counts the calls to a backend path (with its query) while the test scrolls. */
function countCalls(page: Page, pathAndQuery: string) {
  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.url() === `${API}${pathAndQuery}` && request.method() !== 'OPTIONS') calls.push(request.url());
  });
  return calls;
}

async function openStore(page: Page) {
  await openWithSavedState(page, PIZZA_DO_ZE, { neighborhood: BARRA });
  await expect(page.locator('.store-page').getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible();
}

/** Brings the end of the list into view and waits for the page it asks for. */
async function scrollToEnd(page: Page, pageNumber: number) {
  const answer = page.waitForResponse((r) => r.url() === `${API}/establishments/1/ratings?page=${pageNumber}`);
  await ratingsPage(page).locator('.endless-scroll').scrollIntoViewIfNeeded();
  return answer;
}

test('the store page leads to its information: fee, hours, address, payments on delivery, Pix and the card brands', async ({
  page,
}) => {
  await openStore(page);
  await page.getByRole('button', { name: 'Informações do estabelecimento' }).click();
  await expect(page).toHaveURL('/estabelecimento/1/info');
  const info = infoPage(page);
  await expect(info.getByRole('heading', { level: 1 })).toHaveText('Pizza do Zé');
  await expect(info.locator('.cover-image')).toHaveAttribute('src', `${API}/img/background/app/pizza-do-ze-app.jpg`);
  await expect(info.locator('.badges')).toHaveText(/R\$ 6,00\s*40-55 min/);
  const hours = info.locator('section').filter({ has: page.getByRole('heading', { name: 'Funcionamento' }) });
  await expect(hours.locator('.line')).toHaveText([
    'Segunda a quinta das 11h às 23h',
    'Sexta e sábado das 11h às 00h',
    'Domingo das 17h às 23h',
  ]);
  const address = info.locator('section').filter({ has: page.getByRole('heading', { name: 'Endereço' }) });
  await expect(address.locator('.line')).toHaveText(['Rua Marquês de Leão, 383', 'Barra']);
  const onDelivery = info
    .locator('section')
    .filter({ has: page.getByRole('heading', { name: 'Pagamento na entrega' }) });
  await expect(onDelivery.locator('.method')).toHaveText([
    'Dinheiro',
    'Cartão de crédito (MAQUINETA)',
    'Cartão de débito (MAQUINETA)',
    'Vale-refeição (MAQUINETA)',
  ]);
  await expect(onDelivery.locator('img').first()).toHaveAttribute(
    'src',
    `${API}/static/assets/layout/payment-methods/dinheiro.svg`,
  );
  const online = info.locator('section').filter({ has: page.getByRole('heading', { name: 'Pagamento online' }) });
  await expect(online.locator('.method')).toHaveText([
    'Pix',
    'VISA Crédito',
    'MASTERCARD Crédito',
    'HIPERCARD Crédito',
    'ELO Crédito',
  ]);
  await expect(online.locator('img').nth(1)).toHaveAttribute('src', `${API}/static/assets/layout/card-flags/visa.svg`);
  // Every picture shows: none of the addresses is broken.
  for (const image of await info.locator('img').all()) {
    await image.scrollIntoViewIfNeeded();
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }

  await info.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(PIZZA_DO_ZE);
});

test('an establishment without an app picture and without online payments shows neither', async ({ page }) => {
  await openWithSavedState(page, '/estabelecimento/7/info', { neighborhood: BARRA });
  const info = infoPage(page);
  await expect(info.getByRole('heading', { level: 1 })).toHaveText('Mercadinho Pão de Cada Dia');
  await expect(info.getByRole('heading', { name: 'Pagamento na entrega' })).toBeVisible();
  await expect(info.locator('.cover-image')).toHaveCount(0);
  await expect(info.locator('.online')).toHaveCount(0);
  await expect(info.getByText('Pix')).toHaveCount(0);
  // Opened straight, the back arrow has nowhere to go back to but the home.
  await info.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL('/tabs/inicio');
});

test('without a chosen neighbourhood the information has no fee', async ({ page }) => {
  const asked = page.waitForRequest((r) => r.url().endsWith('/establishments/1/info'));
  await page.goto('/estabelecimento/1/info');
  expect(new URL((await asked).url()).pathname).toBe('/neighborhood//establishments/1/info');
  await expect(infoPage(page).getByRole('heading', { name: 'Funcionamento' })).toBeVisible();
  await expect(infoPage(page).locator('.badges')).toHaveText('40-55 min');
});

test('the ratings show the average and its stars, then three pages of ten and nothing after the empty fourth', async ({
  page,
}) => {
  await openStore(page);
  await page.getByRole('button', { name: 'Avaliações' }).click();
  await expect(page).toHaveURL('/estabelecimento/1/avaliacoes');
  const ratings = ratingsPage(page);
  await expect(ratings.getByRole('heading', { level: 1 })).toHaveText('Avaliações');
  await expect(ratings.locator('.average .number')).toHaveText('4,7');
  await expect(ratings.locator('.average').getByRole('button', { name: '5 estrelas' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(ratings.locator('.average .star.lit')).toHaveCount(5);
  await expect(items(page)).toHaveCount(10);
  // Names shortened, connecting words left out; a one-word name stays alone.
  await expect(items(page).first().locator('.user')).toHaveText('João S.');
  await expect(items(page).nth(1).locator('.user')).toHaveText('Ana');
  await expect(items(page).nth(1).locator('.reply')).toContainText('Que bom que gostou!');
  await expect(items(page).first().locator('.reply')).toHaveCount(0);
  await expect(items(page).first().locator('.date')).toHaveText('20/03/2026');

  expect((await scrollToEnd(page, 2)).ok()).toBe(true);
  await expect(items(page)).toHaveCount(20);
  expect((await scrollToEnd(page, 3)).ok()).toBe(true);
  await expect(items(page)).toHaveCount(30);
  expect(await (await scrollToEnd(page, 4)).json()).toEqual([]);
  await expect(ratings.locator('.endless-scroll .dots')).toHaveCount(0);
  await expect(items(page)).toHaveCount(30);
});

test('a failed second page is asked for again, once, when the end is reached again', async ({
  page,
  request,
  consoleErrors,
}) => {
  const secondPages = countCalls(page, '/establishments/1/ratings?page=2');
  await openWithSavedState(page, '/estabelecimento/1/avaliacoes', { neighborhood: BARRA });
  await expect(items(page)).toHaveCount(10);
  await failNext(request, '/establishments/1/ratings');
  expect((await scrollToEnd(page, 2)).status()).toBe(500);
  await expect(ratingsPage(page).locator('.endless-scroll .dots')).toHaveCount(0);
  await expect(items(page)).toHaveCount(10);

  await items(page).first().scrollIntoViewIfNeeded();
  expect((await scrollToEnd(page, 2)).ok()).toBe(true);
  await expect(items(page)).toHaveCount(20);
  const ids = await items(page).evaluateAll((cards) => cards.map((card) => card.textContent));
  expect(new Set(ids).size).toBe(20);
  expect(secondPages).toHaveLength(2);
  expect(consoleErrors.every((error) => error.includes('500'))).toBe(true);
  consoleErrors.splice(0);
});

test('an establishment never rated says so, without stars', async ({ page }) => {
  await openWithSavedState(page, '/estabelecimento/14/avaliacoes', { neighborhood: BARRA });
  await expect(ratingsPage(page).getByText('Este estabelecimento ainda não recebeu avaliações.')).toBeVisible();
  await expect(ratingsPage(page).locator('.rating-stars')).toHaveCount(0);
  await expect(ratingsPage(page).locator('.endless-scroll')).toHaveCount(0);
});

test('a tap on a star of a rating changes only the stars shown', async ({ page }) => {
  await openWithSavedState(page, '/estabelecimento/1/avaliacoes', { neighborhood: BARRA });
  const first = items(page).first();
  await first.getByRole('button', { name: '2 estrelas' }).click();
  await expect(first.locator('.star.lit')).toHaveCount(2);
  await expect(first.getByRole('button', { name: '2 estrelas' })).toHaveAttribute('aria-pressed', 'true');
});
