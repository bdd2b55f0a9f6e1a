import { test, expect, openWithSavedState, BARRA, modal, MARIA, newSession } from './support';

test("a returning customer's home is asked for once, from the page's start, with the saved session", async ({
  page,
  request,
}) => {
  const { token } = await newSession(request, MARIA);
  const asked: (string | undefined)[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/neighborhood/1/initial-page') asked.push(r.headers()['authorization']);
  });
  await page.addInitScript((token) => localStorage.setItem('capacitor-storage_vendalu-session-token', token), token);
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await expect(page.locator('.establishment-card').first()).toBeVisible();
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
