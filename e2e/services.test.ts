import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, dispatch, API, newSession, signInAs } from './support';

// The test build points the messenger and push settings at the backend's stand-in scripts,
// which report every command the app gives them.

interface Call {
  command: string;
  args: unknown[];
}

/**
 * Asks the backend, not the page, so it sees only commands that have already arrived there; checks
 * that follow an asynchronous step poll it. The map keeps just command and args, so a further
 * field in a record cannot upset the exact toEqual comparisons.
 */
async function standInCalls(request: APIRequestContext, service: 'messenger' | 'push'): Promise<Call[]> {
  const response = await request.get(`${API}/__test/stand-in/calls?service=${service}`);
  const { calls } = (await response.json()) as { calls: Call[] };
  return calls.map(({ command, args }) => ({ command, args }));
}

/**
 * Keeps the order in which the backend lists the calls, so at(-1) on the result gives the last
 * update listed.
 */
const updates = async (request: APIRequestContext) =>
  (await standInCalls(request, 'messenger')).filter((call) => call.command === 'update').map((call) => call.args[0]);

/**
 * Waits for both globals because the end of goto alone does not show that the scripts have set
 * them up; a click or dispatch could otherwise come too early.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.goto('/tabs/perfil');
  await page.waitForFunction(() => '__standInMessenger' in window && '__standInPush' in window);
}

test('two taps on the chat button show and then hide the support messenger', async ({ page, request }) => {
  await openProfileTab(page);
  const messenger = page.getByRole('dialog', { name: 'Suporte Vendalu' });
  const chatButton = page.getByRole('button', { name: 'Falar com o suporte' });
  await expect(messenger).toBeHidden();

  await chatButton.click();
  await expect(messenger).toBeVisible();
  await expect(messenger).toContainText('Olá! Como podemos ajudar?');
  await chatButton.click();
  await expect(messenger).toBeHidden();

  // The widget's own launcher stays hidden: the round button is the way in.
  await expect(page.getByRole('button', { name: 'Abrir suporte' })).toHaveCount(0);
  const calls = await standInCalls(request, 'messenger');
  expect(calls[0]).toEqual({ command: 'boot', args: [{ app_id: 'vendalu0test', hide_default_launcher: true }] });
  // Other commands may sit between these two, so only show and hide are compared, in order.
  expect(calls.map((call) => call.command).filter((command) => command === 'show' || command === 'hide')).toEqual([
    'show',
    'hide',
  ]);
});

test('signing in sends the user to the messenger and registers the device; signing out blanks the user', async ({
  page,
  request,
}) => {
  await openProfileTab(page);
  // The phone app keeps the push service's id in the store; the web build never does, so set one here.
  await dispatch(page, 'setUserNotificationToken', 'aparelho-7');
  const { token, user } = await newSession(request, 1);

  const registration = page.waitForRequest(
    (sent) => sent.method() === 'POST' && new URL(sent.url()).pathname === '/user/register-device',
  );
  await dispatch(page, 'setLoginInfo', { token, user });
  const sent = await registration;
  expect(sent.postDataJSON()).toEqual({ token: 'aparelho-web-de-teste' });
  expect((await sent.allHeaders()).authorization).toBe(`bearer ${token}`);
  expect((await sent.response())?.status()).toBe(200);

  await expect
    .poll(async () => (await updates(request)).at(-1))
    .toEqual({
      user_id: '1',
      email: 'maria@exemplo.com.br',
      name: 'Maria Oliveira',
      phone: '71988887777',
      isEstablishment: false,
      pushDeviceId: 'aparelho-7',
    });

  // The profile's own calls end first: one still on its way at the sign-out would meet an ended session.
  await expect(page.getByRole('heading', { name: 'Maria Oliveira' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await dispatch(page, 'logoff');
  // Blanked, then greeted again as a visitor who keeps the device's push id.
  await expect
    .poll(async () => (await standInCalls(request, 'messenger')).slice(-5))
    .toEqual([
      { command: 'update', args: [{ user_id: '', email: '', name: '', phone: '' }] },
      { command: 'reattach_activator', args: [] },
      { command: 'update', args: [{ app_id: 'vendalu0test', hide_default_launcher: true }] },
      { command: 'update', args: [{}] },
      { command: 'update', args: [{ isEstablishment: false, pushDeviceId: 'aparelho-7' }] },
    ]);

  expect(await standInCalls(request, 'push')).toEqual([
    {
      command: 'init',
      args: [
        {
          appId: '00000000-0000-4000-8000-000000000000',
          autoRegister: false,
          allowLocalhostAsSecureOrigin: true,
          notifyButton: { enable: false },
        },
      ],
    },
    { command: 'optIn', args: [] },
    { command: 'promptPush', args: [] },
  ]);
});

test('without the service scripts the app carries on quietly', async ({ page, consoleErrors }) => {
  await page.route('**/stand-in/*.js', (route) => route.abort());
  const registrations: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/user/register-device')) registrations.push(sent.url());
  });
  await page.goto('/tabs/perfil');
  await page.getByRole('button', { name: 'Falar com o suporte' }).click();
  await dispatch(page, 'setUserNotificationToken', 'aparelho-7');
  await signInAs(page, 1);
  await dispatch(page, 'logoff');
  await expect(page.getByRole('dialog', { name: 'Suporte Vendalu' })).toHaveCount(0);

  await page.locator('ion-tab-bar').getByText('Início', { exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/inicio$/);
  expect(registrations).toEqual([]);
  // Only the blocked downloads themselves are reported; nothing of the app's own.
  expect(consoleErrors.every((text) => text.startsWith('Failed to load resource'))).toBe(true);
  consoleErrors.splice(0);
});
