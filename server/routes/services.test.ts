import { describe, expect, it } from 'vitest';
import { signIn, useServer } from '../test-helpers';
import { devicesOf } from './services';

describe('device registration', () => {
  const app = useServer(true);
  const register = (token: unknown, session?: string) =>
    app().inject({
      method: 'POST',
      url: '/user/register-device',
      payload: { token },
      headers: session ? { authorization: `bearer ${session}` } : {},
    });

  it('remembers each device once under the user of the session it came with, or none', async () => {
    const session = await signIn(app(), 1);
    expect((await register('aparelho-1')).statusCode).toBe(200);
    await register('aparelho-1', session);
    await register('aparelho-1', session);
    await register('aparelho-2', session);
    expect(devicesOf()).toEqual(['aparelho-1']);
    expect(devicesOf(1)).toEqual(['aparelho-1', 'aparelho-2']);
  });

  it('takes a call with a session that ended as an anonymous device', async () => {
    const response = await register('aparelho-3', 'sessao-encerrada');
    expect(response.statusCode).toBe(200);
    expect(devicesOf()).toEqual(['aparelho-3']);
  });

  it.each([[''], [undefined]])('refuses the token %j', async (token) => {
    expect((await register(token)).statusCode).toBe(400);
    expect(devicesOf()).toEqual([]);
  });

  it('forgets the devices on reset', async () => {
    await register('aparelho-1');
    await app().inject({ method: 'POST', url: '/__test/reset' });
    expect(devicesOf()).toEqual([]);
  });
});

describe('stand-in scripts in test mode', () => {
  const app = useServer(true);
  const report = (body: object) => app().inject({ method: 'POST', url: '/__test/stand-in/calls', payload: body });
  const calls = async (service: string) =>
    (await app().inject({ url: `/__test/stand-in/calls?service=${service}` })).json().calls;

  it.each(['messenger', 'push'])('serves the %s script, reporting its calls', async (service) => {
    const response = await app().inject({ url: `/stand-in/${service}.js` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/javascript/);
    expect(response.body).toMatch(/^\(function \(REPORT\) \{/);
    expect(response.body.trimEnd().endsWith('})(true);')).toBe(true);
  });

  it('gives each service its own calls in the order the page made them, whatever order they came in', async () => {
    await report({ service: 'messenger', seq: 2, command: 'show', args: [] });
    await report({ service: 'push', seq: 1, command: 'init', args: [{ appId: 'x' }] });
    await report({ service: 'messenger', seq: 1, command: 'boot', args: [{ app_id: 'abc' }] });
    expect((await calls('messenger')).map((call: { command: string }) => call.command)).toEqual(['boot', 'show']);
    expect(await calls('push')).toEqual([{ service: 'push', seq: 1, command: 'init', args: [{ appId: 'x' }] }]);
    await app().inject({ method: 'POST', url: '/__test/reset' });
    expect(await calls('messenger')).toEqual([]);
  });

  it('refuses a report from an unknown service', async () => {
    expect((await report({ service: 'outro', seq: 1, command: 'x', args: [] })).statusCode).toBe(400);
  });
});

describe('stand-in scripts outside test mode', () => {
  const app = useServer(false);

  it('serves the scripts without reporting, and has no calls endpoint', async () => {
    const script = await app().inject({ url: '/stand-in/messenger.js' });
    expect(script.body.trimEnd().endsWith('})(false);')).toBe(true);
    expect((await app().inject({ url: '/__test/stand-in/calls?service=push' })).statusCode).toBe(404);
  });
});
