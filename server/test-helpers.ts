import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildServer } from './app';
import { resetAll } from './testing';

/** A fresh server and state for each test of the file; `get()` gives the current one. */
export function useServer(testMode: boolean): () => FastifyInstance {
  let app: FastifyInstance;
  beforeEach(async () => {
    resetAll();
    app = buildServer({ testMode });
    await app.ready();
  });
  afterEach(async () => {
    await app.close();
  });
  return () => app;
}

export async function signIn(app: FastifyInstance, userId: number): Promise<string> {
  const response = await app.inject({ method: 'POST', url: '/__test/session', payload: { userId } });
  return response.json().token;
}
