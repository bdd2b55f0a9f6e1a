import type { APIRequestContext, Page } from '@playwright/test';
import {
  test,
  expect,
  storeState,
  openWithSavedState,
  navigate,
  failNext,
  BARRA,
  API,
  newSession,
  signInAs,
} from './support';

const PEDRO = { id: 6, phone: '71955554444' };

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const screen = (page: Page) => page.locator('.validate-phone');
const box = (page: Page, n: number) => screen(page).getByLabel(`Dígito ${n} de 5`);
const boxValues = (page: Page) => Promise.all([1, 2, 3, 4, 5].map((n) => box(page, n).inputValue()));

async function lastCode(request: APIRequestContext): Promise<string> {
  const response = await request.get(`${API}/__test/last-code?to=${PEDRO.phone}`);
  expect(response.ok()).toBe(true);
  return (await response.json()).code;
}

/** Pedro signed in, an SMS code sent as the coupon button or the profile would, and the validation page open. */
async function openValidation(page: Page, request: APIRequestContext): Promise<string> {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await expect(page.locator('.establishment-card').first()).toBeVisible();
  const token = await signInAs(page, PEDRO.id);
  const sent = await request.post(`${API}/user/send-validation-phone-code`, {
    headers: { authorization: `bearer ${token}` },
  });
  expect(sent.ok()).toBe(true);
  await navigate(page, `/validate-phone?phone=${PEDRO.phone}`);
  await expect(screen(page)).toContainText(
    'Para validar seu telefone, copie aqui o código que enviamos por SMS para o número (71) 95555-4444',
  );
  return lastCode(request);
}

/** A paste as a phone's paste menu makes it: no keys, only the paste event. */
async function pasteInto(page: Page, n: number, text: string) {
  await box(page, n).evaluate((input, text) => {
    const data = new DataTransfer();
    data.setData('text/plain', text);
    input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, text);
}

test('a wrong code is refused, the right one validates the phone', async ({ page, request }) => {
  const code = await openValidation(page, request);
  const wrong = String((Number(code) + 1) % 100_000).padStart(5, '0');

  // Typing moves on box by box; Backspace goes back.
  await box(page, 1).click();
  await page.keyboard.type(wrong.slice(0, 3));
  await expect(box(page, 4)).toBeFocused();
  await page.keyboard.press('Shift');
  await expect(box(page, 4)).toBeFocused();
  await page.keyboard.press('Backspace');
  await expect(box(page, 3)).toBeFocused();
  await page.keyboard.press('Backspace');
  await expect(box(page, 2)).toBeFocused();
  expect(await boxValues(page)).toEqual([wrong[0], wrong[1], '', '', '']);

  await screen(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(toast(page, 'Preencha todos os campos!')).toBeVisible();

  await box(page, 3).click();
  await page.keyboard.type(wrong.slice(2));
  expect(await boxValues(page)).toEqual([...wrong]);
  await screen(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(toast(page, 'Ocorreu um erro ao validar o código')).toBeVisible();
  expect((await storeState(page, 'user')).phoneVerified).toBe(0);

  await pasteInto(page, 2, code);
  await screen(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(toast(page, 'Telefone validado com sucesso')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/inicio$/);
  expect((await storeState(page, 'user')).phoneVerified).toBe(1);
});

test('a paste fills the boxes from the one it lands in, by Control+V or by a phone menu', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openValidation(page, request);

  await page.evaluate(() => navigator.clipboard.writeText('54321'));
  await box(page, 3).click();
  await page.keyboard.press('Control+V');
  await expect(box(page, 5)).toBeFocused();
  expect(await boxValues(page)).toEqual(['5', '4', '3', '2', '1']);

  await pasteInto(page, 4, '987');
  await expect(box(page, 5)).toBeFocused();
  expect(await boxValues(page)).toEqual(['9', '8', '7', '', '']);
});

test('the resend button is locked for 60 seconds, again after a resend, and not after a failed one', async ({
  page,
  request,
  consoleErrors,
}) => {
  await page.clock.install();
  const first = await openValidation(page, request);
  // The label is the host's text; the state is its inner button's.
  const label = screen(page).locator('ion-button.resend');
  const resend = label.getByRole('button');
  await expect(label).toHaveText(/Aguarde (60|59)s/);
  // Drawn as written, not in capitals.
  expect(await label.evaluate((el) => (el as HTMLElement).innerText.trim())).toMatch(/^Aguarde (60|59)s$/);
  await expect(resend).toBeDisabled();

  await page.clock.runFor(55_000);
  await expect(label).toHaveText(/Aguarde [1-5]s/);
  await expect(resend).toBeDisabled();
  await page.clock.runFor(5_000);
  await expect(label).toHaveText('Reenviar o código');

  const sent = page.waitForResponse((r) => r.url().endsWith('/user/send-validation-phone-code'));
  await resend.click();
  expect((await sent).status()).toBe(200);
  await expect(toast(page, 'Código reenviado')).toBeVisible();
  await expect(label).toHaveText(/Aguarde (60|59)s/);
  await expect(resend).toBeDisabled();
  const second = await lastCode(request);

  await page.clock.runFor(60_000);
  await expect(resend).toBeEnabled();
  await failNext(request, '/user/send-validation-phone-code');
  await resend.click();
  await expect(toast(page, 'Ocorreu um erro ao reenviar o código. Tente novamente!')).toBeVisible();
  await expect(label).toHaveText('Reenviar o código');
  await expect(resend).toBeEnabled();

  // Only the newest code validates.
  if (second !== first) {
    await pasteInto(page, 1, first);
    await screen(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(toast(page, 'Ocorreu um erro ao validar o código')).toBeVisible();
  }
  await pasteInto(page, 1, second);
  await screen(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(toast(page, 'Telefone validado com sucesso')).toBeVisible();
  consoleErrors.splice(0); // the browser reports the simulated 500
});

test('a code that can no longer be used shows why', async ({ page, request, consoleErrors }) => {
  const code = await openValidation(page, request);
  // Used up elsewhere (another device) before it is typed here.
  const { token } = await newSession(request, PEDRO.id);
  await request.post(`${API}/user/validate-phone`, { headers: { authorization: `bearer ${token}` }, data: { code } });
  await pasteInto(page, 1, code);
  await screen(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(toast(page, 'Este código expirou ou já foi usado. Peça um novo código.')).toBeVisible();
  await expect(screen(page)).toBeVisible();
  consoleErrors.splice(0); // the browser reports the refusal's 422
});
