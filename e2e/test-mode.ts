import type { APIRequestContext, Page } from '@playwright/test';
import { API, expect, signInAs as signInOnPage } from './support';

// The local backend's journal, set answers and held calls (test mode only).

export interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body?: unknown;
  authorized: boolean;
}

/** The calls to a path since the test began (OPTIONS left out); `path` may end in "*". */
export async function requestsTo(request: APIRequestContext, path: string, method?: string): Promise<Logged[]> {
  const response = await request.get(`${API}/__test/requests?path=${encodeURIComponent(path)}`);
  const all = (await response.json()) as Logged[];
  return method ? all.filter((entry) => entry.method === method) : all;
}

/** The next call to a path gets this status and body instead of its real answer. */
export async function answerNext(
  request: APIRequestContext,
  path: string,
  body: unknown,
  options: { status?: number; method?: string } = {},
): Promise<void> {
  const response = await request.post(`${API}/__test/answer-next`, { data: { path, body, ...options } });
  expect(response.ok(), 'resposta marcada').toBe(true);
}

/** Keeps the next call to a path waiting until `release`. */
export async function hold(request: APIRequestContext, path: string, method?: string): Promise<void> {
  const response = await request.post(`${API}/__test/fail-next`, { data: { path, mode: 'hold', method } });
  expect(response.ok(), 'chamada retida').toBe(true);
}

export async function release(request: APIRequestContext): Promise<void> {
  await request.post(`${API}/__test/release`);
}

/** The same as `signInAs` of support.ts, for callers that pass the request too. */
export const signInAs = (page: Page, _request: APIRequestContext, userId: number): Promise<string> =>
  signInOnPage(page, userId);
