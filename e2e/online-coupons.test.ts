/*
 * Drives the coupon list, the affiliate coupon pages and the shopping search in a real browser,
 * and checks both the screen and the calls the backend received. A test opens a page with a saved
 * neighborhood, taps or scrolls, waits for the cards to settle and then reads the call log through
 * `requestsTo`. That log outlives page loads within a test, so later checks either list earlier
 * calls too or look for a single entry. `failNext` has to be called before the action whose
 * request should fail. Tests that provoke failures empty `consoleErrors` before they end.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, failNext, openWithSavedState, BARRA } from './support';
import { requestsTo } from './test-mode';

const coupons = (page: Page) => page.locator('.all-coupons .coupon-card');
const chips = (page: Page) => page.locator('.all-coupons ion-chip');
/**
 * Ionic keeps pages already left in the DOM, marked `ion-page-hidden`. Without the exclusion a
 * heading or button could also match on a page underneath.
 */
const shown = (page: Page, name: string) => page.locator(`.${name}:not(.ion-page-hidden)`);
const toast = (page: Page) => page.locator('ion-toast');
const PROBLEM = 'Ocorreu um problema inesperado!';
const NOTHING = 'Nenhum estabelecimento encontrado :(';

async function stubStores(context: BrowserContext) {
  await context.route(/^https:\/\/[^/]*\.example\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Loja</title>' }),
  );
}

/** Leaves the end of the list and comes back to it, so that it is reached anew. */
async function reachEnd(page: Page, scope: string) {
  // `scrollIntoViewIfNeeded` does nothing for an element already in view, so going straight to the
  // end would cause no scroll. Showing the first card pushes the end out of view, and the second
  // scroll brings it back. The three card classes let one helper serve lists of different kinds.
  await page
    .locator(`${scope} .coupon-card, ${scope} .offer-card, ${scope} .store-card`)
    .first()
    .scrollIntoViewIfNeeded();
  await page.locator(`${scope} .endless-scroll`).scrollIntoViewIfNeeded();
}

test.describe('online coupons list', () => {
  // There are 25 coupons in pages of 10, 10 and 5, so the fourth page is the empty one.
  test('pages on to the empty page; "Todas as categorias" starts over from page 1', async ({ page, request }) => {
    await openWithSavedState(page, '/lojas-online/cupons', { neighborhood: BARRA });
    await expect(page).toHaveTitle('Cupons Online - Vendalu');
    await expect(shown(page, 'all-coupons').getByRole('heading', { name: 'Cupons' })).toBeVisible();
    await expect(coupons(page)).toHaveCount(10);
    // Each round waits for its count before the next scroll, so the last card is by then the last
    // of the newly added page.
    for (const count of [20, 25]) {
      await coupons(page).last().scrollIntoViewIfNeeded();
      await expect(coupons(page)).toHaveCount(count);
    }
    // The short third page does not end the list: page 4 is still asked for, and its empty answer
    // is what stops the paging.
    await page.locator('.all-coupons .endless-scroll').scrollIntoViewIfNeeded();
    await expect
      .poll(async () => (await requestsTo(request, '/explore/coupons')).map((r) => r.query.page))
      .toEqual(['1', '2', '3', '4']);
    // The whole array is compared, so the categories were asked for exactly once however many
    // pages were loaded.
    expect(await requestsTo(request, '/explore/categories')).toEqual([
      expect.objectContaining({ query: { filter: 'coupons' } }),
    ]);

    // The calls each step made: a short list's end is in view, so its next page may follow at any moment.
    const callsOf = async (step: () => Promise<void>) => {
      // The log only grows, so its length before the step marks where the step's own calls begin.
      // With four calls logged, `slice(4)` gives just the new ones.
      const before = (await requestsTo(request, '/explore/coupons')).length;
      await step();
      return (await requestsTo(request, '/explore/coupons')).slice(before).map((call) => call.query);
    };
    // The step waits for the 5 cards, so the call behind them is in the log before it is read.
    // `toContainEqual` leaves room for a page 2 call that may already have followed.
    expect(
      await callsOf(async () => {
        await chips(page).filter({ hasText: 'Eletrônicos' }).click();
        await expect(coupons(page)).toHaveCount(5);
      }),
    ).toContainEqual({ categoryId: '2', page: '1' });
    // The first chip is "Todas as categorias". Entries are compared as whole objects, so `{ page:
    // '1' }` also proves that `categoryId` is gone from the call.
    expect(
      await callsOf(async () => {
        await chips(page).first().click();
        await expect(coupons(page)).toHaveCount(10);
      }),
    ).toContainEqual({ page: '1' });
    // Paging carries on from the restarted count: 10 cards become 20 through page 2, again without
    // a category.
    expect(
      await callsOf(async () => {
        await coupons(page).last().scrollIntoViewIfNeeded();
        await expect(coupons(page)).toHaveCount(20);
      }),
    ).toContainEqual({ page: '2' });
  });

  test("a store's coupons and a campaign's go with every call", async ({ page, request }) => {
    await openWithSavedState(page, '/lojas-online/moda-brisa', { neighborhood: BARRA });
    // Reaches the list through the store page's own button, which puts the slug in the path; the
    // calls below must carry it as `storeSlug`.
    await page.locator('.external-store').getByRole('button', { name: 'Ver todos os cupons' }).click();
    await expect(page).toHaveURL(/\/lojas-online\/moda-brisa\/cupons$/);
    await expect(page).toHaveTitle('Ofertas Online - Vendalu');
    await expect(coupons(page)).toHaveCount(1);
    // A list this short shows its end at once, so the next page follows.
    await expect
      .poll(async () => (await requestsTo(request, '/explore/coupons')).map((r) => r.query))
      .toEqual([
        { storeSlug: 'moda-brisa', page: '1' },
        { storeSlug: 'moda-brisa', page: '2' },
      ]);

    // `campanha` in the address becomes `campaignId` in the call. The store's calls are still in
    // the log, so the check looks for one entry instead of comparing the whole list.
    await page.goto('/lojas-online/cupons?campanha=3');
    await expect(coupons(page)).toHaveCount(6);
    expect((await requestsTo(request, '/explore/coupons')).map((r) => r.query)).toContainEqual({
      campaignId: '3',
      page: '1',
    });
  });

  test('a failed first page offers a retry; a failed next page is asked for again', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // Set before the page opens, because the first request goes out during loading.
    await failNext(request, '/explore/coupons');
    await openWithSavedState(page, '/lojas-online/cupons', { neighborhood: BARRA });
    await expect(shown(page, 'all-coupons').getByText(PROBLEM)).toBeVisible();
    await shown(page, 'all-coupons').getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(coupons(page)).toHaveCount(10);
    // Set only after the 10 cards are shown, so that the failure falls on page 2 and not on the
    // retry of page 1.
    await failNext(request, '/explore/coupons');
    await coupons(page).last().scrollIntoViewIfNeeded();
    // The three calls are the failed page 1, its retry and the failed page 2. Without waiting for
    // the third, the count of 10 below would hold simply because nothing had happened yet.
    await expect.poll(async () => (await requestsTo(request, '/explore/coupons')).length).toBe(3);
    await expect(coupons(page)).toHaveCount(10);
    // The end is already in view after the failure, and it has to be reached anew before the page
    // is asked for again.
    await reachEnd(page, '.all-coupons');
    await expect(coupons(page)).toHaveCount(20);
    // A failed page does not move the counter on: 2 is repeated instead of skipping to 3, which
    // would lose ten coupons.
    expect((await requestsTo(request, '/explore/coupons')).map((r) => r.query.page)).toEqual(['1', '1', '2', '2']);
    consoleErrors.splice(0); // the browser's own lines for the failed calls
  });
});

test.describe('affiliate coupons', () => {
  test('category, store and coupon by taps, the coupon modal copying and handing over', async ({
    page,
    context,
    request,
  }) => {
    // Has to be in place before the store's tab opens, or the tab would go to the network.
    await stubStores(context);
    // The test reads the clipboard back from the page, which the browser refuses without these
    // permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openWithSavedState(page, '/explore/cupons-online', { neighborhood: BARRA });
    await expect(page).toHaveTitle('Cupons Online - Vendalu');
    const categories = shown(page, 'coupons-categories');
    await expect(categories.getByRole('heading', { level: 1, name: 'Cupons Online' })).toBeVisible();
    await expect(categories.getByText('Cupons de desconto nas melhores lojas')).toBeVisible();
    await expect(categories.locator('.band-image')).toHaveAttribute('src', /\/img\/assets\/banners\/stores\.png$/);
    await expect(categories.locator('.tile')).toHaveCount(6);
    await expect(categories.locator('.tile').first()).toHaveText('Moda / Calçados/Acessórios');

    await categories.locator('.tile').first().click();
    await expect(page).toHaveURL(/\/explore\/cupons-online\/categorias\/1\/lojas$/);
    const stores = shown(page, 'coupons-stores');
    await expect(stores.getByRole('heading', { name: 'Lojas com cupons online' })).toBeVisible();
    // An array in `toHaveText` checks number and order as well: exactly these two stores, Moda
    // Brisa first.
    await expect(stores.locator('.card')).toHaveText([/Moda Brisa/, /Esporte Total/]);

    await stores.locator('.card').first().click();
    await expect(page).toHaveURL(/\/explore\/cupons-online\/lojas\/1$/);
    const store = shown(page, 'coupons-store');
    await expect(store.getByRole('heading', { level: 1, name: 'Moda Brisa' })).toBeVisible();
    await expect(store.locator('img.banner')).toHaveAttribute('src', /\/img\/clients\/lomadee-1\.png$/);
    await expect(store.getByRole('heading', { name: 'Cupons disponíveis' })).toBeVisible();
    await expect(store.locator('.coupon strong')).toHaveText(['Cupom: MODA10', 'Cupom: MODA15', 'Cupom: MODA20']);

    await store.locator('.coupon').first().click();
    const modal = page.locator('ion-modal .go-store');
    await expect(modal.getByRole('heading', { name: 'Cupom na Moda Brisa' })).toBeVisible();
    // Copying is a step of its own: the modal must stay open afterwards, so that the customer can
    // still go on to the store.
    await modal.getByRole('button', { name: 'Copiar cupom' }).click();
    await expect(toast(page)).toContainText('Cupom copiado.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('MODA10');
    await expect(modal).toBeVisible();

    // Starts waiting before the tap and is awaited after it. Waiting only after the tap could miss
    // a tab that opens at once.
    const opened = context.waitForEvent('page');
    await modal.getByRole('button', { name: 'Ir para a loja' }).click();
    const tab = await opened;
    expect(tab.url()).toBe('https://modabrisa.example/cupom/1');
    await tab.close();
    await expect(modal).toHaveCount(0);
    // Going to the store is logged with a PUT, polled for because it may arrive after the tab has
    // opened. The list holds just one, so copying the coupon logged nothing.
    await expect
      .poll(async () => (await requestsTo(request, '/lomadee/establishments/1')).map((r) => r.method))
      .toEqual(['PUT']);
  });

  // The same page reached by taps shows the store's name and banner. Opened directly, it has
  // neither and falls back to a general heading.
  test('a store opened by its path is titled "Cupons Online", without a banner', async ({ page }) => {
    await openWithSavedState(page, '/explore/cupons-online/lojas/2', { neighborhood: BARRA });
    const store = shown(page, 'coupons-store');
    await expect(store.getByRole('heading', { level: 1, name: 'Cupons Online' })).toBeVisible();
    await expect(store.locator('.coupon')).toHaveCount(2);
    await expect(store.locator('img.banner')).toHaveCount(0);
  });

  test('a store without coupons lists none; a failed load offers a retry', async ({ page, request, consoleErrors }) => {
    await failNext(request, '/lomadee/coupons/stores/5');
    await openWithSavedState(page, '/explore/cupons-online/lojas/5', { neighborhood: BARRA });
    const store = shown(page, 'coupons-store');
    await expect(store.getByText(PROBLEM)).toBeVisible();
    await store.getByRole('button', { name: 'Tentar novamente' }).click();
    // This heading appears even when the store has no coupons, so it shows that the retry
    // succeeded. Only then does a count of zero mean an empty list.
    await expect(store.getByRole('heading', { name: 'Cupons disponíveis' })).toBeVisible();
    await expect(store.locator('.coupon')).toHaveCount(0);
    consoleErrors.splice(0);
  });
});

test.describe('shopping search', () => {
  // Matches the cards of all three kinds, so the same locator keeps working after a switch between
  // offers, coupons and stores.
  const results = (page: Page) => shown(page, 'shopping-search').locator('.offer-card, .coupon-card, .store-card');
  const kindButton = (page: Page, label: string) =>
    shown(page, 'shopping-search').locator('ion-segment-button').filter({ hasText: label });

  test('pages offers to the empty page, and each switch of kind starts from page 1', async ({ page, request }) => {
    // `t%C3%AAnis` is "tênis" percent-encoded; the calls below are compared with the decoded word.
    await openWithSavedState(page, '/lojas-online/busca?q=t%C3%AAnis', { neighborhood: BARRA });
    await expect(page).toHaveTitle('Buscar estabelecimentos e produtos - Vendalu');
    await expect(shown(page, 'shopping-search').getByRole('heading', { name: 'Busca' })).toBeVisible();
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      'Entregamos tudo o que você precisa com dinheiro de volta (cashback). São milhares de opções de delivery: do pãozinho ao sushi e do sabonete a remédios.',
    );
    await expect(results(page)).toHaveCount(10);
    for (const count of [20, 25]) {
      await results(page).last().scrollIntoViewIfNeeded();
      await expect(results(page)).toHaveCount(count);
    }
    await shown(page, 'shopping-search').locator('.endless-scroll').scrollIntoViewIfNeeded();
    // The first search call carries no `page` at all, and numbering starts with 2. This differs
    // from the coupon list, which sends `page: '1'`.
    await expect
      .poll(async () => (await requestsTo(request, '/explore/search/offers')).map((r) => r.query))
      .toEqual([
        { query: 'tênis' },
        { query: 'tênis', page: '2' },
        { query: 'tênis', page: '3' },
        { query: 'tênis', page: '4' },
      ]);
    await expect(shown(page, 'shopping-search').locator('.endless-scroll .dots')).toHaveCount(0);

    await kindButton(page, 'Lojas').click();
    await expect(results(page)).toHaveText([/Tênis & Cia/]);
    await kindButton(page, 'Cupons').click();
    await expect(shown(page, 'shopping-search').locator('.coupon-card')).toHaveCount(2);
    // Back on offers the list holds 10 again, not the 25 loaded earlier: a switch drops the old
    // results and their page number.
    await kindButton(page, 'Ofertas').click();
    await expect(results(page)).toHaveCount(10);
    const offers = await requestsTo(request, '/explore/search/offers');
    expect(offers.at(-1)?.query).toEqual({ query: 'tênis' });
    // Only the first store call is checked, since a list of one card has its end in view and may
    // go on to ask for more.
    expect((await requestsTo(request, '/explore/search/stores'))[0].query).toEqual({ query: 'tênis' });
  });

  test('no results say so; a failed first page offers a retry, a failed next page is asked again', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openWithSavedState(page, '/lojas-online/busca?q=xyzzy', { neighborhood: BARRA });
    await expect(shown(page, 'shopping-search').getByText(NOTHING)).toBeVisible();
    await expect(results(page)).toHaveCount(0);

    await failNext(request, '/explore/search/offers');
    await page.goto('/lojas-online/busca?q=');
    // After a failed first page both messages stand together, the empty-result one and the error.
    // The successful retry has to remove the first.
    await expect(shown(page, 'shopping-search').getByText(NOTHING)).toBeVisible();
    await expect(shown(page, 'shopping-search').getByText(PROBLEM)).toBeVisible();
    await shown(page, 'shopping-search').getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(results(page)).toHaveCount(10);
    await expect(shown(page, 'shopping-search').getByText(NOTHING)).toHaveCount(0);

    await failNext(request, '/explore/search/offers');
    await results(page).last().scrollIntoViewIfNeeded();
    // Counts the whole test: the "xyzzy" search, the failed first page, its retry and the failed
    // page 2.
    await expect.poll(async () => (await requestsTo(request, '/explore/search/offers')).length).toBe(4);
    await expect(results(page)).toHaveCount(10);
    await reachEnd(page, '.shopping-search:not(.ion-page-hidden)');
    await expect(results(page)).toHaveCount(20);
    // "xyzzy" appears once, so an empty first page ends the paging. The doubled entries are each
    // failed call followed by its repeat.
    expect((await requestsTo(request, '/explore/search/offers')).map((r) => r.query)).toEqual([
      { query: 'xyzzy' },
      { query: '' },
      { query: '' },
      { query: '', page: '2' },
      { query: '', page: '2' },
    ]);
    consoleErrors.splice(0);
  });

  // `busca` sits where a store's slug would be, as in `/lojas-online/moda-brisa`, so the search
  // route has to win over the store route.
  test('"/lojas-online/busca" is always the search, never a store', async ({ page, request }) => {
    await openWithSavedState(page, '/lojas-online/busca', { neighborhood: BARRA });
    await expect(shown(page, 'shopping-search').getByRole('heading', { name: 'Busca' })).toBeVisible();
    await expect(results(page)).toHaveCount(10);
    expect(await requestsTo(request, '/explore/stores/busca')).toEqual([]);
    // Without `q` in the address the search still runs, and it sends a `query` parameter all the
    // same.
    expect((await requestsTo(request, '/explore/search/offers')).map((r) => r.query)).toEqual([{ query: '' }]);
  });
});
