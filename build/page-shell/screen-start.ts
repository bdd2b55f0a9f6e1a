import { linkAll, onHome } from './on-home.ts';

/** A screen opened by its own address: the pattern of its path, its scripts and its stylesheets. */
export type LinkedScreen = [path: string, scripts: string[], styles: string[]];

/**
 * A visit that opens on a screen's own address (a shared link, a bookmark, a push) starts that
 * screen's code and stylesheets with the app's own: found only as the app runs, each would wait
 * for the one that names it, a round trip at a time.
 */
export function startScreen(screens: LinkedScreen[]): void {
  // The home (at "/" in the phone app) has a start of its own.
  if (onHome()) return;
  const path = location.pathname;
  for (const [pattern, scripts, styles] of screens) {
    if (!new RegExp(pattern).test(path)) continue;
    linkAll(scripts, 'modulepreload');
    linkAll(styles, 'preload', 'style');
    return;
  }
}
