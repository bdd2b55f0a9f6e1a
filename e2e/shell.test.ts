/*
 * Tests of the app's frame: the tab bar, document titles, the landing page and the state kept
 * across reloads. Most start from a saved neighbourhood, whose name in the home header shows that
 * the state was taken up. The title test for store links instead blocks the app's script to see
 * the served page alone, and the reload test begins without saved state so that the app itself has
 * to store the change.
 */
import { test, expect, dispatch, storeState, openWithSavedState, BARRA } from './support';

/**
 * The three names of a tab differ: label is the visible text, key ends the button's element id,
 * path is the route. Shopping, for example, has key 'promotions' but path '/tabs/explore', and the
 * capital in 'Orders' counts in both id and URL.
 */
const TABS = [
  { label: 'Início', key: 'inicio', path: '/tabs/inicio' },
  { label: 'Buscar', key: 'search', path: '/tabs/search' },
  { label: 'Shopping', key: 'promotions', path: '/tabs/explore' },
  { label: 'Pedidos', key: 'Orders', path: '/tabs/Orders' },
  { label: 'Perfil', key: 'perfil', path: '/tabs/perfil' },
];

test('the tab bar switches between the five tabs and highlights the current one', async ({ page }) => {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  const bar = page.locator('ion-tab-bar');
  for (const tab of TABS) await expect(bar.getByText(tab.label, { exact: true })).toBeVisible();
  // The icons are their SVG drawn in place (the Shopping tab has its logo), at the toolkit's size.
  const icons = bar.locator('ion-icon.app-icon svg');
  await expect(icons).toHaveCount(4);
  // all() takes the icons present at that moment without waiting, so the count above must pass
  // first. An icon that is not rendered has no box, and the undefined width fails the comparison.
  for (const icon of await icons.all()) expect((await icon.boundingBox())?.width).toBeGreaterThanOrEqual(20);

  // The page opens on Início, so that tab goes last: the order is Buscar, Shopping, Pedidos,
  // Perfil, Início, and every click is a real change of tab.
  for (const tab of [...TABS.slice(1), TABS[0]]) {
    await bar.getByText(tab.label, { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${tab.path}$`));
    await expect(page.locator(`#tab-button-${tab.key}`)).toHaveClass(/tab-selected/);
    const shown = page.locator('ion-tabs .ion-page:not(.ion-page-hidden)');
    if (tab.key === 'inicio' || tab.key === 'promotions')
      await expect(shown.locator('.home-header')).toContainText('Barra');
    // Signed out, these two tabs show the sign-in page.
    else if (tab.key === 'Orders' || tab.key === 'perfil')
      await expect(shown.getByText('Junte-se a nós')).toBeVisible();
    else await expect(shown.getByRole('heading', { level: 1, name: tab.label, exact: true })).toBeVisible();
    // Compares by identity, which works because the spread above copies references to the same
    // objects.
    for (const other of TABS.filter((t) => t !== tab)) {
      await expect(page.locator(`#tab-button-${other.key}`)).not.toHaveClass(/tab-selected/);
    }
  }
});

test('each route sets its document title', async ({ page }) => {
  await openWithSavedState(page, '/tabs/Orders', { neighborhood: BARRA });
  await expect(page).toHaveTitle('Pedidos em Vendalu');
  await page.locator('ion-tab-bar').getByText('Início', { exact: true }).click();
  await expect(page).toHaveTitle('Delivery de comida, petshop e mercado - Vendalu');
  await page.locator('ion-tab-bar').getByText('Perfil', { exact: true }).click();
  await expect(page).toHaveTitle('Perfil em Vendalu');
});

test('a store link carries its title before the app starts', async ({ page, consoleErrors }) => {
  // Hold the app's own code back: what shows is the page shell alone.
  await page.route('**/assets/index-*.js', (route) => route.abort());
  // Waits only for the parsed document, as the title and description under test need nothing that
  // loads later.
  await page.goto('/loja/sao-paulo/pizzarias/pizza-do-ze', { waitUntil: 'domcontentloaded' });
  // The words match the slugs in the path, capitalised: 'pizza-do-ze' reads 'Pizza Do Ze', without
  // the accent the store's own name has.
  await expect(page).toHaveTitle('Delivery em Pizza Do Ze - Pizzarias - Sao Paulo - Vendalu');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    'Peça em Pizza Do Ze. Aqui você encontra os melhores Pizzarias de Sao Paulo.',
  );
  consoleErrors.splice(0); // the held-back script is reported as a failed load
});

// Registers one test per path; the path in the title keeps the two names distinct, which
// Playwright requires within a file.
for (const path of ['/', '/qualquer/caminho/desconhecido']) {
  test(`the web build shows the landing page at ${path}, and "Pedir Pelo Site" opens the home tab`, async ({
    page,
  }) => {
    await openWithSavedState(page, path, { neighborhood: BARRA });
    await expect(page.getByRole('img', { name: 'Logo marca do Vendalu' })).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    // The address stays as typed: an unknown path shows the landing page without a redirect.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await page.getByRole('button', { name: 'Pedir Pelo Site' }).click();
    await expect(page).toHaveURL(/\/tabs\/inicio$/);
    await expect(page.locator('#tab-button-inicio')).toHaveClass(/tab-selected/);
    await expect(page.locator('.home-header')).toContainText('Barra');
  });
}

test('the saved state survives a reload', async ({ page }) => {
  await page.goto('/tabs/inicio');
  expect((await storeState(page, 'neighborhood')).name).toBe('Escolha sua localização');
  await dispatch(page, 'changeNeighborhood', {
    id: 1,
    name: 'Barra',
    cityId: 1,
    citySlug: 'salvador',
    cityName: 'Salvador',
  });
  await page.reload();
  // The tab bar shows that the app has started again; reading the store earlier could find it not
  // yet there.
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  expect(await storeState(page, 'neighborhood')).toEqual({
    id: 1,
    name: 'Barra',
    cityId: 1,
    citySlug: 'salvador',
    cityName: 'Salvador',
  });
});
