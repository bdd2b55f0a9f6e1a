import { askEarly, readVisit } from './early.ts';
import { linkAll, onHome } from './on-home.ts';

/**
 * A screen opened by its own address: the pattern of its path, its scripts, its stylesheets,
 * and the call its page makes first (`{1}` stands for the path's first part in brackets), with
 * whether that call needs a session.
 */
export type LinkedScreen = [path: string, scripts: string[], styles: string[], call?: string, session?: boolean];

/**
 * A visit that opens on a screen's own address (a shared link, a bookmark, a push) starts that
 * screen's code and stylesheets with the app's own: found only as the app runs, each would wait
 * for the one that names it, a round trip at a time. The screen's first call goes at once too.
 */
export function startScreen(screens: LinkedScreen[], apiUrl: string): void {
  // The home (at "/" in the phone app) has a start of its own.
  if (onHome()) return;
  const path = location.pathname;
  for (const [pattern, scripts, styles, call, session] of screens) {
    const found = new RegExp(pattern).exec(path);
    if (!found) continue;
    linkAll(scripts, 'modulepreload');
    linkAll(styles, 'preload', 'style');
    if (call) askFirst(apiUrl + call, found[1], session);
    return;
  }
}

function askFirst(call: string, part: string | undefined, session: boolean | undefined): void {
  try {
    const visit = readVisit();
    if (!visit || (session && !visit.token)) return;
    // The router hands the page its path's parts decoded; the page's call encodes them again.
    const filled = call.replace('{1}', () => encodeURIComponent(decodeURIComponent(part ?? '')));
    askEarly(filled, visit.token);
  } catch {
    // A document or an address that cannot be read: the page asks for itself.
  }
}
