import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, openWithSavedState, BARRA, API } from './support';

// Segments read as the app's other labels: sentence case, and never cut, on a 320 px phone.

test.use({ viewport: { width: 320, height: 640 } });

async function signedIn(request: APIRequestContext) {
  const { token, user } = await (await request.post(`${API}/__test/session`, { data: { userId: 1 } })).json();
  return { token, id: user.id, name: user.name, email: user.email, cashbackValue: user.cashbackValue };
}

const rows: { name: string; path: string; signedIn?: boolean; labels: string[] }[] = [
  { name: 'the search filters', path: '/filters', labels: ['Padrão', 'Categorias', 'Pagamentos'] },
  { name: 'the shopping search', path: '/lojas-online/busca?q=t%C3%AAnis', labels: ['Ofertas', 'Cupons', 'Lojas'] },
  {
    name: 'the wallet history',
    path: '/wallet/transactions',
    signedIn: true,
    labels: ['Todas', 'Receitas', 'Gastos', 'Pendentes'],
  },
];

const shownLabels = (page: Page) =>
  page
    .locator('.ion-page:not(.ion-page-hidden) ion-segment-button ion-label')
    .locator('visible=true')
    .evaluateAll((all) =>
      all.map((label) => ({
        drawn: (label as HTMLElement).innerText.trim(),
        cut: label.scrollWidth > label.clientWidth + 1,
      })),
    );

for (const row of rows) {
  test(`${row.name}: its tabs read in sentence case, none cut`, async ({ page, request }) => {
    const user = row.signedIn ? { user: await signedIn(request) } : {};
    await openWithSavedState(page, row.path, { neighborhood: BARRA, ...user });
    await expect(
      page.locator('.ion-page:not(.ion-page-hidden) ion-segment-button').locator('visible=true'),
    ).toHaveCount(row.labels.length);
    expect(await shownLabels(page)).toEqual(row.labels.map((drawn) => ({ drawn, cut: false })));
  });
}
