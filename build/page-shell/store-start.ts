import { storePath } from '../../src/core/well-known.ts';
import { askEarly, cdnPicture, preloadPicture, readVisit } from './early.ts';

const STORE_LINK = /^\/loja\/[^/]+\/[^/]+\/([^/]+)\/?$/;

/**
 * A visit that opens on a store link (a shared store, a search result): the store is asked for
 * at once, and its cover, the page's largest picture, as soon as the answer names it (its code
 * comes with the linked screens').
 */
export function startStore(apiUrl: string, imageUrl: string): void {
  const slug = STORE_LINK.exec(location.pathname)?.[1];
  if (!slug) return;
  try {
    const visit = readVisit();
    if (!visit) return;
    // The router hands the page its slug decoded; the page's call encodes it again.
    const url = apiUrl + storePath(visit.neighborhoodId, decodeURIComponent(slug));
    const early = askEarly(url, visit.token);
    preloadPicture(early, (store) =>
      cdnPicture(imageUrl, '/img/background/', (store as { background?: unknown } | null)?.background),
    );
  } catch {
    // A document or an address that cannot be read: the app asks for the store itself.
  }
}
