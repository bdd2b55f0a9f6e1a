import { storePath } from '../../src/core/well-known.ts';
import { askEarly, cdnPicture, preloadPicture, readVisit } from './early.ts';
import { linkAll } from './on-home.ts';

const STORE_LINK = /^\/loja\/[^/]+\/[^/]+\/([^/]+)\/?$/;

/**
 * A visit that opens on a store link (a shared store, a search result): the store page's code
 * and the route table it waits for (`files`) start loading with the app's own, the store is asked
 * for at once, and its cover, the page's largest picture, as soon as the answer names it.
 */
export function startStore(files: string[], apiUrl: string, imageUrl: string): void {
  const slug = STORE_LINK.exec(location.pathname)?.[1];
  if (!slug) return;
  linkAll(files, 'modulepreload');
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
