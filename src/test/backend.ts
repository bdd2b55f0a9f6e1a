import { afterEach, vi } from 'vitest';

type Answer = unknown | ((path: string, init: RequestInit) => unknown);

/**
 * Stands in for the backend at the `fetch` level, so a service function runs whole: each call
 * is answered with status 200 and the JSON of `answer` (or of what it gives for the path).
 * Returns the paths called.
 */
export function answerWith(answer: Answer): string[] {
  const paths: string[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname;
    paths.push(path);
    const body = typeof answer === 'function' ? answer(path, init) : answer;
    return new Response(JSON.stringify(body), { status: 200 });
  });
  return paths;
}

afterEach(() => vi.unstubAllGlobals());
