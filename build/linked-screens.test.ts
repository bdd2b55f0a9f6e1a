import { describe, expect, it } from 'vitest';
import { CALLS } from '../src/core/api/contract.ts';
import { LINKED_SCREENS } from './preload-home.ts';

// The page shell asks for a linked screen's first call ahead; the client takes that answer only
// for the very address and session its page asks with, so each must be a call the app makes.
describe("the linked screens' first calls", () => {
  const asked = LINKED_SCREENS.filter((screen) => screen.call);

  it.each(asked.map((screen) => [screen.path.source, screen] as const))('%s asks as its page does', (_path, screen) => {
    const spelt = (path: string) => `/${path.replace(/^\/+/, '').replace(/\{[^}]+\}/g, '{1}')}`;
    const call = CALLS.find((row) => row.method === 'GET' && spelt(row.path) === screen.call);
    expect(call, `${screen.call} is no GET call of the app`).toBeDefined();
    // One that needs a session is not asked for without one; one that does not is asked for either way.
    expect(Boolean(screen.session)).toBe(call!.session === 'required');
  });
});
