import { test, expect, openWithSavedState, BARRA, API } from './support';

// Findings of a look at every screen from a phone to a computer.

test('on a computer the profile hub sits in the page column instead of stretching across the window', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1366, height: 850 });
  const { token, user } = await (await request.post(`${API}/__test/session`, { data: { userId: 1 } })).json();
  await openWithSavedState(page, '/tabs/perfil', {
    neighborhood: BARRA,
    user: { token, id: user.id, name: user.name, email: user.email },
  });
  const menu = page.locator('.profile-info .menu').locator('visible=true');
  await expect(menu).toBeVisible();
  const box = (await menu.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(840);
  expect(Math.abs(box.x + box.width / 2 - 683)).toBeLessThanOrEqual(2);
});

test('free delivery and the delivery fee are told apart by their icons on the filters', async ({ page }) => {
  await openWithSavedState(page, '/filters', { neighborhood: BARRA });
  const icon = (name: string) =>
    page.locator('.modal-filters button').filter({ hasText: name }).locator('.icon').first().innerHTML();
  await expect(page.locator('.modal-filters button').filter({ hasText: 'Taxa de entrega' })).toBeVisible();
  expect(await icon('Frete grátis')).not.toBe(await icon('Taxa de entrega'));
});
