/*
 * Checks in a real browser how screens turn out once drawn, by measuring element boxes, reading
 * computed colours and borders, comparing a picture's pixels and reading image attributes. Tests
 * that need a signed-in user ask the test backend for a session, then either open the app with it
 * already saved or dispatch it into the running app. The window size is set before the screen
 * opens wherever the layout depends on it.
 */
import { test, expect, dispatch, navigate, openWithSavedState, BARRA, API } from './support';
import { imagePixels } from './checkout-support';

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
  // boundingBox gives null for an element that is not visible, so the visibility check above has
  // to come first for the `!` to hold.
  const box = (await menu.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(840);
  // 683 is the middle of the 1366 pixel window. A menu 840 wide would start at x = 263, and 263 +
  // 420 = 683. A menu stretched over the whole window is centred too, so this check needs the
  // width limit above it.
  expect(Math.abs(box.x + box.width / 2 - 683)).toBeLessThanOrEqual(2);
});

test('free delivery and the delivery fee are told apart by their icons on the filters', async ({ page }) => {
  await openWithSavedState(page, '/filters', { neighborhood: BARRA });
  // Gives the markup inside a filter button's icon. Two buttons with the same icon give equal
  // strings, which is what the comparison below must not find.
  const icon = (name: string) =>
    page.locator('.modal-filters button').filter({ hasText: name }).locator('.icon').first().innerHTML();
  await expect(page.locator('.modal-filters button').filter({ hasText: 'Taxa de entrega' })).toBeVisible();
  expect(await icon('Frete grátis')).not.toBe(await icon('Taxa de entrega'));
});

for (const row of [
  { name: 'the location chooser', path: '/tabs/inicio', heading: 'Escolha a sua localização' },
  { name: 'the registration', path: '/cadastrar', heading: 'Junte-se a nós' },
]) {
  test(`the picture of ${row.name}'s header is drawn on the header's own red, with no rectangle`, async ({ page }) => {
    await page.goto(row.path);
    const header = page.locator('.simple-header').filter({ hasText: row.heading }).locator('visible=true').first();
    await expect(header.locator('img')).toBeVisible();
    const pixels = await imagePixels(page, (await header.locator('img').getAttribute('src'))!);
    // The first three values are taken as red, green and blue of the picture's first pixel, which
    // stands for its background.
    const picture = pixels.data.slice(0, 3);
    // A computed colour reads like "rgb(200, 10, 20)", which becomes [200, 10, 20]; the slice
    // drops an alpha value if there is one.
    const around = await header.evaluate((bar) =>
      getComputedStyle(bar).backgroundColor.match(/\d+/g)!.slice(0, 3).map(Number),
    );
    // With 200 in the header, 203 in the picture passes and 204 fails.
    for (const channel of [0, 1, 2]) expect(Math.abs(picture[channel] - around[channel])).toBeLessThanOrEqual(3);
  });
}

test('the neighbourhood sheet of the address form shows "Cancelar" without scrolling', async ({ page, request }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  const { token, user } = await (await request.post(`${API}/__test/session`, { data: { userId: 1 } })).json();
  await dispatch(page, 'setLoginInfo', { token, user });
  await navigate(page, '/address');
  // Ionic keeps earlier pages in the DOM with the class ion-page-hidden, so the button is looked
  // up on the page being shown.
  await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Adicionar endereço' }).click();
  const form = page.locator('ion-modal .manage-address');
  await form.getByRole('button', { name: /^Bairro \*/ }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Escolha o bairro')).toBeVisible();
  // A ratio of 1 asks for the whole button inside the window, and the check does not scroll to it.
  await expect(sheet.getByRole('button', { name: 'Cancelar' })).toBeInViewport({ ratio: 1 });
});

test('the address form draws every field in one style, each box closed on all four sides', async ({
  page,
  request,
}) => {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  const { token, user } = await (await request.post(`${API}/__test/session`, { data: { userId: 1 } })).json();
  await dispatch(page, 'setLoginInfo', { token, user });
  await navigate(page, '/address');
  await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Adicionar endereço' }).click();
  const fields = page.locator('ion-modal .manage-address').locator('.picker-field, .text-field');
  // evaluateAll reads whatever is there without waiting, so the count has to settle first.
  await expect(fields).toHaveCount(5);
  const borders = await fields.evaluateAll((all) =>
    all.map((field) => {
      const style = getComputedStyle(field);
      return ['Top', 'Right', 'Bottom', 'Left']
        .map(
          (side) =>
            `${style.getPropertyValue(`border-${side.toLowerCase()}-width`)} ${style.getPropertyValue(`border-${side.toLowerCase()}-color`)}`,
        )
        .join(' / ');
    }),
  );
  // Each field became one string of four widths and colours. A single differing side in one field
  // would put a second string into the set.
  expect(new Set(borders).size).toBe(1);
  expect(borders[0]).not.toContain(' 0px');
});

test("a store's cover, its page's largest picture, is asked for at once and first", async ({ page }) => {
  await openWithSavedState(page, '/loja/salvador/pizzarias/pizza-do-ze', { neighborhood: BARRA });
  const cover = page.locator('.store-page .cover-image').locator('visible=true');
  await expect(cover).toBeVisible();
  await expect(cover).not.toHaveAttribute('loading', 'lazy');
  await expect(cover).toHaveAttribute('fetchpriority', 'high');
  // `complete` is also true for a picture that failed to load; a natural width above zero shows
  // that it was really decoded.
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});
