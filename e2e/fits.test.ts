import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, openWithSavedState, BARRA, API } from './support';
import { brokenPictures, layoutFaults, WIDTHS } from './fits';

// Every screen fits the window from a 320 px phone to a computer, and its pictures load.

async function signedIn(request: APIRequestContext, userId: number) {
  const { token, user } = await (await request.post(`${API}/__test/session`, { data: { userId } })).json();
  return {
    token,
    user: {
      token,
      id: user.id,
      name: user.name,
      email: user.email,
      phone: user.phone,
      phoneVerified: user.phone_verified,
      cashbackValue: user.cashbackValue,
    },
  };
}

/** The first of the customer's orders that asks for a rating. */
async function rateableOrder(request: APIRequestContext, token: string): Promise<number> {
  const headers = { authorization: `bearer ${token}` };
  const groups = (await (await request.get(`${API}/order/by-status`, { headers })).json()) as {
    orders: { id: number }[];
  }[];
  for (const { id } of groups.flatMap((group) => group.orders)) {
    const order = await (await request.get(`${API}/order/${id}`, { headers })).json();
    if (order.canRate && order.rating === undefined) return id;
  }
  throw new Error('nenhum pedido para avaliar');
}

const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').locator('visible=true');

interface Screen {
  name: string;
  open: (page: Page, request: APIRequestContext) => Promise<void>;
}

const screens: Screen[] = [
  {
    name: 'home with its establishment cards',
    open: async (page) => {
      await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
      await expect(page.locator('.establishment-card').first()).toBeVisible();
    },
  },
  {
    name: 'search results',
    open: async (page) => {
      await openWithSavedState(page, '/tabs/search', { neighborhood: BARRA });
      const field = page.getByLabel('Onde deseja pedir?');
      await field.fill('pizza');
      await field.press('Enter');
      await expect(page.locator('.search-list .establishment-card').first()).toBeVisible();
    },
  },
  {
    name: 'order details with "Avaliar Pedido"',
    open: async (page, request) => {
      const { token, user } = await signedIn(request, 1);
      const id = await rateableOrder(request, token);
      await openWithSavedState(page, `/order-details/${id}`, { neighborhood: BARRA, user });
      await expect(page.getByRole('button', { name: 'Avaliar Pedido' })).toBeVisible();
    },
  },
  {
    name: 'online store with its coupons and offers',
    open: async (page) => {
      await openWithSavedState(page, '/lojas-online/moda-brisa', { neighborhood: BARRA });
      await expect(page.getByRole('button', { name: 'Ver todas as ofertas' })).toBeVisible();
    },
  },
  {
    name: 'profile of a customer without a photo',
    open: async (page, request) => {
      const { user } = await signedIn(request, 3);
      await openWithSavedState(page, '/tabs/perfil', { neighborhood: BARRA, user });
      await expect(shownPage(page).getByRole('img', { name: 'Foto do perfil' })).toBeVisible();
    },
  },
];

for (const size of WIDTHS) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });
    for (const screen of screens) {
      test(`${screen.name} fits and its pictures load`, async ({ page, request }) => {
        await screen.open(page, request);
        expect(await layoutFaults(page), 'fora da janela').toEqual([]);
        expect(await brokenPictures(page), 'figuras quebradas').toEqual([]);
      });
    }
  });
}
