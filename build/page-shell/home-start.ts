import { homePath } from '../../src/core/well-known.ts';
import { askEarly, cdnPicture, preloadPicture, readVisit } from './early.ts';
import { linkAll, onHome } from './on-home.ts';

/**
 * On the home tab: the home screen's code (`files`) starts loading with the app's own and, for a
 * returning customer with a neighbourhood saved, the home's data is asked for at once.
 */
export function startHome(files: string[], apiUrl: string, imageUrl: string): void {
  if (!onHome()) return;
  linkAll(files, 'modulepreload');
  try {
    const visit = readVisit();
    if (!visit || visit.neighborhoodId === undefined || !visit.neighborhoodNamed) return;
    const early = askEarly(apiUrl + homePath(visit.neighborhoodId), visit.token);
    // The first banner is the home's largest paint (src/shared/BannerCarousel.vue).
    preloadPicture(early, (home) =>
      cdnPicture(imageUrl, '/img/banners/', (home as { banners?: { img?: unknown }[] } | null)?.banners?.[0]?.img),
    );
  } catch {
    // A document that cannot be read: the app asks for the home itself.
  }
}
