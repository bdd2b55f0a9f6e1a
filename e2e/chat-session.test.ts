/*
 * Checks that the end of a session closes the chat's sockets, whether it is ended from another
 * device, runs out on the service or is ended on the device itself. `chatSockets` records sockets
 * as they open and `openCount` tells how many are still up, so a test waits for the expected
 * number, ends the session and waits for zero. The ways of ending it are kept in tables, and one
 * test is made for each row. Recording has to start before the page signs in, or the first sockets
 * would be missed.
 */
import type { Browser, Page, WebSocket } from '@playwright/test';
import { API, BARRA, expect, openWithSavedState, storeState, test, signInAs } from './support';
import {
  ACAI,
  BURGER,
  MARIA,
  balloons,
  chatModal,
  chatOrder,
  establishmentSays,
  notified,
  openChat,
  watchNotifications,
} from './chat-support';

// A chat belongs to the session it was opened in: once that session ends, however it ends, the
// device's chat connections are closed and hear nothing more.

const toast = (page: Page) => page.locator('ion-toast');
/**
 * Ionic keeps pages that were left in the DOM, so a class alone can match one that is out of
 * sight; the visibility filter picks the page on screen.
 */
const shownPage = (page: Page, name: string) => page.locator(`.${name}`).locator('visible=true');
const shownTab = (page: Page) => page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const alert = (page: Page) => page.locator('ion-alert');
/**
 * The device name goes inside the parentheses because the sessions page shows that part: 'Celular
 * da Maria' is listed as 'Dispositivo: Linux; Android 14; Celular da Maria'.
 */
const userAgent = (device: string) => `Mozilla/5.0 (Linux; Android 14; ${device}) Chrome/126`;

/** Opens `path` signed in as Maria on a device named `device`; gives the session token. */
async function signedIn(page: Page, path: string, device: string): Promise<string> {
  await openWithSavedState(page, path, { neighborhood: BARRA });
  return signInAs(page, MARIA, userAgent(device));
}

/** The page's chat sockets as they upgrade to WebSockets. */
function chatSockets(page: Page): WebSocket[] {
  const sockets: WebSocket[] = [];
  page.on('websocket', (socket) => {
    if (socket.url().includes('/chat/socket.io')) sockets.push(socket);
  });
  return sockets;
}
/**
 * Closed sockets stay in the array, so its length would never fall; only those still open are
 * counted.
 */
const openCount = (sockets: WebSocket[]) => sockets.filter((socket) => !socket.isClosed()).length;

/**
 * A new context has its own storage, so signing in there makes a second session of the same user.
 * The base URL is handed over so that relative paths resolve as they do for the test's own page.
 * The caller closes the context.
 */
async function otherDevice(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  return context.newPage();
}

const sessionsPage = (page: Page) => shownPage(page, 'active-sessions');

/**
 * `way` becomes part of the test's title and `end` acts on the tablet's page, never on the
 * phone's.
 */
const endedElsewhere: { way: string; end: (tablet: Page) => Promise<void> }[] = [
  {
    way: '"Encerrar Sessões" with the phone ticked',
    // Ticks the phone alone, found by its device text, so the tablet's own session goes on.
    end: async (tablet) => {
      await sessionsPage(tablet)
        .locator('ion-list ion-item')
        .filter({ hasText: 'Dispositivo: Linux; Android 14; Celular da Maria' })
        .locator('ion-checkbox')
        .click();
      await tablet.locator('ion-footer').locator('visible=true').locator('ion-button.end').click();
    },
  },
  {
    way: '"Encerrar todas"',
    end: async (tablet) => {
      await sessionsPage(tablet).getByRole('button', { name: 'Encerrar todas' }).click();
      await alert(tablet).getByRole('button', { name: 'Sim' }).click();
    },
  },
];

for (const { way, end } of endedElsewhere) {
  test(`${way} on another device closes the phone's open chat, which hears nothing more`, async ({
    page,
    request,
    browser,
    consoleErrors,
  }) => {
    // The listener comes before the sign-in, as it hears only sockets opened after it.
    const sockets = chatSockets(page);
    const acai = await chatOrder(request, ACAI);
    await signedIn(page, '/tabs/inicio', 'Celular da Maria');
    await watchNotifications(page);
    await openChat(page, acai);
    await expect(chatModal(page).locator('.messages')).toBeVisible();
    await establishmentSays(request, acai.id, { text: 'Pedido confirmado.' });
    await expect(balloons(page).locator('.text')).toHaveText(['Pedido confirmado.']);
    // Both connections must be up first; otherwise a later count of zero could mean that they
    // never opened.
    await expect.poll(() => openCount(sockets)).toBe(2);

    const tablet = await otherDevice(browser);
    await signedIn(tablet, '/active-sessions', 'Tablet da Maria');
    await expect(sessionsPage(tablet).locator('.current-session')).toContainText('Tablet da Maria');
    await end(tablet);

    // The service cut the phone's chat; asking the backend, the phone learns its session is over.
    await expect(toast(page)).toContainText('Sua sessão expirou. Entre novamente.');
    await expect(chatModal(page)).toHaveCount(0);
    // Polled, because the phone drops its token only after the backend has refused it, some time
    // after the tablet's tap.
    await expect.poll(async () => (await storeState(page, 'user')).token).toBeUndefined();
    await expect.poll(() => openCount(sockets)).toBe(0);

    // The tablet, still signed in, hears the establishment; the phone does not.
    await watchNotifications(tablet);
    // The tablet has the açaí chat open, so the message there arrives as a balloon. A message in
    // another order is needed for the notification, since an open chat's own messages are not
    // notified.
    await openChat(tablet, acai);
    await establishmentSays(request, acai.id, { text: 'Saiu para entrega.' });
    await establishmentSays(request, (await chatOrder(request, BURGER)).id, { text: 'Seu lanche está pronto.' });
    await expect(balloons(tablet).locator('.text')).toHaveText(['Pedido confirmado.', 'Saiu para entrega.']);
    await expect.poll(() => notified(tablet)).not.toBeNull();
    // Read after the tablet has been notified, so the service has already delivered the message.
    // The null is the value `watchNotifications` set, which means the phone's watch never fired.
    expect(await notified(page)).toBeNull();
    await expect(chatModal(page)).toHaveCount(0);
    await tablet.context().close();
    // The refused call is expected to leave a 401 line in the console; any other error fails the
    // test.
    expect(consoleErrors.every((error) => error.includes('401'))).toBe(true);
    consoleErrors.splice(0); // the refused history is reported by the browser
  });
}

test('a session that runs out closes the open chat, and the customer is told at once', async ({
  page,
  request,
  consoleErrors,
}) => {
  const sockets = chatSockets(page);
  const acai = await chatOrder(request, ACAI);
  const token = await signedIn(page, '/tabs/inicio', 'Celular da Maria');
  await openChat(page, acai);
  await expect(chatModal(page).locator('.messages')).toBeVisible();
  // The chat's connection, and the notification connection of the order's page under it.
  await expect.poll(() => openCount(sockets)).toBe(2);

  // The session is ended on the service alone and the page is not touched afterwards, so the toast
  // must come without any action by the customer.
  await request.post(`${API}/__test/expire-session`, { data: { token } });
  await expect(toast(page)).toContainText('Sua sessão expirou. Entre novamente.');
  await expect(chatModal(page)).toHaveCount(0);
  await expect.poll(() => openCount(sockets)).toBe(0);
  await toast(page).getByRole('button', { name: 'Entrar' }).click();
  await expect(page.locator('ion-modal').getByText('Junte-se a nós')).toBeVisible();
  expect(consoleErrors.every((error) => error.includes('401'))).toBe(true);
  consoleErrors.splice(0);
});

/**
 * Each row has its own `path` because the two buttons live on different pages.
 */
const endedHere: { way: string; path: string; end: (page: Page) => Promise<void> }[] = [
  {
    way: '"Sair"',
    path: '/tabs/perfil',
    end: async (page) => {
      await shownTab(page).getByRole('button', { name: 'Sair' }).click();
      await alert(page).getByRole('button', { name: 'Sim' }).click();
      // Waits for the signed-out profile, so the sign-out has gone through before the sockets are
      // counted.
      await expect(shownTab(page).getByRole('button', { name: 'Entrar com Senha' })).toBeVisible();
    },
  },
  {
    way: '"Excluir Conta"',
    path: '/edit-profile',
    end: async (page) => {
      await shownPage(page, 'edit-profile').getByRole('button', { name: 'Excluir Conta' }).click();
      await alert(page).getByRole('button', { name: 'Sim' }).click();
      await expect(toast(page).last()).toContainText('Sua conta foi excluída.');
    },
  },
];

for (const { way, path, end } of endedHere) {
  test(`${way} closes the chat's notification connection`, async ({ page }) => {
    const sockets = chatSockets(page);
    await signedIn(page, path, 'Celular da Maria');
    await watchNotifications(page);
    // No chat is opened here, so one connection is expected instead of the two seen with a chat on
    // screen.
    await expect.poll(() => openCount(sockets)).toBe(1);
    await end(page);
    await expect.poll(() => openCount(sockets)).toBe(0);
    expect((await storeState(page, 'user')).token).toBeUndefined();
  });
}
