import { settings } from '@/core/settings';
import { ACCEPT_HEADER, ACCEPT_JSON, SESSION_HEADER, SESSION_SCHEME } from '@/core/well-known';
import { reportCall } from '@/core/api/network-status';

/** A failed backend call; `body` is the parsed answer when the backend answered at all. */
export class ApiError extends Error {
  /** The answer ended the session on this device, and the customer was told so already. */
  sessionEnded = false;

  constructor(
    message: string,
    readonly body?: unknown,
    readonly status?: number,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'ApiError';
  }
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type RequestBody = object | FormData;

export interface RequestOptions {
  headers?: Record<string, string>;
  /** The answer is ignored by the caller, so an empty or unreadable body is not a failure. */
  allowEmpty?: boolean;
  /** How long the call may take before it fails like a lost connection. */
  timeoutMs?: number;
  /** The call ends the session itself: its 401 means the session was already over, which the caller handles. */
  endsSession?: boolean;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

let readToken: () => string | undefined = () => undefined;
let sessionEnded: (body: unknown) => void = () => {};

/** The state store registers where the session token is read from, once per request. */
export function setTokenSource(source: () => string | undefined): void {
  readToken = source;
}

/** Called when the backend refuses the token the device still holds: that session is over. */
export function onSessionEnded(handler: (body: unknown) => void): void {
  sessionEnded = handler;
}

const ABSOLUTE = /^[a-z][a-z\d+.-]*:\/\//i;

export function resolveUrl(path: string): string {
  if (ABSOLUTE.test(path)) return path;
  return `${settings.apiUrl}/${path.replace(/^\/+/, '')}`;
}

function isOwnService(url: string): boolean {
  return [settings.apiUrl, settings.chatUrl].some(
    (base) => base !== '' && (url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`)),
  );
}

/** Appends the page parameter from the second page on; page 0 or none leaves the path alone. */
export function paged(path: string, page?: number): string {
  if (!page) return path;
  return `${path}${path.includes('?') ? '&' : '?'}page=${page}`;
}

/** The home's data, asked for by the page shell before the app's code arrived (build/preload-home.ts). */
interface EarlyAnswer {
  url: string;
  token?: string;
  response: Promise<Response>;
  /** The response's body, read by the shell as it arrived. */
  body?: Promise<string>;
  at: number;
  abort: () => void;
}
declare global {
  interface Window {
    __vendaluEarly?: EarlyAnswer;
  }
}
/** An answer older than this is asked for again. */
const EARLY_FOR_MS = 30_000;

/**
 * The shell's answer when it is for this very call (same address, same session), once, with how
 * long ago it was asked for (the call's time limit counts from then).
 */
function takeEarly(
  method: Method,
  url: string,
  token: string | undefined,
): (Pick<EarlyAnswer, 'response' | 'body' | 'abort'> & { age: number }) | undefined {
  const early = typeof window === 'undefined' ? undefined : window.__vendaluEarly;
  if (!early || method !== 'GET' || early.url !== url || early.token !== token) return undefined;
  window.__vendaluEarly = undefined;
  const age = Math.max(0, Date.now() - early.at);
  return age < EARLY_FOR_MS ? { response: early.response, body: early.body, abort: early.abort, age } : undefined;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, fail) => signal.addEventListener('abort', () => fail(new Error('aborted')), { once: true }));
}

export async function request<T>(
  method: Method,
  path: string,
  body?: RequestBody,
  options: RequestOptions = {},
): Promise<T> {
  const url = resolveUrl(path);
  const headers: Record<string, string> = { [ACCEPT_HEADER]: ACCEPT_JSON, ...options.headers };
  const token = readToken();
  // The session token only ever goes to our own backend and chat service, never to an address
  // that arrived from outside (a section path supplied by the backend could point anywhere).
  const sent = token && isOwnService(url) ? token : undefined;
  if (sent) headers[SESSION_HEADER] = `${SESSION_SCHEME} ${sent}`;
  let payload: BodyInit | undefined;
  if (body instanceof FormData) {
    payload = body; // fetch adds "multipart/form-data" with its boundary
  } else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }

  // Every call ends: one that hangs fails like a lost connection, so no screen waits forever.
  const controller = new AbortController();
  const early = takeEarly(method, url, sent);
  const limit = (options.timeoutMs ?? DEFAULT_TIMEOUT_MS) - (early?.age ?? 0);
  // The shell's request is ended with the call, as the call's own would be.
  if (early) controller.signal.addEventListener('abort', early.abort, { once: true });
  const timer = setTimeout(() => controller.abort(), limit);
  let response: Response;
  let text: string;
  try {
    response = await (early
      ? Promise.race([early.response, aborted(controller.signal)])
      : fetch(url, { method, headers, body: payload, signal: controller.signal }));
    text = await Promise.race([early?.body ?? response.text(), aborted(controller.signal)]);
  } catch (cause) {
    if (!controller.signal.aborted) reportCall(false);
    throw new ApiError(controller.signal.aborted ? 'Tempo esgotado' : 'Falha de rede', undefined, undefined, { cause });
  } finally {
    clearTimeout(timer);
  }
  reportCall(true);
  const parsed = text === '' ? undefined : parse(text);
  if (!response.ok) {
    const body = parsed ?? (text || undefined);
    // An answer to a call made with an older token (before a sign-in) says nothing of the current session.
    const error = new ApiError(`HTTP ${response.status}`, body, response.status);
    if (response.status === 401 && sent && sent === readToken() && !options.endsSession) {
      error.sessionEnded = true;
      sessionEnded(body);
    }
    throw error;
  }
  if (options.allowEmpty && (text === '' || parsed === undefined)) return undefined as T;
  if (text === '') throw new ApiError('Resposta vazia', undefined, response.status);
  if (parsed === undefined) throw new ApiError('Resposta inválida', text, response.status);
  return parsed as T;
}

export const api = {
  get: <T>(path: string, options?: RequestOptions) => request<T>('GET', path, undefined, options),
  post: <T>(path: string, body?: RequestBody, options?: RequestOptions) => request<T>('POST', path, body, options),
  put: <T>(path: string, body?: RequestBody, options?: RequestOptions) => request<T>('PUT', path, body, options),
  patch: <T>(path: string, body?: RequestBody, options?: RequestOptions) => request<T>('PATCH', path, body, options),
  delete: <T>(path: string, options?: RequestOptions) => request<T>('DELETE', path, undefined, options),
};

/** The toast text for a failed call: the backend's own `message`, else the caller's fixed text. */
export function errorMessage(error: unknown, fallback: string): string {
  // Only an error answer's words: a body that failed its check may well read as a success.
  const refused = error instanceof ApiError && error.status !== undefined && error.status >= 400;
  if (refused && typeof error.body === 'object' && error.body !== null) {
    const message = (error.body as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return fallback;
}

/** The backend answered that what was asked for does not exist: asking again cannot bring it. */
export const isNotFound = (error: unknown): boolean => error instanceof ApiError && error.status === 404;

/** The answer envelope of action endpoints. */
export interface Envelope<T = unknown> {
  success: boolean;
  message: string;
  data?: T;
}
