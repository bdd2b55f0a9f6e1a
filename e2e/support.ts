import { test as base, expect, type Page } from '@playwright/test';

export const API = 'http://localhost:3399';

type Hooks = {
  dispatch: (action: string, ...args: unknown[]) => unknown;
  flush: () => Promise<void>;
  pinia: { state: { value: Record<string, Record<string, unknown>> } };
};

/** Every test starts from the backend's sample data and fails on any console error. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page, request }, use) => {
      await request.post(`${API}/__test/reset`);
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'erros no console').toEqual([]);
    },
    { auto: true },
  ],
});

/** Runs a store action through the test build's handle and waits until it is saved. */
export async function dispatch(page: Page, action: string, ...args: unknown[]): Promise<void> {
  await page.waitForFunction(() => '__vendalu' in window);
  await page.evaluate(
    async ({ action, args }) => {
      const hooks = (window as unknown as { __vendalu: Hooks }).__vendalu;
      await hooks.dispatch(action, ...args);
      await hooks.flush();
    },
    { action, args },
  );
}

export async function storeState(page: Page, module: string): Promise<Record<string, unknown>> {
  await page.waitForFunction(() => '__vendalu' in window);
  return page.evaluate(
    (module) => (window as unknown as { __vendalu: Hooks }).__vendalu.pinia.state.value[module],
    module,
  );
}

export { expect };
