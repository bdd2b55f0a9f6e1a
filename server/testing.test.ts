import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { recordCode } from './codes';
import { signIn, useServer } from './test-helpers';

const failNext = (app: FastifyInstance, body: object) =>
  app.inject({ method: 'POST', url: '/__test/fail-next', payload: body });

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

describe('outside test mode', () => {
  const app = useServer(false);

  it.each([
    ['POST', '/__test/reset'],
    ['GET', '/__test/last-code?to=maria@exemplo.com.br'],
    ['POST', '/__test/fail-next'],
    ['POST', '/__test/session'],
    ['POST', '/__test/expire-session'],
    ['POST', '/__test/seed'],
    ['GET', '/__test/orders'],
    ['POST', '/__test/user'],
    ['POST', '/__test/establishment-terms'],
  ] as const)('has no %s %s', async (method, url) => {
    const response = await app().inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(response.statusCode).toBe(404);
  });
});

describe('fail-next', () => {
  const app = useServer(true);

  it('answers the next matching call with a 500 that still carries the CORS headers', async () => {
    await failNext(app(), { path: 'page-content/faq', mode: '500' });
    const failed = await app().inject({ url: '/page-content/faq', headers: { origin: 'http://localhost:5173' } });
    expect(failed.statusCode).toBe(500);
    expect(failed.json()).toEqual({ message: 'Erro simulado.' });
    expect(failed.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect((await app().inject({ url: '/page-content/faq' })).statusCode).toBe(200);
  });

  it('answers malformed JSON with status 200', async () => {
    await failNext(app(), { path: '/page-content/faq', mode: 'malformed' });
    const response = await app().inject({ url: '/page-content/faq' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.body).toBe('{"oops"');
    expect(() => response.json()).toThrow();
  });

  it.each([null, { cities: [] }, [{ id: 'um', name: 7 }]])(
    'answers the JSON body %j with status 200, then lets the next call through',
    async (body) => {
      await failNext(app(), { path: '/cities', mode: 'body', body });
      const response = await app().inject({ url: '/cities' });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      expect(response.json()).toEqual(body);
      expect((await app().inject({ url: '/cities' })).json()).not.toEqual(body);
    },
  );

  it('fails as many calls as asked, then lets them through', async () => {
    await failNext(app(), { path: '/page-content/faq', mode: '500', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await app().inject({ url: '/page-content/faq' })).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it.each([
    ['another path', { path: '/page-content/profile' }, '/page-content/faq', 'GET', 200],
    ['another method', { path: '/auth/logoff', method: 'get' }, '/auth/logoff', 'POST', 200],
    ['the same method in any case', { path: '/auth/logoff', method: 'post' }, '/auth/logoff', 'POST', 500],
    ['a query string', { path: '/page-content/faq' }, '/page-content/faq?page=2', 'GET', 500],
    ['a path prefix', { path: '/img/*' }, '/img/clients/a.png', 'GET', 500],
  ] as const)('with %s', async (_case, rule, url, method, status) => {
    await failNext(app(), { ...rule, mode: '500' });
    expect((await app().inject({ method, url })).statusCode).toBe(status);
  });

  it('lets a CORS preflight through without spending the failure', async () => {
    await failNext(app(), { path: '/user', mode: '500' });
    const preflight = await app().inject({
      method: 'OPTIONS',
      url: '/user',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' },
    });
    expect(preflight.statusCode).toBe(204);
    expect((await app().inject({ url: '/user' })).statusCode).toBe(500);
  });

  it.each([
    { mode: '500' },
    { path: '', mode: '500' },
    { path: '/user', mode: 'timeout' },
    { path: '/user', mode: '500', times: 0 },
    { path: '/user', mode: 'body' },
  ])('refuses the rule %j', async (rule) => {
    const response = await failNext(app(), rule);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('message');
  });

  it('drops the connection mid-answer', async () => {
    const base = await listen(app());
    await failNext(app(), { path: '/page-content/faq', mode: 'drop' });
    await expect(fetch(`${base}/page-content/faq`).then((response) => response.text())).rejects.toThrow();
    expect((await fetch(`${base}/page-content/faq`)).status).toBe(200);
  });

  it('leaves a hung call unanswered until the reset', async () => {
    const base = await listen(app());
    await failNext(app(), { path: '/page-content/faq', mode: 'hang' });
    const hung = fetch(`${base}/page-content/faq`).then(
      () => 'answered',
      () => 'dropped',
    );
    const early = await Promise.race([hung, new Promise((resolve) => setTimeout(() => resolve('waiting'), 200))]);
    expect(early).toBe('waiting');

    await fetch(`${base}/__test/reset`, { method: 'POST' });
    expect(await hung).toBe('dropped');
    expect((await fetch(`${base}/page-content/faq`)).status).toBe(200);
  });
});

describe('test shortcuts', () => {
  const app = useServer(true);

  it('signs a sample user in', async () => {
    const response = await app().inject({ method: 'POST', url: '/__test/session', payload: { userId: 4 } });
    const { token, user } = response.json();
    expect(user).toMatchObject({ id: 4, email: 'carlos@exemplo.com.br' });
    const me = await app().inject({ url: '/user', headers: { authorization: `bearer ${token}` } });
    expect(me.json().id).toBe(4);
  });

  it('refuses an unknown user', async () => {
    const response = await app().inject({ method: 'POST', url: '/__test/session', payload: { userId: 999 } });
    expect(response.statusCode).toBe(404);
  });

  it.each([
    ['maria@exemplo.com.br', ' Maria@Exemplo.com.br '],
    ['71988887777', '(71) 98888-7777'],
  ])('reads the last code sent to %s, however the address is written', async (to, asked) => {
    recordCode(to, '11111');
    recordCode(to, '24680');
    const response = await app().inject({ url: `/__test/last-code?to=${encodeURIComponent(asked)}` });
    expect(response.json()).toEqual({ code: '24680' });
  });

  it('answers 404 when no code went to that address', async () => {
    const response = await app().inject({ url: '/__test/last-code?to=ninguem@exemplo.com.br' });
    expect(response.statusCode).toBe(404);
  });

  it('resets sessions, codes and failure rules', async () => {
    const token = await signIn(app(), 1);
    recordCode('maria@exemplo.com.br', '12345');
    await failNext(app(), { path: '/page-content/faq', mode: '500' });

    await app().inject({ method: 'POST', url: '/__test/reset' });

    expect((await app().inject({ url: '/user', headers: { authorization: `bearer ${token}` } })).statusCode).toBe(401);
    expect((await app().inject({ url: '/__test/last-code?to=maria@exemplo.com.br' })).statusCode).toBe(404);
    expect((await app().inject({ url: '/page-content/faq' })).statusCode).toBe(200);
  });
});

describe('expire-session', () => {
  const app = useServer(true);
  const expire = (payload: object) => app().inject({ method: 'POST', url: '/__test/expire-session', payload });
  const status = async (token: string) =>
    (await app().inject({ url: '/user', headers: { authorization: `bearer ${token}` } })).statusCode;

  it('ends the session of the token sent, as a lapsed one answers', async () => {
    const [first, second] = [await signIn(app(), 1), await signIn(app(), 1)];
    expect((await expire({ token: first })).json()).toEqual({ expired: 1 });
    const ended = await app().inject({ url: '/user', headers: { authorization: `bearer ${first}` } });
    expect(ended.statusCode).toBe(401);
    expect(ended.json()).toEqual({ message: 'Sua sessão expirou. Entre novamente.' });
    expect(await status(second)).toBe(200);
  });

  it("ends every session of a user and no one else's", async () => {
    // Carlos: Maria also has the sample sessions of her other devices.
    const carlos = [await signIn(app(), 4), await signIn(app(), 4)];
    const joao = await signIn(app(), 2);
    expect((await expire({ userId: 4 })).json()).toEqual({ expired: 2 });
    expect(await Promise.all(carlos.map(status))).toEqual([401, 401]);
    expect(await status(joao)).toBe(200);
  });

  it.each([
    ['an unknown token', { token: 'nao-existe' }, 404],
    ['a user without sessions', { userId: 3 }, 404],
    ['neither', {}, 400],
    ['both', { token: 'x', userId: 1 }, 400],
  ])('answers %s with %i', async (_case, body, code) => {
    const response = await expire(body);
    expect(response.statusCode).toBe(code);
    expect(response.json()).toHaveProperty('message');
  });
});
