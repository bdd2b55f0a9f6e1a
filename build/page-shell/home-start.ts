import {
  ACCEPT_HEADER,
  ACCEPT_JSON,
  SESSION_HEADER,
  SESSION_SCHEME,
  WEB_STATE_KEY,
  homePath,
} from '../../src/core/well-known.ts';
import { linkAll, onHome } from './on-home.ts';

/** The home's data asked for ahead, as the app's client takes it (src/core/api/client.ts). */
interface EarlyAnswer {
  url: string;
  token?: string;
  response: Promise<Response>;
  body: Promise<string>;
  at: number;
  abort: () => void;
}

/** The fields of the saved state document this script reads; anything may be missing or of another kind. */
type Saved = {
  neighborhood?: { id?: unknown; name?: unknown } | null;
  user?: { id?: unknown; token?: unknown } | null;
} | null;

/**
 * On the home tab: the home screen's code (`files`) starts loading with the app's own and, for a
 * returning customer with a neighbourhood saved, the home's data is asked for at once.
 */
export function startHome(files: string[], apiUrl: string, imageUrl: string): void {
  if (!onHome()) return;
  linkAll(files, 'modulepreload');
  try {
    // The web build keeps the session token inside the saved document, at user.token.
    const saved = JSON.parse(localStorage.getItem(WEB_STATE_KEY) || 'null') as Saved;
    const neighborhood = saved?.neighborhood;
    const user = saved?.user;
    const token = (user && typeof user.token === 'string' && user.token) || undefined;
    if (!neighborhood || typeof neighborhood.id !== 'number' || !(neighborhood.id > 0) || !neighborhood.name) return;
    // A customer signed in on the phone keeps the token where this script cannot read it: an
    // answer without it would be refused and asked for again, so none is asked for.
    if (user && user.id && !token) return;
    const url = apiUrl + homePath(neighborhood.id);
    const headers: Record<string, string> = { [ACCEPT_HEADER]: ACCEPT_JSON };
    if (token) headers[SESSION_HEADER] = `${SESSION_SCHEME} ${token}`;
    const controller = new AbortController();
    const response = fetch(url, { headers, signal: controller.signal });
    // Its body is read as it arrives: read by the app, it would wait for a task of its own, and
    // the main thread is busy drawing the first screen then.
    const body = response.then((answer) => answer.clone().text());
    body.catch(() => {});
    preloadFirstBanner(response, body, imageUrl);
    const early: EarlyAnswer = { url, token, response, body, at: Date.now(), abort: () => controller.abort() };
    (window as unknown as { __vendaluEarly?: EarlyAnswer }).__vendaluEarly = early;
  } catch {
    // A document that cannot be read: the app asks for the home itself.
  }
}

/**
 * The first banner is the home's largest paint: its picture is asked for as soon as the home's
 * data names it, while the app's code is still on its way (src/shared/BannerCarousel.vue).
 */
function preloadFirstBanner(response: Promise<Response>, body: Promise<string>, imageUrl: string): void {
  response
    .then((answer) => {
      if (!answer.ok) return;
      return body.then((text) => {
        const home = JSON.parse(text) as { banners?: { img?: unknown }[] } | null;
        const picture = home?.banners?.[0]?.img;
        if (typeof picture !== 'string' || !picture) return;
        const link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'image';
        link.fetchPriority = 'high';
        link.href = `${imageUrl}/img/banners/${encodeURI(picture)}`;
        document.head.appendChild(link);
      });
    })
    .catch(() => {});
}
