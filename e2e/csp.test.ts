import { BARRA, expect, openWithSavedState, test } from './support';

test('the page runs its own scripts and refuses any other', async ({ page, consoleErrors }) => {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await expect(page.getByText('Pizza do Zé').first()).toBeVisible();

  const refused = await page.evaluate(async () => {
    const violations: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
    const w = window as unknown as Record<string, unknown>;
    const inline = document.createElement('script');
    inline.textContent = 'window.__injected = true;';
    document.head.appendChild(inline);
    const outside = document.createElement('script');
    outside.src = 'https://scripts.example.com/x.js';
    const outsideDone = new Promise((resolve) => (outside.onerror = outside.onload = resolve));
    document.head.appendChild(outside);
    await outsideDone;
    const handler = document.createElement('div');
    handler.setAttribute('onclick', 'window.__clicked = true');
    document.body.appendChild(handler);
    handler.click();
    return { violations, ran: w.__injected === true || w.__clicked === true };
  });

  expect(refused.ran).toBe(false);
  expect(refused.violations).toEqual(
    expect.arrayContaining(['script-src-elem inline', 'script-src-elem https://scripts.example.com/x.js']),
  );
  // Only the refusals asked for above may be on the console.
  expect(consoleErrors.every((text) => text.includes('Content Security Policy'))).toBe(true);
  consoleErrors.splice(0);
});

test("the toolkit's own styles apply, and an injected style element does not", async ({ page, consoleErrors }) => {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await expect(page.getByText('Pizza do Zé').first()).toBeVisible();
  // The tab bar's layout comes from a style element the toolkit writes into the page.
  const written = await page.evaluate(() => document.head.querySelectorAll('style').length);
  expect(written).toBeGreaterThan(0);

  const result = await page.evaluate(async () => {
    const refused = new Promise<string>((resolve) =>
      document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), {
        once: true,
      }),
    );
    const style = document.createElement('style');
    style.textContent = 'body { visibility: hidden !important; }';
    document.head.appendChild(style);
    const violations = [await refused];
    return { violations, visibility: getComputedStyle(document.body).visibility };
  });
  expect(result).toEqual({ violations: ['style-src-elem'], visibility: 'visible' });
  expect(consoleErrors.every((text) => text.includes('Content Security Policy'))).toBe(true);
  consoleErrors.splice(0);
});
