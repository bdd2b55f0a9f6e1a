import type { APIRequestContext, Page } from '@playwright/test';
import { API, expect, navigate } from './support';

export { openHomeSignedIn } from './rating-support';

export interface ChatOrder {
  id: number;
  establishment: { id: number; name: string; phone: string };
  user_read_message: boolean;
}
export interface Message {
  id: number;
  from: string;
  to: string;
  hour: string;
  text?: string;
  img?: string;
}

type Handle = { nextChatNotification: () => Promise<number> };
type Shown = { __notified?: number | null };

export const MARIA = 1;
/** Maria's orders open for chat: the market's with an unread answer, the burger place's with a picture, the açaí's empty. */
export const MARKET = 7;
export const BURGER = 3;
export const ACAI = 5;

export async function chatOrder(request: APIRequestContext, establishmentId: number): Promise<ChatOrder> {
  const orders: ChatOrder[] = await (await request.get(`${API}/__test/chat/orders?userId=${MARIA}`)).json();
  const order = orders.find((candidate) => candidate.establishment.id === establishmentId);
  if (!order) throw new Error(`no chat order of establishment ${establishmentId}`);
  return order;
}

export const chatModal = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('.chat-modal') });
export const balloons = (page: Page) => chatModal(page).locator('.balloon-row');
export const composer = (page: Page) => chatModal(page).getByRole('textbox', { name: 'Enviar uma mensagem' });
export const sendButton = (page: Page) => chatModal(page).getByRole('button', { name: 'Enviar Mensagem' });
export const attachButton = (page: Page) => chatModal(page).getByRole('button', { name: 'Enviar Imagem' });

const orderPage = (page: Page) => page.locator('.order-details:not(.ion-page-hidden)');
/** The chat button of the order details page on screen. */
export const orderChatButton = (page: Page) => orderPage(page).locator('ion-button.chat');

/**
 * Opens an order's chat as the customer does: its details page (reached inside the app, so what
 * the page watched so far keeps going), then its chat button. Ends once the chat's own screen is up.
 */
export async function openChat(page: Page, order: ChatOrder): Promise<void> {
  const heading = orderPage(page).getByRole('heading', { name: `Status do Pedido #${order.id}` });
  if (!(await heading.isVisible())) {
    await navigate(page, `/order-details/${order.id}`);
    await expect(heading).toBeVisible();
  }
  await orderChatButton(page).click();
  await expect(chatModal(page)).toBeVisible();
}

/** The chat closed back onto its order's page, whose chat button has no unread mark: read in the chat. */
export async function expectChatClosed(page: Page): Promise<void> {
  await expect(chatModal(page)).toHaveCount(0);
  await expect(orderChatButton(page)).toBeVisible();
  await expect(orderChatButton(page)).not.toHaveClass(/unread/);
}

/** Starts the notification watch of an order details page; the first delivery lands in `notified`. */
export async function watchNotifications(page: Page): Promise<void> {
  await page.waitForFunction(() => '__vendalu' in window);
  await page.evaluate(() => {
    const w = window as unknown as { __vendalu: Handle } & Shown;
    w.__notified = null;
    void w.__vendalu.nextChatNotification().then((id) => (w.__notified = id));
  });
}
export const notified = (page: Page) => page.evaluate(() => (window as unknown as Shown).__notified);

export async function establishmentSays(
  request: APIRequestContext,
  orderId: number,
  content: { text: string } | { img: string },
): Promise<Message> {
  const response = await request.post(`${API}/__test/chat/message`, { data: { orderId, ...content } });
  expect(response.ok()).toBe(true);
  return response.json();
}

export async function storedMessages(request: APIRequestContext, orderId: number): Promise<Message[]> {
  return (await request.get(`${API}/__test/chat/messages?orderId=${orderId}`)).json();
}

/** Cuts Maria's socket connections as a lost network would; they come back after `holdMs`. */
export async function dropConnection(request: APIRequestContext, holdMs: number): Promise<void> {
  const response = await request.post(`${API}/__test/chat/drop`, { data: { userId: MARIA, holdMs } });
  expect((await response.json()).dropped).toBeGreaterThan(0);
}

/** A real PNG drawn by the browser, padded to `size` bytes when given (decoders stop at its end). */
export async function pngFile(page: Page, size?: number): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 160;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2a7';
    context.fillRect(0, 0, 240, 160);
    context.fillStyle = '#fff';
    context.fillRect(60, 40, 120, 80);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  const png = Buffer.from(base64, 'base64');
  return size === undefined ? png : Buffer.concat([png, Buffer.alloc(size - png.length)]);
}

/** Picks a file through the attach control, as the customer would. */
export async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await attachButton(page).click();
  await (await chooser).setFiles(file);
}

export const cropModal = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('.copper-img') });
