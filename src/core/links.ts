import { slugify, wellFormed } from '@/core/format/text';

/** The home tab, where a way back with no earlier page ends. */
export const HOME_PATH = '/tabs/inicio';

/**
 * The in-app path of a link that opened the app: what follows the last ".br" of the address
 * (the whole address when it has none). Only a path inside the app is ever returned, so an
 * opened link can never take the app to an outside address.
 */
export function openedLinkPath(url: string): string | null {
  const at = url.lastIndexOf('.br');
  const rest = at < 0 ? url : url.slice(at + 3);
  return isAppPath(rest) ? rest : null;
}

/** A banner's or a backend's link, accepted only when it is a path of the app. */
export function isAppPath(path: unknown): path is string {
  return typeof path === 'string' && path.startsWith('/') && !path.startsWith('//') && !path.includes('\\');
}

/**
 * "/loja/{city}/{category}/{establishment}"; "categoria" stands in for an unknown city, and for a
 * category with nothing left after `slugify`, so the link keeps its four segments. The parts come
 * from the backend and the saved state: whatever they hold, this never throws.
 */
export function storeLink(citySlug: unknown, category: unknown, establishmentSlug: unknown): string {
  const city = wellFormed(citySlug);
  const segments = [
    city ? encodeURIComponent(city) : 'categoria',
    slugify(category) || 'categoria',
    encodeURIComponent(wellFormed(establishmentSlug)),
  ];
  return `/loja/${segments.join('/')}`;
}
