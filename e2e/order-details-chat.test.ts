import type { Page } from '@playwright/test';
import { test, expect, openWithSavedState, BARRA } from './support';
import { signInAs } from './support';
import { MARIA, MARKET, chatModal, chatOrder, establishmentSays, orderChatButton as chatButton } from './chat-support';

const details = (page: Page) => page.locator('.order-details:not(.ion-page-hidden)');

test('the chat button opens the order chat, and its mark follows the establishment’s messages', async ({
  page,
  request,
}) => {
  // Maria's market order has an answer she has not read.
  const order = await chatOrder(request, MARKET);
  await openWithSavedState(page, `/order-details/${order.id}`, { neighborhood: BARRA });
  await signInAs(page, MARIA);
  await expect(details(page).getByRole('heading', { name: `Status do Pedido #${order.id}` })).toBeVisible();
  await expect(chatButton(page)).toHaveClass(/unread/);

  await chatButton(page).click();
  await expect(chatModal(page).getByText(`#${order.id}`)).toBeVisible();
  await chatModal(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(chatModal(page)).toHaveCount(0);
  // Read in the chat: the mark is gone.
  await expect(chatButton(page)).not.toHaveClass(/unread/);

  // A new message while the page shows marks the button again.
  await establishmentSays(request, order.id, { text: 'Seu pedido saiu para entrega.' });
  await expect(chatButton(page)).toHaveClass(/unread/);
});
