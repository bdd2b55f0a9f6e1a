import type { Page } from '@playwright/test';
import { API, expect, failNext, test } from './support';
import { pressBack, withHardwareBack } from './hardware-back';
import {
  ACAI,
  BURGER,
  MARKET,
  attachButton,
  balloons,
  chatModal,
  chatOrder,
  composer,
  cropModal,
  dropConnection,
  establishmentSays,
  expectChatClosed,
  notified,
  openChat,
  openHomeSignedIn,
  pickFile,
  pngFile,
  sendButton,
  storedMessages,
  watchNotifications,
} from './chat-support';

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const texts = (page: Page) => balloons(page).locator('.text');
const reconnecting = (page: Page) => chatModal(page).getByText('Reconectando...');
const TOO_LARGE = 'Tente fazer upload de um arquivo menor. (Tamanho máximo 2mb).';
const NOT_A_PICTURE = 'Tente fazer upload de um arquivo no formato PNG,JPEG ou GIF.';
const UPLOAD_FAILED = 'Ocorreu um erro de comunicação entre você e o servidor!';

/** The texts the service holds for the order, in its order. */
const storedTexts = async (request: Parameters<typeof storedMessages>[0], orderId: number) =>
  (await storedMessages(request, orderId)).map((message) => message.text ?? message.img);

test('the history shows both sides under the order header, and opening it marks the order read', async ({
  page,
  request,
}) => {
  const order = await chatOrder(request, MARKET);
  expect(order.user_read_message).toBe(false);
  await openHomeSignedIn(page);
  await failNext(request, '/chat/message', 'hold');
  await openChat(page, order);
  const modal = chatModal(page);
  await expect(modal.getByRole('heading', { level: 1 })).toHaveText(`#${order.id} Mercadinho Pão de Cada Dia`);
  await expect(modal.locator('.chat-skeleton ion-skeleton-text')).toHaveCount(10);
  await request.post(`${API}/__test/release`, { data: { path: '/chat/message' } });

  await expect(texts(page)).toHaveText([
    'Bom dia! Vocês têm pão integral hoje?',
    'Bom dia, Maria! Temos sim, quer trocar o pão francês?',
    'Pode mandar metade de cada, por favor.',
    'Combinado! Já separamos e sai em instantes.',
  ]);
  await expect(balloons(page)).toHaveClass([/customer/, /establishment/, /customer/, /establishment/]);
  await expect(balloons(page).locator('.hour')).toHaveText(['09:12', '09:14', '09:15', '09:17']);
  // The customer's balloons sit on the right, the establishment's on the left.
  const [mine, theirs] = [
    await balloons(page).nth(0).locator('.balloon').boundingBox(),
    await balloons(page).nth(1).locator('.balloon').boundingBox(),
  ];
  expect(mine!.x + mine!.width).toBeGreaterThan(theirs!.x + theirs!.width);
  expect(theirs!.x).toBeLessThan(mine!.x);
  await expect(modal.getByRole('link', { name: 'Ligar para o estabelecimento' })).toHaveAttribute(
    'href',
    'tel:7132591091',
  );
  await expect.poll(async () => (await chatOrder(request, MARKET)).user_read_message).toBe(true);

  await modal.getByRole('button', { name: 'Voltar' }).click();
  await expectChatClosed(page);
});

test('a picture of the history is drawn at most 300 px wide', async ({ page, request }) => {
  await openHomeSignedIn(page);
  await openChat(page, await chatOrder(request, BURGER));
  const picture = balloons(page).locator('img.picture');
  await expect(picture).toHaveCount(1);
  await expect(picture).toHaveAttribute('alt', /.+/);
  await expect(picture).toHaveAttribute('src', `${API}/img/products/x-bacon.jpg`);
  await expect.poll(async () => (await picture.boundingBox())?.width ?? 999).toBeLessThanOrEqual(300);
});

test('a sent text shows once, as the service relays it; spaces alone are not sent', async ({ page, request }) => {
  const order = await chatOrder(request, MARKET);
  await openHomeSignedIn(page);
  await openChat(page, order);
  await expect(texts(page)).toHaveCount(4);
  await expect(attachButton(page)).toBeVisible();
  await expect(sendButton(page)).toHaveCount(0);
  await expect(composer(page)).toHaveAttribute('autocomplete', 'off');

  await composer(page).fill('   ');
  await expect(attachButton(page)).toBeVisible();
  await composer(page).press('Enter');
  await composer(page).fill('Pode trocar por pão integral?');
  await expect(sendButton(page)).toBeVisible();
  await expect(attachButton(page)).toHaveCount(0);
  // Enter that ends a word being composed (an accent, a suggestion) is not a send.
  await composer(page).dispatchEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true });
  await expect(composer(page)).toHaveValue('Pode trocar por pão integral?');
  await composer(page).press('Enter');
  await expect(composer(page)).toHaveValue('');
  await expect(texts(page).last()).toHaveText('Pode trocar por pão integral?');
  await expect(balloons(page).last()).toHaveClass(/customer/);
  await expect(balloons(page).last().locator('.hour')).toHaveText(/^\d\d:\d\d$/);

  await composer(page).fill('E mais um litro de leite');
  await sendButton(page).click();
  await expect(texts(page)).toHaveCount(6);
  expect((await storedTexts(request, order.id)).slice(4)).toEqual([
    'Pode trocar por pão integral?',
    'E mais um litro de leite',
  ]);
  await expect(texts(page)).toHaveText(
    (await storedTexts(request, order.id)).filter((text): text is string => text !== undefined),
  );
});

test("an empty chat shows no messages and no error, and the establishment's message arrives live", async ({
  page,
  request,
}) => {
  const order = await chatOrder(request, ACAI);
  await openHomeSignedIn(page);
  const history = page.waitForResponse((response) => response.url() === `${API}/chat/message`);
  await openChat(page, order);
  expect(await (await history).text()).toBe('');
  await expect(chatModal(page).locator('.messages')).toBeVisible();
  await expect(balloons(page)).toHaveCount(0);
  await expect(chatModal(page).getByText('Ocorreu um problema inesperado!')).toHaveCount(0);

  const read = page.waitForRequest((r) => r.url() === `${API}/chat/message/read` && r.method() === 'POST');
  await establishmentSays(request, order.id, { text: 'Seu açaí saiu para entrega!' });
  await expect(texts(page)).toHaveText(['Seu açaí saiu para entrega!']);
  await expect(balloons(page)).toHaveClass([/establishment/]);
  // Seen in the open chat: marked read again, with the plain user id.
  expect((await read).postDataJSON()).toEqual({ userId: 1, orderId: order.id });
  await expect.poll(async () => (await chatOrder(request, ACAI)).user_read_message).toBe(true);
});

test('a notification for the open chat is not delivered; one for another order is', async ({ page, request }) => {
  const open = await chatOrder(request, ACAI);
  const other = await chatOrder(request, BURGER);
  await openHomeSignedIn(page);
  await watchNotifications(page);
  await openChat(page, open);
  await expect(chatModal(page).locator('.messages')).toBeVisible();
  await establishmentSays(request, open.id, { text: 'Já estamos preparando.' });
  await expect(texts(page)).toHaveText(['Já estamos preparando.']);
  expect(await notified(page)).toBeNull();
  await establishmentSays(request, other.id, { text: 'Seu lanche está pronto.' });
  await expect.poll(() => notified(page)).toBe(other.id);
});

test('the hardware back closes the chat, after which its order is notified again', async ({ page, request }) => {
  const order = await chatOrder(request, ACAI);
  await withHardwareBack(page);
  await openHomeSignedIn(page);
  await watchNotifications(page);
  await openChat(page, order);
  await expect(chatModal(page).locator('.messages')).toBeVisible();
  await pressBack(page);
  await expectChatClosed(page);
  await establishmentSays(request, order.id, { text: 'Alguma dúvida?' });
  await expect.poll(() => notified(page)).toBe(order.id);
});

test.describe('pictures', () => {
  test('exactly 2,000,000 bytes reach the crop; one byte more and a PDF are refused; cancelling sends nothing', async ({
    page,
    request,
  }) => {
    const order = await chatOrder(request, ACAI);
    await openHomeSignedIn(page);
    await openChat(page, order);
    const uploads: string[] = [];
    page.on('request', (r) => r.url().endsWith('/chat/midia/upload') && uploads.push(r.url()));

    await pickFile(page, { name: 'grande.png', mimeType: 'image/png', buffer: await pngFile(page, 2_000_001) });
    await expect(toast(page, TOO_LARGE)).toBeVisible();
    await expect(toast(page, TOO_LARGE)).toHaveCount(0);
    await pickFile(page, { name: 'nota.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7\n%%EOF') });
    await expect(toast(page, NOT_A_PICTURE)).toBeVisible();
    await expect(toast(page, NOT_A_PICTURE)).toHaveCount(0);
    await pickFile(page, { name: 'falsa.png', mimeType: 'image/png', buffer: Buffer.from('não sou uma imagem') });
    await expect(toast(page, NOT_A_PICTURE)).toBeVisible();
    await expect(cropModal(page)).toHaveCount(0);

    await pickFile(page, { name: 'limite.png', mimeType: 'image/png', buffer: await pngFile(page, 2_000_000) });
    await expect(cropModal(page).locator('cropper-canvas')).toBeVisible();
    await expect(cropModal(page).locator('cropper-viewer')).toBeVisible();
    await cropModal(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(cropModal(page)).toHaveCount(0);
    await expect(chatModal(page)).toBeVisible();
    expect(uploads).toEqual([]);
    expect(await storedMessages(request, order.id)).toEqual([]);
  });

  test('a cropped picture is uploaded as img.png and shows once', async ({ page, request }) => {
    const order = await chatOrder(request, ACAI);
    await openHomeSignedIn(page);
    await openChat(page, order);
    await pickFile(page, { name: 'foto.png', mimeType: 'image/png', buffer: await pngFile(page) });
    await expect(cropModal(page).locator('cropper-selection')).toBeVisible();
    const upload = page.waitForResponse((r) => r.url().endsWith('/chat/midia/upload'));
    await cropModal(page).getByRole('button', { name: 'Enviar' }).click();
    const { link } = await (await upload).json();
    // What was kept is the PNG the crop drew.
    const kept = await request.get(link);
    expect(kept.headers()['content-type']).toBe('image/png');
    await expect(cropModal(page)).toHaveCount(0);
    const picture = balloons(page).locator('img.picture');
    await expect(picture).toHaveCount(1);
    await expect(balloons(page)).toHaveClass([/customer/]);
    await expect(picture).toHaveAttribute('src', new RegExp(`^${API}/chat/midia/`));
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect((await storedMessages(request, order.id)).map((message) => Boolean(message.img))).toEqual([true]);
  });

  test('a failed upload tells so and sends nothing', async ({ page, request, consoleErrors }) => {
    const order = await chatOrder(request, ACAI);
    await openHomeSignedIn(page);
    await openChat(page, order);
    await pickFile(page, { name: 'foto.png', mimeType: 'image/png', buffer: await pngFile(page) });
    await expect(cropModal(page).locator('cropper-selection')).toBeVisible();
    await failNext(request, '/chat/midia/upload', '500');
    await cropModal(page).getByRole('button', { name: 'Enviar' }).click();
    await expect(toast(page, UPLOAD_FAILED)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(balloons(page)).toHaveCount(0);
    expect(await storedMessages(request, order.id)).toEqual([]);
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !e.startsWith('Failed to load')));
  });
});

test.describe('a dropped connection', () => {
  test('a text typed while it is down is sent once it is back, once, after the history', async ({ page, request }) => {
    const order = await chatOrder(request, MARKET);
    await openHomeSignedIn(page);
    await openChat(page, order);
    await expect(texts(page)).toHaveCount(4);
    const reloaded = page.waitForRequest((r) => r.url() === `${API}/chat/message` && r.method() === 'GET');
    await dropConnection(request, 2000);
    await expect(reconnecting(page)).toBeVisible();
    await composer(page).fill('Chegou a mensagem?');
    await composer(page).press('Enter');
    await expect(composer(page)).toHaveValue('');
    await establishmentSays(request, order.id, { text: 'Estamos a caminho.' });
    await reloaded;
    await expect(reconnecting(page)).toHaveCount(0);
    const stored = await storedTexts(request, order.id);
    expect(stored.slice(4)).toEqual(['Estamos a caminho.', 'Chegou a mensagem?']);
    await expect(texts(page)).toHaveText(stored as string[]);
  });

  test("the establishment's messages while it is down show once after it is back, and live ones go on", async ({
    page,
    request,
  }) => {
    const order = await chatOrder(request, ACAI);
    await openHomeSignedIn(page);
    await openChat(page, order);
    await establishmentSays(request, order.id, { text: 'Pedido confirmado.' });
    await expect(texts(page)).toHaveText(['Pedido confirmado.']);
    await dropConnection(request, 1500);
    await expect(reconnecting(page)).toBeVisible();
    await establishmentSays(request, order.id, { text: 'Saiu para entrega.' });
    await establishmentSays(request, order.id, { text: 'Chegando em 5 minutos.' });
    await expect(reconnecting(page)).toHaveCount(0);
    await expect(texts(page)).toHaveText(['Pedido confirmado.', 'Saiu para entrega.', 'Chegando em 5 minutos.']);
    await establishmentSays(request, order.id, { text: 'Chegamos!' });
    await expect(texts(page)).toHaveText([
      'Pedido confirmado.',
      'Saiu para entrega.',
      'Chegando em 5 minutos.',
      'Chegamos!',
    ]);
  });
});
