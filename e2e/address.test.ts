/*
 * Drives the address book, the address form and the cart's address choice in a real browser,
 * checking what the page shows against what the stores then hold. Tests start from a saved
 * location, usually sign in, and reach a screen through the helpers, which wait for it to be drawn
 * before returning. The form is met in two places, in a modal over another screen and on a page of
 * its own, so the helper that picks a neighbourhood takes the scope to work in. For the cart, a
 * store and one product are put in it before the choice opens, since the fee, the free shipping
 * and the pickup come from there. The choice's result is parked on the window, to be read once the
 * modal has closed.
 */
import type { Page, Request } from '@playwright/test';
import {
  test,
  expect,
  dispatch,
  failNext,
  navigate,
  openWithSavedState,
  storeState,
  BARRA,
  modal,
  signInAs,
} from './support';

const MARIA = 1;
/**
 * His one address is in Stella Maris, outside the area the cart's store delivers to, which makes
 * him the customer for the empty choice.
 */
const JOAO = 2;

/**
 * The signed-out page has this same container around its sign-in form, so finding it does not
 * prove that the book is shown; wait for something inside it.
 */
const book = (page: Page) => page.locator('.address-list');
/**
 * Matches the form in a modal alone. On its own page the form has no `ion-modal` around it and
 * needs a plain `.manage-address` locator.
 */
const form = (page: Page) => page.locator('ion-modal .manage-address');
const choice = (page: Page) => page.locator('ion-modal .delivery-address');
const sheet = (page: Page) => page.locator('ion-action-sheet');
const alert = (page: Page) => page.getByRole('alertdialog');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * A string in `hasText` matches any part of the card's text and ignores case: "Rua da Graça" would
 * also find "Rua Da Graça, 122". Pick a name that no other card in the scope contains, or strict
 * assertions fail on two matches.
 */
const card = (scope: ReturnType<Page['locator']>, name: string) => scope.locator('.card').filter({ hasText: name });

async function openBook(page: Page, userId = MARIA) {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await signInAs(page, userId);
  await navigate(page, '/address');
  await expect(book(page).getByText('Endereços', { exact: true })).toBeVisible();
}

/** The changes of addresses the page sends, preflights aside. */
function changes(page: Page): Request[] {
  // The listener goes on filling this array after the function returns, so call it before the
  // first save and read it after the last.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/address') && request.method() !== 'GET') {
      // A cross-origin save can be preceded by an OPTIONS request; counting it would break the
      // tests that compare the exact list of methods.
      if (request.method() !== 'OPTIONS') sent.push(request);
    }
  });
  return sent;
}

/**
 * The button's name is matched by its start because the chosen neighbourhood is shown in the
 * button too. The name in the sheet is exact, so a longer one containing it is not picked. Waiting
 * for the sheet to go keeps it from covering the fields the caller fills next.
 */
async function pickNeighborhood(page: Page, name: string, scope = form(page)) {
  await scope.getByRole('button', { name: /^Bairro \*/ }).click();
  await expect(sheet(page).getByText('Escolha o bairro')).toBeVisible();
  await sheet(page).getByRole('button', { name, exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** A cart at Pizza do Zé (fee 6 in Barra, free from R$ 80, pickup offered) holding `subtotal`. */
async function cartAtPizzaDoZe(page: Page, subtotal: number, withdraw: boolean | number = true) {
  // `withdraw` also takes a number, as the test of a store without pickup passes 0.
  await dispatch(page, 'initCart', { establishmentId: 1, deliveryFee: 6, freeShippingBy: 80, isWithdraw: withdraw });
  // One unit whose price and total are both `subtotal`, so the products add up to exactly that: 30
  // stays under the 80 of free shipping, 85 passes it.
  await dispatch(page, 'addProduct', {
    id: 106,
    name: 'Pizza',
    quantity: 1,
    options: [],
    price: subtotal,
    totalPrice: subtotal,
    note: '',
  });
}

/** Opens the address choice as the cart will; its result lands in `__choice`. */
async function openChoice(page: Page) {
  // A choice still closing would match the same locator, and the wait at the end would pass on the
  // old modal instead of the new one.
  await expect(choice(page), 'an earlier choice has closed').toHaveCount(0);
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown> & { __vendalu: { openDeliveryAddress(): Promise<unknown> } };
    // Three outcomes stay apart: "open" while nothing is settled, null when the choice closed
    // without a result, and the result object otherwise.
    w.__choice = 'open';
    // The promise settles when the choice closes, so it is not returned: `evaluate` would wait for
    // it, and the test could not go on to click in the modal.
    void w.__vendalu.openDeliveryAddress().then((result) => (w.__choice = result ?? null));
  });
  await expect(choice(page).getByText('Escolher endereço', { exact: true })).toBeVisible();
}
/**
 * Reads the value once, without retrying, so wait for the choice to be gone first.
 */
const choiceResult = (page: Page) => page.evaluate(() => (window as unknown as { __choice: unknown }).__choice);

/**
 * The cart is filled before the choice opens, as the list depends on its store. The wait for the
 * Graça card means the addresses have loaded when a test takes over. The default of 30 keeps the
 * delivery fee due.
 */
async function openChoiceAsMaria(page: Page, subtotal = 30) {
  await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
  await signInAs(page, MARIA);
  await cartAtPizzaDoZe(page, subtotal);
  await openChoice(page);
  await expect(card(choice(page), 'Rua da Graça, 120')).toBeVisible();
}

test.describe('the address book', () => {
  test('lists the addresses by city and neighbourhood, each row with its lines and controls', async ({ page }) => {
    await openBook(page);
    await expect(page).toHaveTitle('Meus Endereços - Vendalu');
    // An array in `toHaveText` fixes the number of matches and their order as well as their text.
    await expect(book(page).locator('h2')).toHaveText(['Salvador', 'Feira de Santana']);
    // The headings of both cities in one list: the first four are Salvador's, and Centro is Feira
    // de Santana's.
    await expect(book(page).locator('h3')).toHaveText(['Barra', 'Graça', 'Patamares', 'Pituba', 'Centro']);
    const barra = card(book(page), 'Barra');
    // The text of a row's lines is joined with nothing between them. The first address has no
    // complement, so its reference follows the number directly; the second has all three lines.
    await expect(barra.locator('.address-row')).toHaveText([
      'Rua Marquês de Leão, 45BPróximo ao Farol da Barra',
      'Avenida Sete de Setembro, 2340Apto 1201, Bloco BEm frente ao Porto da Barra',
    ]);
    await expect(barra.getByRole('button', { name: 'Editar Rua Marquês de Leão, 45B' })).toBeVisible();
    await expect(barra.getByRole('button', { name: 'Excluir Rua Marquês de Leão, 45B' })).toBeVisible();
    // The address without a complement is the case at stake: an absent value must leave no line,
    // not the word "null".
    await expect(book(page)).not.toContainText('null');
  });

  test('adds an address, capitalised, and shows it in its neighbourhood', async ({ page }) => {
    await openBook(page);
    await book(page).getByRole('button', { name: 'Adicionar endereço' }).click();
    await expect(form(page).getByText('Adicionar endereço', { exact: true })).toBeVisible();
    // Nothing filled: refused before any call.
    await form(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(toast(page, 'Todos os campos devem ser preenchidos!')).toBeVisible();

    await pickNeighborhood(page, 'Ondina');
    await expect(form(page).getByRole('button', { name: /^Bairro \*/ })).toContainText('Ondina');
    // Typed in lower case so the capitals in the saved row can come from the app alone. Every word
    // gets one, small ones included: "casa dos fundos" becomes "Casa Dos Fundos".
    await form(page).getByLabel('Rua/Avenida/Praça *').fill('travessa ébano');
    await form(page).getByLabel('Número *').fill('45B/2');
    await form(page).getByLabel('Complemento (apt, bloco, etc)').fill('casa dos fundos');
    await form(page).getByLabel('Referência *').fill('perto da praça');
    // Enter in a field submits the form; the other tests use the button.
    await form(page).getByLabel('Referência *').press('Enter');
    await expect(toast(page, 'Endereço cadastrado com sucesso!')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    await expect(card(book(page), 'Ondina').locator('.address-row')).toHaveText(
      'Travessa Ébano, 45B/2Casa Dos FundosPerto Da Praça',
    );
  });

  test("edits the Feira de Santana address among Feira's neighbourhoods", async ({ page }) => {
    await openBook(page);
    await book(page).getByRole('button', { name: 'Editar Rua Conselheiro Franco, 210' }).click();
    await expect(form(page).getByRole('button', { name: /^Bairro \*/ })).toContainText('Centro');
    await expect(form(page).getByLabel('Rua/Avenida/Praça *')).toHaveValue('Rua Conselheiro Franco');
    await expect(form(page).getByLabel('Número *')).toHaveValue('210');
    await expect(form(page).getByLabel('Referência *')).toHaveValue('Próximo à Catedral');
    // Opened by hand instead of through `pickNeighborhood`, to look at the options while the sheet
    // is up: the list follows the city of the address being edited, so Salvador's Barra is absent.
    await form(page)
      .getByRole('button', { name: /^Bairro \*/ })
      .click();
    await expect(sheet(page).getByRole('button', { name: 'Kalilândia' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'Barra' })).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Santa Mônica' }).click();
    await expect(form(page).getByRole('button', { name: /^Bairro \*/ })).toContainText('Santa Mônica');
    await form(page).getByLabel('Número *').fill('210A');
    await form(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(toast(page, 'Endereço atualizado com sucesso!')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    await expect(card(book(page), 'Santa Mônica')).toContainText('Rua Conselheiro Franco, 210A');
    // The array form looks over all the headings; a plain string would demand a single match.
    // Centro goes once its address has moved to Santa Mônica.
    await expect(book(page).locator('h3')).not.toContainText(['Centro']);
  });

  test('deletes an address only after the alert', async ({ page }) => {
    await openBook(page);
    // A locator is resolved again at each use, so this one still works for the second try, after
    // the cancelled alert.
    const bin = book(page).getByRole('button', { name: 'Excluir Rua das Patativas, 33' });
    await bin.click();
    await expect(alert(page)).toContainText('Excluir endereço');
    await expect(alert(page)).toContainText('Tem certeza que deseja excluir esse endereço?');
    await alert(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(card(book(page), 'Patamares')).toBeVisible();

    await bin.click();
    await alert(page).getByRole('button', { name: 'Sim' }).click();
    await expect(card(book(page), 'Patamares')).toHaveCount(0);
    // A neighbourhood's heading goes with its last address, and the others keep their order.
    await expect(book(page).locator('h3')).toHaveText(['Barra', 'Graça', 'Pituba', 'Centro']);
  });

  test('a save that fails keeps the form as typed and tells no success; a double tap saves once', async ({
    page,
    consoleErrors,
  }) => {
    await openBook(page);
    const sent = changes(page);
    await book(page).getByRole('button', { name: 'Adicionar endereço' }).click();
    await pickNeighborhood(page, 'Barra');
    await form(page).getByLabel('Rua/Avenida/Praça *').fill('rua nova');
    await form(page).getByLabel('Número *').fill('12');
    await form(page).getByLabel('Referência *').fill('   ');
    // Armed once the form is filled, right before the save, so that the save is the call that
    // meets the fault.
    await failNext(page.request, '/address');
    await form(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(toast(page, 'Erro simulado.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Still in lower case: the capitals go into what is sent and do not rewrite the field, so a
    // retry starts from what the customer typed.
    await expect(form(page).getByLabel('Rua/Avenida/Praça *')).toHaveValue('rua nova');
    await expect(toast(page, 'Endereço cadastrado com sucesso!')).toHaveCount(0);
    consoleErrors.splice(0); // the browser reports the refused call

    await form(page).getByRole('button', { name: 'Confirmar' }).click({ clickCount: 2 });
    await expect(toast(page, 'Endereço cadastrado com sucesso!')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    // One POST is the refused save and the other is the double click; a third would mean that both
    // clicks had saved.
    expect(sent.map((request) => request.method())).toEqual(['POST', 'POST']);
    // A reference of spaces passes and is sent as it is.
    expect(sent[1].postDataJSON()).toEqual({
      neighborhoodId: 1,
      streetName: 'Rua Nova',
      addressNumber: '12',
      reference: '   ',
      complement: '',
    });
    await expect(card(book(page), 'Barra')).toContainText('Rua Nova, 12');
    // Barra starts with two addresses, so three rows show that the refused save stored nothing and
    // the double click stored one.
    await expect(card(book(page), 'Barra').locator('.address-row')).toHaveCount(3);
  });

  test('signed out it shows the sign-in page, and the book once signed in', async ({ page }) => {
    await openWithSavedState(page, '/address', { neighborhood: BARRA });
    await expect(page.locator('.address-list').getByLabel('E-mail')).toBeVisible();
    // No navigation follows: the page already open swaps the sign-in form for the book.
    await signInAs(page, JOAO);
    await expect(book(page).locator('h3')).toHaveText(['Stella Maris']);
  });

  for (const [label, fromBook] of [
    ['back to the book it came from, which shows the new address', true],
    ['to the book when it was opened alone', false],
  ] as const) {
    test(`the form on its own page saves and goes ${label}`, async ({ page }) => {
      if (fromBook) {
        await openBook(page, JOAO);
        await expect(book(page).locator('h3')).toHaveText(['Stella Maris']);
        await navigate(page, '/address/add-address');
      } else {
        await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
        await signInAs(page, JOAO);
        // A full load directly at the form, so there is no book behind it to go back to, and
        // saving has to lead there by itself.
        await page.goto('/address/add-address');
      }
      await expect(page).toHaveTitle('Cadastrar endereço - Vendalu');
      const formPage = page.locator('.manage-address');
      await pickNeighborhood(page, 'Itaigara', formPage);
      await formPage.getByLabel('Rua/Avenida/Praça *').fill('Rua das Hortênsias');
      await formPage.getByLabel('Número *').fill('9');
      await formPage.getByLabel('Referência *').fill('Portaria');
      await formPage.getByRole('button', { name: 'Confirmar' }).click();
      // The end anchor matters: without it the form's own address, `/address/add-address`, would
      // pass before anything was saved.
      await expect(page).toHaveURL(/\/address$/);
      await expect(card(book(page), 'Itaigara')).toContainText('Rua Das Hortênsias, 9');
      await expect(book(page).locator('h3')).toHaveText(['Itaigara', 'Stella Maris']);
    });
  }

  test('without a city the form asks for one, then offers its neighbourhoods', async ({ page }) => {
    await openWithSavedState(page, '/address/add-address', {});
    // The same locator serves both steps of the modal, the city first and then its neighbourhood.
    const cities = modal(page);
    await expect(page.locator('.manage-address').getByText('Localização não encontrada')).toBeVisible();
    await cities.getByText('Feira de Santana', { exact: true }).click();
    await cities.getByRole('button', { name: 'Prosseguir' }).click();
    await cities.getByText('Kalilândia', { exact: true }).click();
    await cities.getByRole('button', { name: 'Prosseguir' }).click();
    // The form lies under this modal, so its button is pressed after the modal has gone.
    await expect(modal(page)).toHaveCount(0);
    await page
      .locator('.manage-address')
      .getByRole('button', { name: /^Bairro \*/ })
      .click();
    await expect(sheet(page).getByRole('button', { name: 'Capuchinhos' })).toBeVisible();
  });
});

test.describe('the address choice for the cart', () => {
  test('lists only the addresses the store delivers to, and pickup last', async ({ page }) => {
    await openChoiceAsMaria(page);
    const list = choice(page);
    await expect(page.getByRole('dialog', { name: 'Escolher endereço' })).toBeVisible();
    await expect(list.getByText('Somente são listados os endereços em que a loja entrega.')).toBeVisible();
    // Two addresses of the book are missing, the one in Patamares and the one in Feira de Santana,
    // as the store does not deliver there.
    await expect(list.locator('.address-row .street')).toHaveText([
      'Rua Marquês de Leão, 45B',
      'Avenida Sete de Setembro, 2340',
      'Rua da Graça, 120',
      'Avenida Paulo VI, 885',
    ]);
    await expect(card(list, 'Rua da Graça')).toContainText('GraçaCasa 2Ao lado da padaria');
    await expect(list.locator('.card').last()).toHaveText(/Retirada\s*Retirar o pedido na loja/);
    await list.getByRole('button', { name: 'Fechar' }).click();
    await expect(choice(page)).toHaveCount(0);
    // Closing without choosing gives null, which tells it from a choice that has not settled.
    expect(await choiceResult(page)).toBeNull();
  });

  // The cart starts with Barra's fee of 6 and Graça's is 7, so the total shows which one was
  // charged: 30 + 7 = 37. At 85 the order is past the 80 of free shipping and pays 0, while
  // `originalDeliveryFee` still holds 7.
  for (const [label, subtotal, fee, total] of [
    ['its fee', 30, 7, 37],
    ['no fee past free shipping', 85, 0, 85],
  ] as const) {
    test(`choosing the Graça address moves the app to Graça and charges ${label}`, async ({ page }) => {
      await openChoiceAsMaria(page, subtotal);
      await choice(page)
        .getByRole('button', { name: /^Rua da Graça, 120/ })
        .click();
      await expect(choice(page)).toHaveCount(0);
      expect(await choiceResult(page)).toEqual({ isWithdraw: false, confirm: true });
      expect(await storeState(page, 'cart')).toMatchObject({
        address: { addressId: 3, streetName: 'Rua da Graça', addressNumber: '120', neighborhood: 5 },
        originalDeliveryFee: 7,
        deliveryFee: fee,
        totalPrice: total,
      });
      const location = await storeState(page, 'neighborhood');
      expect(location).toMatchObject({ id: 5, name: 'Graça', cityId: 1 });
      // `toMatchObject` ignores extra keys, so the absence of these two needs assertions of its
      // own.
      expect(location.citySlug).toBeUndefined();
      expect(location.cityName).toBeUndefined();
    });
  }

  test('pickup asks first, then leaves no fee and no address', async ({ page }) => {
    await openChoiceAsMaria(page);
    // An address is chosen first so that pickup has something to clear: a fee of 7 and a held
    // address.
    await choice(page)
      .getByRole('button', { name: /^Rua da Graça, 120/ })
      .click();
    await openChoice(page);
    await choice(page)
      .getByRole('button', { name: /Retirada/ })
      .click();
    await expect(alert(page)).toContainText('Retirada na loja');
    await expect(alert(page)).toContainText('Você escolheu retirar o pedido na loja. Tem certeza?');
    await alert(page).getByRole('button', { name: 'Não' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(choice(page)).toBeVisible();
    await choice(page)
      .getByRole('button', { name: /Retirada/ })
      .click();
    await alert(page).getByRole('button', { name: 'Sim' }).click();
    await expect(choice(page)).toHaveCount(0);
    expect(await choiceResult(page)).toEqual({ isWithdraw: true, confirm: true });
    const cart = await storeState(page, 'cart');
    expect(cart).toMatchObject({ originalDeliveryFee: 0, deliveryFee: 0, totalPrice: 30 });
    expect(cart.address).toBeUndefined();
  });

  test('a customer with no address in the area sees the empty card and no pickup', async ({ page }) => {
    await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
    await signInAs(page, JOAO);
    await cartAtPizzaDoZe(page, 30);
    await openChoice(page);
    await expect(choice(page).locator('.empty')).toHaveText(
      'Você não possui endereços registrados em bairros em que a loja entrega. Adicione o primeiro através no botão abaixo.',
    );
    // The cart's store does offer pickup here; it is the empty list that hides it.
    await expect(choice(page).getByText('Retirada')).toHaveCount(0);
    await expect(choice(page).getByText('Somente são listados')).toHaveCount(0);
  });

  test('a store without pickup offers none', async ({ page }) => {
    await openWithSavedState(page, '/tabs/inicio', { neighborhood: BARRA });
    await signInAs(page, MARIA);
    await cartAtPizzaDoZe(page, 30, 0);
    await openChoice(page);
    // Waits for the loaded list first; on a list still loading, the absence of pickup would prove
    // nothing.
    await expect(card(choice(page), 'Rua da Graça')).toBeVisible();
    await expect(choice(page).getByText('Retirada')).toHaveCount(0);
  });

  test('deleting the held address clears it from the cart; deleting another leaves it', async ({ page }) => {
    await openChoiceAsMaria(page);
    await choice(page)
      .getByRole('button', { name: /^Rua da Graça, 120/ })
      .click();
    await openChoice(page);
    // The address that is not held goes first, while the cart still has one to lose; address 3
    // must survive it.
    await choice(page).getByRole('button', { name: 'Excluir Avenida Paulo VI, 885' }).click();
    await alert(page).getByRole('button', { name: 'Sim' }).click();
    await expect(card(choice(page), 'Avenida Paulo VI')).toHaveCount(0);
    expect((await storeState(page, 'cart')).address).toMatchObject({ addressId: 3 });

    await choice(page).getByRole('button', { name: 'Excluir Rua da Graça, 120' }).click();
    await alert(page).getByRole('button', { name: 'Sim' }).click();
    // The card's removal is awaited before the cart is read, because `storeState` gives a single
    // reading and does not retry.
    await expect(card(choice(page), 'Rua da Graça')).toHaveCount(0);
    expect((await storeState(page, 'cart')).address).toBeUndefined();
  });

  test('editing the held address in the book clears it from the cart', async ({ page }) => {
    await openChoiceAsMaria(page);
    await choice(page)
      .getByRole('button', { name: /^Rua da Graça, 120/ })
      .click();
    await navigate(page, '/address');
    await book(page).getByRole('button', { name: 'Editar Rua da Graça, 120' }).click();
    await form(page).getByLabel('Número *').fill('122');
    await form(page).getByRole('button', { name: 'Confirmar' }).click();
    // Saved with every word capitalised, as any save is.
    await expect(card(book(page), 'Graça')).toContainText('Rua Da Graça, 122');
    expect((await storeState(page, 'cart')).address).toBeUndefined();
  });

  test('an address added from the choice shows in it', async ({ page }) => {
    await openChoiceAsMaria(page);
    await choice(page).getByRole('button', { name: 'Adicionar endereço' }).click();
    await pickNeighborhood(page, 'Ondina');
    await form(page).getByLabel('Rua/Avenida/Praça *').fill('Rua Oceânica');
    await form(page).getByLabel('Número *').fill('5');
    await form(page).getByLabel('Referência *').fill('Hotel');
    await form(page).getByRole('button', { name: 'Confirmar' }).click();
    // Just the form's modal closes; the choice under it stays open and must list the new address
    // without being opened again.
    await expect(form(page)).toHaveCount(0);
    await expect(card(choice(page), 'Rua Oceânica, 5')).toContainText('Ondina');
  });
});
