import type { Router } from 'vue-router';

// The app router comes with the tabs' routes only; the rest of its table loads later. Screens
// wait for it through here, so that they need not import the router's own module, which names them.

const screenTables = new WeakMap<Router, () => Promise<void>>();
let appTable: (() => Promise<void>) | undefined;

/** Called by the router that loads the rest of its table with `load` (src/core/shell/router.ts). */
export function setScreenTable(router: Router, load: () => Promise<void>): void {
  screenTables.set(router, load);
  appTable = load;
}

/** Fetches the app router's screen table ahead (a finger on a card that leads out of the tabs). */
export function prefetchRoutes(): void {
  void appTable?.().catch(() => {});
}

/**
 * Resolves once every screen's route is in the router's table: only the tabs' come with the
 * first load. A check of a path against the table waits for it.
 */
export function routesLoaded(router: Router): Promise<void> {
  return screenTables.get(router)?.() ?? Promise.resolve();
}
