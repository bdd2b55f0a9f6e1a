// Names the app, its page shell, the build plugins, the scripts and the browser tests must all
// spell alike. Plain values and no imports: the build's Node code and the scripts read this file
// as it is.

/** The saved state document (one member per store module), in the device's plain storage. */
export const STATE_KEY = 'vendalu-app-state';
/** The session token, in the phone's secure storage. */
export const TOKEN_KEY = 'vendalu-session-token';
/** The saved cards' tokens by card id, as JSON, in the phone's secure storage. */
export const CARD_TOKENS_KEY = 'vendalu-card-tokens';

/** What the web build puts before a plain storage key in localStorage (the storage plugin's own format). */
export const WEB_STORAGE_PREFIX = 'CapacitorStorage.';
/** What the secure storage plugin's web side puts before a key in localStorage. */
export const WEB_SECURE_STORAGE_PREFIX = 'capacitor-storage_';
/** The saved state document's localStorage key in the web build. */
export const WEB_STATE_KEY = `${WEB_STORAGE_PREFIX}${STATE_KEY}`;

/**
 * Where the session token is kept: on the web inside the saved state document (at `user.token`),
 * on the phone apart from it, in secure storage, where the page shell cannot read it.
 */
export const SESSION_TOKEN_PLACE = {
  web: { storage: 'plain', key: STATE_KEY, path: ['user', 'token'] },
  phone: { storage: 'secure', key: TOKEN_KEY },
} as const;

/** The local backend (`npm start`), the default of every backend setting. */
export const LOCAL_BACKEND = 'http://localhost:3333';
/** The local backend's chat service. */
export const LOCAL_CHAT = `${LOCAL_BACKEND}/chat`;

/** The home's data for a neighbourhood: the home's first call. */
export const homePath = (neighborhoodId: number | string): string =>
  `/neighborhood/${encodeURIComponent(neighborhoodId)}/initial-page`;

/** An establishment by a store link's slug or its id, as the store page asks for it. */
export const storePath = (neighborhoodId: number | undefined, key: string | number): string =>
  `/neighborhood/${neighborhoodId === undefined ? '' : encodeURIComponent(neighborhoodId)}/establishments/${encodeURIComponent(key)}`;

/** The headers of a call to the backend, as the app's client and the page shell's early home call send them. */
export const ACCEPT_HEADER = 'Accept';
export const ACCEPT_JSON = 'application/json';
export const SESSION_HEADER = 'Authorization';
/** The session header's value is this scheme, a space and the token. */
export const SESSION_SCHEME = 'bearer';
