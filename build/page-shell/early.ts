import {
  ACCEPT_HEADER,
  ACCEPT_JSON,
  SESSION_HEADER,
  SESSION_SCHEME,
  WEB_STATE_KEY,
} from '../../src/core/well-known.ts';

/** A call asked for ahead, as the app's client takes it (src/core/api/client.ts). */
export interface EarlyAnswer {
  url: string;
  token?: string;
  response: Promise<Response>;
  body: Promise<string>;
  at: number;
  abort: () => void;
}

/** The fields of the saved state document these scripts read; anything may be missing or of another kind. */
type Saved = {
  neighborhood?: { id?: unknown; name?: unknown } | null;
  user?: { id?: unknown; token?: unknown } | null;
} | null;

export interface Visit {
  /** The saved neighbourhood's id, when there is a usable one. */
  neighborhoodId?: number;
  neighborhoodNamed: boolean;
  token?: string;
}

/**
 * What the saved document says of this visit; nothing when a call made now would be refused (a
 * customer signed in on the phone keeps the token where these scripts cannot read it).
 * Throws when the document cannot be read.
 */
export function readVisit(): Visit | undefined {
  // The web build keeps the session token inside the saved document, at user.token.
  const saved = JSON.parse(localStorage.getItem(WEB_STATE_KEY) || 'null') as Saved;
  const neighborhood = saved?.neighborhood;
  const user = saved?.user;
  const token = (user && typeof user.token === 'string' && user.token) || undefined;
  if (user && user.id && !token) return undefined;
  const id = neighborhood && typeof neighborhood.id === 'number' && neighborhood.id > 0 ? neighborhood.id : undefined;
  return { neighborhoodId: id, neighborhoodNamed: Boolean(neighborhood && neighborhood.name), token };
}

/** Asks for `url` as the app's client would, and leaves the answer where the client looks first. */
export function askEarly(url: string, token: string | undefined): EarlyAnswer {
  const headers: Record<string, string> = { [ACCEPT_HEADER]: ACCEPT_JSON };
  if (token) headers[SESSION_HEADER] = `${SESSION_SCHEME} ${token}`;
  const controller = new AbortController();
  const response = fetch(url, { headers, signal: controller.signal });
  // Its body is read as it arrives: read by the app, it would wait for a task of its own, and
  // the main thread is busy drawing the first screen then.
  const body = response.then((answer) => answer.clone().text());
  body.catch(() => {});
  const early: EarlyAnswer = { url, token, response, body, at: Date.now(), abort: () => controller.abort() };
  (window as unknown as { __vendaluEarly?: EarlyAnswer }).__vendaluEarly = early;
  return early;
}

/**
 * A screen's largest picture, asked for as soon as its data names it, while the app's code is
 * still on its way: `pick` finds its address in the answer.
 */
export function preloadPicture(early: EarlyAnswer, pick: (answer: unknown) => string | undefined): void {
  early.response
    .then((answer) => {
      if (!answer.ok) return;
      return early.body.then((text) => {
        const href = pick(JSON.parse(text));
        if (!href) return;
        const link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'image';
        link.fetchPriority = 'high';
        link.href = href;
        document.head.appendChild(link);
      });
    })
    .catch(() => {});
}

/** A picture of the image CDN, addressed as the app's own pictures are (src/core/images.ts). */
export const cdnPicture = (imageUrl: string, folder: string, file: unknown): string | undefined =>
  typeof file === 'string' && file ? `${imageUrl}${folder}${encodeURI(file)}` : undefined;
