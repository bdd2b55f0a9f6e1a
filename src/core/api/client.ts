import { settings } from '@/core/settings';

/** A failed backend call; `body` is the parsed answer when the backend answered at all. */
export class ApiError extends Error {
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
  /** The answer is ignored by the caller, so an empty body is not a failure. */
  allowEmpty?: boolean;
}

let readToken: () => string | undefined = () => undefined;

/** The state store registers where the session token is read from, once per request. */
export function setTokenSource(source: () => string | undefined): void {
  readToken = source;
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

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function request<T>(
  method: Method,
  path: string,
  body?: RequestBody,
  options: RequestOptions = {},
): Promise<T> {
  const url = resolveUrl(path);
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  const token = readToken();
  // The session token only ever goes to our own backend and chat service, never to an address
  // that arrived from outside (a section path supplied by the backend could point anywhere).
  if (token && isOwnService(url)) headers.Authorization = `bearer ${token}`;
  let payload: BodyInit | undefined;
  if (body instanceof FormData) {
    payload = body; // fetch adds "multipart/form-data" with its boundary
  } else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }

  let response: Response;
  let text: string;
  try {
    response = await fetch(url, { method, headers, body: payload });
    text = await response.text();
  } catch (cause) {
    throw new ApiError('Falha de rede', undefined, undefined, { cause });
  }
  const parsed = text === '' ? undefined : parse(text);
  if (!response.ok) {
    throw new ApiError(`HTTP ${response.status}`, parsed ?? (text || undefined), response.status);
  }
  if (text === '') {
    if (options.allowEmpty) return undefined as T;
    throw new ApiError('Resposta vazia', undefined, response.status);
  }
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
  if (error instanceof ApiError && typeof error.body === 'object' && error.body !== null) {
    const message = (error.body as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return fallback;
}

/** The answer envelope of action endpoints. */
export interface Envelope<T = unknown> {
  success: boolean;
  message: string;
  data?: T;
}
