import type { Page } from '@playwright/test';

/** Turns on Ionic's hardware back handling, which the web build leaves off and the phone app has on. */
export async function withHardwareBack(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { Ionic: unknown }).Ionic = { config: { hardwareBackButton: true } };
  });
}

/** The Android back button, as the phone shell reports it to Ionic. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
