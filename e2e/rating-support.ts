import type { Page } from '@playwright/test';
import { expect, openWithSavedState, signInAs, BARRA, MARIA } from './support';

/** Maria's order at Pizza do Zé, which she may rate. */
export const MARIAS_ORDER = '9001';

type Handle = { openOrderRating: (orderId: string) => Promise<unknown> };
type Shown = { __ratingResult?: unknown };

export const ratingModal = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('.order-rating') });

/** Opens the home, then signs Maria in on it. */
export async function openHomeSignedIn(page: Page): Promise<void> {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await expect(page.locator('.establishment-card').first()).toBeVisible();
  await signInAs(page, MARIA);
}

/**
 * Opens the rating form of an order through the test build's handle (no built page opens it
 * yet); what it closes with lands in `closedWith`. Ends once the frame is up.
 */
export async function openRating(page: Page, orderId = MARIAS_ORDER): Promise<void> {
  await page.waitForFunction(() => '__vendalu' in window);
  await page.evaluate((id) => {
    const w = window as unknown as { __vendalu: Handle } & Shown;
    delete w.__ratingResult;
    void w.__vendalu.openOrderRating(id).then((result) => (w.__ratingResult = result ?? null));
  }, orderId);
  await expect(page.locator('ion-modal').getByText('Avalie o Pedido')).toBeVisible();
}

/** What the form closed with: `null` for nothing, `undefined` while it is open. */
export const closedWith = (page: Page) => page.evaluate(() => (window as unknown as Shown).__ratingResult);

/** The card of one question of the form. */
export const question = (page: Page, text: string | RegExp) =>
  ratingModal(page).locator('.criterion').filter({ hasText: text });
