import { SESSION_HEADER, SESSION_SCHEME, homePath, storePath } from '../src/core/well-known.ts';
import type { Page } from '@playwright/test';
import { test, expect, openWithSavedState, BARRA, modal, MARIA, signInAs } from './support';

/**
 * The page's start hands its call over to the app through `__vendaluEarly`: seen there, a call
 * is the start's, not the app's own after a start that asked for nothing.
 */
async function watchEarlyCall(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = window as unknown as { earlyCall?: string };
    let early: { url: string } | undefined;
    Object.defineProperty(window, '__vendaluEarly', {
      configurable: true,
      get: () => early,
      set: (value: { url: string } | undefined) => {
        if (value) seen.earlyCall = value.url;
        early = value;
      },
    });
  });
}

/** The address the page's start asked for, if it asked for one. */
const earlyCall = (page: Page) => page.evaluate(() => (window as unknown as { earlyCall?: string }).earlyCall);

test("a customer signed in on the web asks for the home once at the next start, from the page's start, with the session", async ({
  page,
}) => {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await expect(page.locator('.establishment-card').first()).toBeVisible();
  // Signed in through the app, which saves the session where the web build keeps it.
  const token = await signInAs(page, MARIA);
  await watchEarlyCall(page);
  const asked: (string | undefined)[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === homePath(1)) asked.push(r.headers()[SESSION_HEADER.toLowerCase()]);
  });
  await page.reload();
  await expect(page.locator('.establishment-card').first()).toBeVisible();
  await expect(page.getByText('Recomendações')).toBeVisible();
  expect(asked).toEqual([`${SESSION_SCHEME} ${token}`]);
  const early = await earlyCall(page);
  expect(early && new URL(early).pathname).toBe(homePath(1));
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

test("a store link opened cold asks for the store once, from the page's start, and draws it with its cover", async ({
  page,
}) => {
  await watchEarlyCall(page);
  const path = storePath(BARRA.id, 'pizza-do-ze');
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) asked.push(r.url());
  });
  await openWithSavedState(page, '/loja/salvador/pizzarias/pizza-do-ze', { neighborhood: BARRA });
  await expect(page.getByRole('heading', { name: 'Pizza do Zé' })).toBeVisible();
  await expect(page.locator('.store-page .product-card').first()).toBeVisible();
  await expect(page.locator('.store-page .cover-image')).toHaveJSProperty('complete', true);
  expect(asked).toHaveLength(1);
  const early = await earlyCall(page);
  expect(early && new URL(early).pathname).toBe(path);
});
