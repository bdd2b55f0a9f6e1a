import { test, expect, openWithSavedState, BARRA, modal, MARIA, signInAs } from './support';

test("a customer signed in on the web asks for the home once at the next start, from the page's start, with the session", async ({
  page,
}) => {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await expect(page.locator('.establishment-card').first()).toBeVisible();
  // Signed in through the app, which saves the session where the web build keeps it.
  const token = await signInAs(page, MARIA);
  const asked: (string | undefined)[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/neighborhood/1/initial-page') asked.push(r.headers()['authorization']);
  });
  await page.reload();
  await expect(page.locator('.establishment-card').first()).toBeVisible();
  await expect(page.getByText('Recomendações')).toBeVisible();
  expect(asked).toEqual([`bearer ${token}`]);
});

test('a first visit asks for no home before a neighbourhood is chosen', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/initial-page')) asked.push(r.url());
  });
  await page.goto('/tabs/inicio');
  await expect(modal(page).getByText('Salvador', { exact: true })).toBeVisible();
  expect(asked).toEqual([]);
});
