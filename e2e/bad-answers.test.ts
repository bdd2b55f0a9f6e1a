import type { Page } from '@playwright/test';
import { WEB_STATE_KEY } from '../src/core/well-known.ts';
import { test, expect, navigate, openWithSavedState, storeState, BARRA, modal } from './support';

// The local backend's real answers, with bad entries or fields put in on the way to the app.

type Json = Record<string, unknown>;

/** Answers calls to paths ending in `suffix` (or matching it) with the backend's answer as `change` rewrites it. */
async function rewrite(page: Page, suffix: string | RegExp, change: (body: never) => unknown): Promise<void> {
  await page.route(
    (url) => (typeof suffix === 'string' ? url.pathname.endsWith(suffix) : suffix.test(url.pathname)),
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: change((await response.json()) as never) });
    },
  );
}

// Each would have blanked the home tab: a missing or numeric category, and a lone UTF-16
// surrogate in a slug, throw while the store links are built; `null` has no fields at all.
function withBadEntries(list: Json[]): unknown[] {
  const [first] = list;
  const noCategory: Json = { ...first, id: 9001, name: 'Sem Categoria' };
  delete noCategory.category;
  return [
    list[0],
    noCategory,
    { ...first, id: 9002, name: 'Categoria Numérica', category: 12 },
    { ...first, id: 9003, name: 'Slug Partido', slug: 'loja-\ud800' },
    null,
    ...list.slice(1),
  ];
}

const cards = (page: Page) => page.locator('.establishment-card');
const names = (page: Page) => page.locator('.establishment-card .name');
const storePage = (page: Page) => page.locator('.store-page');
const ERROR_BLOCK = 'Ocorreu um problema inesperado!';

test('bad entries in the home lists are left out and every other card, banner and page still shows', async ({
  page,
}) => {
  const shown: string[] = [];
  await rewrite(page, '/neighborhood/1/initial-page', (body: Json & { establishments: Json[] }) => {
    shown.push(...body.establishments.map((entry) => entry.name as string));
    return { ...body, establishments: withBadEntries(body.establishments) };
  });
  await rewrite(page, '/neighborhood/1/establishments', (body: Json[]) => {
    shown.push(...body.map((entry) => entry.name as string));
    return withBadEntries(body);
  });
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });

  await expect(cards(page)).toHaveCount(10);
  await expect(names(page)).toHaveText(shown);
  await expect(page.locator('.banner-list img').first()).toBeVisible();
  await expect(page.getByText(ERROR_BLOCK)).toBeHidden();

  const nextPage = page.waitForResponse((r) => r.url().endsWith('/neighborhood/1/establishments?page=2'));
  await page
    .locator('ion-content')
    .last()
    .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  await nextPage;
  await expect(cards(page)).toHaveCount(20);
  await expect(names(page)).toHaveText(shown);

  // The cards kept still lead to their stores.
  await cards(page).filter({ hasText: 'Pizza do Zé' }).click();
  await expect(page).toHaveURL('/loja/salvador/pizzarias/pizza-do-ze');
  await expect(storePage(page).getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible();
});

test('a store answer whose fee is not an amount shows the error block and never reaches the saved cart', async ({
  page,
}) => {
  await openWithSavedState(page, '/loja/salvador/pizzarias/pizza-do-ze', { neighborhood: BARRA });
  await expect(storePage(page).getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible();
  const before = await storeState(page, 'cart');
  expect(before).toMatchObject({ establishmentId: 1, deliveryFee: 6 });

  let bad = true;
  await rewrite(page, '/establishments/bella-napoli', (body: Json) =>
    bad ? { ...body, deliveryFee: { delivery_fee: 'abc' } } : body,
  );
  await navigate(page, '/loja/salvador/pizzarias/bella-napoli');
  await expect(page.getByText(ERROR_BLOCK)).toBeVisible();
  expect(await storeState(page, 'cart')).toEqual(before);
  const saved = await page.evaluate((key) => localStorage.getItem(key), WEB_STATE_KEY);
  expect(JSON.parse(saved!).cart).toMatchObject({ establishmentId: 1, deliveryFee: 6, originalDeliveryFee: 6 });

  bad = false;
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(storePage(page).getByRole('heading', { name: 'Bella Napoli Pizzaria' })).toBeVisible();
  const cart = await storeState(page, 'cart');
  expect(cart).toMatchObject({ establishmentId: 2 });
  expect(typeof cart.deliveryFee).toBe('number');
});

test('a product sent without options opens with none and can be added', async ({ page }) => {
  await rewrite(page, /\/products\/\d+$/, (body: Json) => {
    const copy = { ...body };
    delete copy.options;
    return copy;
  });
  await openWithSavedState(page, '/loja/salvador/pizzarias/pizza-do-ze', { neighborhood: BARRA });
  await storePage(page).locator('.product-card').filter({ hasText: 'Refrigerante lata' }).click();
  const product = modal(page).filter({ has: page.locator('.product-page') });
  await expect(product.getByRole('heading', { name: 'Refrigerante lata' })).toBeVisible();
  await expect(product.locator('.option-card')).toHaveCount(0);
  await product.locator('.confirm').click();
  await expect(product).toHaveCount(0);
  expect(await storeState(page, 'cart')).toMatchObject({
    products: [expect.objectContaining({ name: 'Refrigerante lata', options: [] })],
  });
});
