import { test, expect, expectNoAxeViolations, failNext } from './support';
import { openScreen, screen, screens, shownPage, shownTab, type Screen } from './screens';
import { chatModal } from './chat-support';

// Every screen and modal of the registry passes axe, in light and in dark; so do the screens
// whose load failed, each a registry screen with the fault armed before it opens.

interface Failed {
  name: string;
  screen: string;
  /** The call that fails (a 500), as failNext matches it. */
  call: string;
  shows: (page: import('@playwright/test').Page) => Promise<void>;
}

const retry = (scope: import('@playwright/test').Locator) =>
  expect(scope.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();

const failed: Failed[] = [
  {
    name: 'home whose load failed',
    screen: 'home',
    call: '/neighborhood/1/initial-page',
    shows: (page) => retry(page.locator('ion-app')),
  },
  {
    name: 'ratings whose first load failed',
    screen: 'ratings',
    call: '/establishments/1/initial-ratings',
    shows: (page) => retry(page.locator('ion-app')),
  },
  {
    name: 'orders tab whose load failed',
    screen: 'orders tab',
    call: '/order/by-status',
    shows: (page) => retry(shownTab(page)),
  },
  {
    name: 'order details whose load failed',
    screen: 'order details, delivered and rated',
    call: '/order/1022',
    shows: (page) => retry(shownPage(page, 'order-details')),
  },
  {
    name: 'search tab whose categories failed',
    screen: 'search tab',
    call: '/categories',
    shows: (page) => expect(shownTab(page).getByText('Não foi possível carregar as categorias.')).toBeVisible(),
  },
  {
    name: 'order chat whose history failed',
    screen: 'order chat',
    call: '/chat/message',
    shows: (page) => retry(chatModal(page)),
  },
];

/** Rows that fail today for a known fault of the app, with the fault. */
const FIXME: Partial<Record<string, string>> = {};

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme}`, () => {
    test.use({ colorScheme });
    for (const row of screens) {
      const reason = FIXME[row.name];
      (reason ? test.fixme : test)(
        `${row.name} passes axe${reason ? ` (${reason})` : ''}`,
        async ({ page, request }) => {
          await openScreen(page, request, row);
          await expectNoAxeViolations(page);
        },
      );
    }
    for (const row of failed) {
      test(`${row.name} passes axe`, async ({ page, request, consoleErrors }) => {
        const target: Screen = screen(row.screen);
        await openScreen(page, request, target, { arm: () => failNext(request, row.call), ready: false });
        await row.shows(page);
        await expectNoAxeViolations(page);
        expect(consoleErrors.every((error) => error.includes('500'))).toBe(true);
        consoleErrors.splice(0);
      });
    }
  });
}
