/*
 * Checks that a 401 met by a data request of the filters page, not by a sign-in call, ends the
 * session with a notice and removes the token from the user store.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeState } from './support';
import { answerNext, requestsTo } from './test-mode';

// Every call made with the session token follows the one rule: a 401 ends the session here.

const toast = (page: Page) => page.locator('ion-toast');

test("a 401 met first by the filters page's payment kinds signs the customer out with the notice", async ({
  page,
  request,
  consoleErrors,
  signedIn,
}) => {
  // The 401 is prepared before the page opens, so the real answer cannot win the race.
  await answerNext(request, '/payment-methods', {}, { status: 401 });
  await signedIn('/filters');
  await page.locator('ion-segment-button').filter({ hasText: 'Pagamentos' }).click();
  await expect(toast(page)).toContainText('Sua sessão expirou. Entre novamente.');
  await expect.poll(async () => (await storeState(page, 'user')).token).toBeUndefined();
  const calls = await requestsTo(request, '/payment-methods', 'GET');
  expect(calls.length).toBeGreaterThan(0);
  expect(consoleErrors.every((error) => error.includes('401'))).toBe(true);
  consoleErrors.splice(0);
});
