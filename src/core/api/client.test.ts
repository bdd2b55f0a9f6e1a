import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiError,
  DEFAULT_TIMEOUT_MS,
  api,
  errorMessage,
  isNotFound,
  onSessionEnded,
  paged,
  request,
  setTokenSource,
} from '@/core/api/client';
import { settings } from '@/core/settings';

type Answer = { status?: number; body?: string } | Error;

let calls: { url: string; init: RequestInit }[];
let answer: Answer;

beforeEach(() => {
  calls = [];
  answer = { body: '{"ok":true}' };
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    if (answer instanceof Error) throw answer;
    return new Response(answer.body ?? '', { status: answer.status ?? 200 });
  });
  setTokenSource(() => undefined);
});
afterEach(() => vi.unstubAllGlobals());

const headers = () => calls[0].init.headers as Record<string, string>;

describe('addresses', () => {
  it.each([
    ['user/edit', `${settings.apiUrl}/user/edit`],
    ['/user/edit', `${settings.apiUrl}/user/edit`],
    ['//user/edit', `${settings.apiUrl}/user/edit`],
    [`${settings.chatUrl}/message`, `${settings.chatUrl}/message`],
    ['https://outra.exemplo.com.br/x', 'https://outra.exemplo.com.br/x'],
  ])('%s is sent to %s', async (path, url) => {
    await api.get(path);
    expect(calls[0].url).toBe(url);
  });

  it.each([
    [undefined, '/neighborhood/3/establishments'],
    [0, '/neighborhood/3/establishments'],
    [1, '/neighborhood/3/establishments?page=1'],
    [2, '/neighborhood/3/establishments?page=2'],
  ])('page %s gives %s', (page, path) => {
    expect(paged('/neighborhood/3/establishments', page)).toBe(path);
  });
});

describe('the session header', () => {
  it('is absent, not empty, when signed out', async () => {
    await api.get('/user');
    expect(headers()).not.toHaveProperty('Authorization');
  });

  it('is "bearer" in lower case, one space, then the token, read per request', async () => {
    let token: string | undefined = 'abc123';
    setTokenSource(() => token);
    await api.get('/user');
    token = 'novo';
    await api.post('user/edit', { name: 'Ana' });
    token = undefined;
    await api.get('/user');
    expect(calls.map((c) => (c.init.headers as Record<string, string>).Authorization)).toEqual([
      'bearer abc123',
      'bearer novo',
      undefined,
    ]);
  });

  it('goes to the chat service but never to an outside address', async () => {
    setTokenSource(() => 'segredo');
    await api.get(`${settings.chatUrl}/message`, { headers: { order: '12' } });
    await api.get('https://outra.exemplo.com.br/lista');
    await api.get(`${settings.apiUrl}.evil.example/x`);
    expect(calls[0].init.headers).toMatchObject({ Authorization: 'bearer segredo', order: '12' });
    expect(calls[1].init.headers).not.toHaveProperty('Authorization');
    expect(calls[2].init.headers).not.toHaveProperty('Authorization');
  });
});

describe('bodies', () => {
  it('sends records as JSON', async () => {
    await api.put('/address/4', { street_name: 'Rua A' });
    expect(calls[0].init.method).toBe('PUT');
    expect(headers()['Content-Type']).toBe('application/json');
    expect(calls[0].init.body).toBe('{"street_name":"Rua A"}');
  });

  it('sends forms as multipart, leaving the boundary to the browser', async () => {
    const form = new FormData();
    form.append('file', new Blob(['x']), 'foto.png');
    await api.post('/user/avatar', form);
    expect(calls[0].init.body).toBe(form);
    expect(headers()).not.toHaveProperty('Content-Type');
  });

  it('returns the parsed body', async () => {
    answer = { body: '{"success":true,"message":"Feito","data":{"id":9}}' };
    await expect(api.post('/order', {})).resolves.toEqual({ success: true, message: 'Feito', data: { id: 9 } });
  });
});

describe('failures', () => {
  const failure = async (run: () => Promise<unknown>) => {
    try {
      await run();
    } catch (error) {
      return error as ApiError;
    }
    throw new Error('expected a failure');
  };

  it.each<[string, Answer, unknown]>([
    [
      'an error status with a JSON body',
      { status: 422, body: '{"message":"Cupom inválido"}' },
      { message: 'Cupom inválido' },
    ],
    ['an error status with a text body', { status: 502, body: 'Bad gateway' }, 'Bad gateway'],
    ['an error status with no body', { status: 500, body: '' }, undefined],
    ['a success with malformed JSON', { status: 200, body: '{"oops' }, '{"oops'],
    ['a success with an empty body', { status: 200, body: '' }, undefined],
    ['a network failure', new TypeError('Failed to fetch'), undefined],
  ])('%s is an ApiError carrying the body', async (_label, given, body) => {
    answer = given;
    const error = await failure(() => api.get('/user'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error.body).toEqual(body);
  });

  it.each([
    ['empty', { status: 204, body: '' }],
    ['not JSON', { status: 200, body: 'OK' }],
  ])('accepts an answer that is %s where the caller ignores it', async (_label, given) => {
    answer = given;
    await expect(api.post('/auth/logoff', undefined, { allowEmpty: true })).resolves.toBeUndefined();
  });

  describe('a call that never answers', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.stubGlobal(
        'fetch',
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
      );
    });
    afterEach(() => vi.useRealTimers());

    it.each([
      ['the default limit', undefined, DEFAULT_TIMEOUT_MS],
      ['its own limit', 90_000, 90_000],
    ])('fails as a lost connection after %s', async (_label, timeoutMs, limit) => {
      const pending = failure(() => api.post('/order', {}, { timeoutMs }));
      await vi.advanceTimersByTimeAsync(limit - 1);
      let settled = false;
      void pending.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await pending;
      expect(error).toBeInstanceOf(ApiError);
      // A lost connection carries no status: no answer came.
      expect(error.status).toBeUndefined();
    });
  });

  it.each([
    [new ApiError('x', { message: 'Código inválido' }, 422), 'Código inválido'],
    [new ApiError('x', { message: 'Serviço indisponível.' }, 503), 'Serviço indisponível.'],
    // An answer that failed its check: its words may be a success's ("Cartão adicionado.").
    [
      new ApiError('Resposta inesperada', { success: true, message: 'Cartão adicionado.', data: 'texto' }),
      'Texto fixo',
    ],
    [new ApiError('x', { message: 'ok' }, 200), 'Texto fixo'],
    [new ApiError('x', { message: '' }, 422), 'Texto fixo'],
    [new ApiError('x', { erro: 'sem message' }), 'Texto fixo'],
    [new ApiError('x', 'texto solto'), 'Texto fixo'],
    [new ApiError('x'), 'Texto fixo'],
    [new Error('outra coisa'), 'Texto fixo'],
  ])('errorMessage of %o is %s', (error, text) => {
    expect(errorMessage(error, 'Texto fixo')).toBe(text);
  });
});

describe('what is not found', () => {
  const failureOf = (run: () => Promise<unknown>) =>
    run().then(
      () => undefined,
      (error: unknown) => error,
    );

  // Only the backend saying the thing does not exist: asking again could not bring it.
  it.each<[string, Answer, boolean]>([
    ['a 404 with its message', { status: 404, body: '{"message":"Página não encontrada."}' }, true],
    ['a 404 without a body', { status: 404, body: '' }, true],
    ['a 410', { status: 410, body: '' }, false],
    ['a 500', { status: 500, body: '' }, false],
    ['a success with malformed JSON', { status: 200, body: '{"oops' }, false],
    ['a network failure', new TypeError('Failed to fetch'), false],
  ])('%s: %s', async (_label, given, missing) => {
    answer = given;
    expect(isNotFound(await failureOf(() => api.get('/tips/nenhuma')))).toBe(missing);
  });

  it('is not an answer that failed its check, nor an error of another kind', () => {
    expect(isNotFound(new ApiError('Resposta inesperada', { id: 'um' }))).toBe(false);
    expect(isNotFound(Object.assign(new Error('x'), { status: 404 }))).toBe(false);
    expect(isNotFound(undefined)).toBe(false);
  });
});

describe('a refused session', () => {
  const ended = vi.fn();
  beforeEach(() => {
    ended.mockReset();
    onSessionEnded(ended);
  });

  it.each<[string, boolean, Parameters<typeof request>, string]>([
    ['the token the device holds', true, ['GET', '/user'], 'tok'],
    ['a token replaced while the call ran', false, ['GET', '/user'], 'newer'],
    ['a call that ends the session itself', false, ['POST', '/auth/logoff', undefined, { endsSession: true }], 'tok'],
    ['an outside address, which never gets the token', false, ['GET', 'https://outra.exemplo.com.br/x'], 'tok'],
  ])('with %s ends it on the device: %s', async (_label, ends, call, heldMeanwhile) => {
    setTokenSource(() => 'tok');
    answer = { status: 401, body: '{"message":"Sessão encerrada"}' };
    const pending = request(...call).catch((error: unknown) => error);
    setTokenSource(() => heldMeanwhile);
    expect(await pending).toBeInstanceOf(ApiError);
    if (ends) expect(ended).toHaveBeenCalledWith({ message: 'Sessão encerrada' });
    else expect(ended).not.toHaveBeenCalled();
  });

  it('is not told of a 401 to a signed-out call', async () => {
    answer = { status: 401, body: '' };
    await api.get('/user').catch(() => {});
    expect(ended).not.toHaveBeenCalled();
  });
});

describe("the page shell's early answer", () => {
  const HOME = `${settings.apiUrl}/neighborhood/1/initial-page`;
  const early = (overrides: Partial<NonNullable<Window['__vendaluEarly']>> = {}) => {
    window.__vendaluEarly = {
      url: HOME,
      token: 'abc',
      response: Promise.resolve(new Response('{"early":true}')),
      at: Date.now(),
      abort: () => {},
      ...overrides,
    };
  };
  afterEach(() => (window.__vendaluEarly = undefined));

  it('answers the same call of the same session once, without asking again', async () => {
    setTokenSource(() => 'abc');
    early();
    expect(await api.get('/neighborhood/1/initial-page')).toEqual({ early: true });
    expect(calls).toHaveLength(0);
    expect(await api.get('/neighborhood/1/initial-page')).toEqual({ ok: true });
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['another address', { url: `${settings.apiUrl}/neighborhood/2/initial-page` }, 'abc'],
    ['another session', {}, 'xyz'],
    ['a signed-out shell for a signed-in app', { token: undefined }, 'abc'],
  ])('is not used for %s', async (_case, overrides, token) => {
    setTokenSource(() => token);
    early(overrides);
    expect(await api.get('/neighborhood/1/initial-page')).toEqual({ ok: true });
    expect(calls).toHaveLength(1);
  });

  it('takes the body the shell has already read', async () => {
    setTokenSource(() => 'abc');
    early({ response: Promise.resolve(new Response('{"unread":true}')), body: Promise.resolve('{"read":true}') });
    expect(await api.get('/neighborhood/1/initial-page')).toEqual({ read: true });
  });

  it('is dropped when it is too old, and asked for anew', async () => {
    setTokenSource(() => 'abc');
    early({ at: Date.now() - 60_000 });
    expect(await api.get('/neighborhood/1/initial-page')).toEqual({ ok: true });
    expect(calls).toHaveLength(1);
    expect(window.__vendaluEarly).toBeUndefined();
  });

  it('counts the time limit from when the shell asked, and ends its request with the call', async () => {
    vi.useFakeTimers();
    const abort = vi.fn();
    setTokenSource(() => 'abc');
    early({ response: new Promise(() => {}), at: Date.now() - 20_000, abort });
    const call = api.get('/neighborhood/1/initial-page');
    const failed = expect(call).rejects.toMatchObject({ message: 'Tempo esgotado' });
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 20_000);
    await failed;
    expect(abort).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  it('fails as any call does: a refusal ends the session it was asked with', async () => {
    const ended = vi.fn();
    onSessionEnded(ended);
    setTokenSource(() => 'abc');
    early({ response: Promise.resolve(new Response('{"message":"Sessão expirada"}', { status: 401 })) });
    await expect(api.get('/neighborhood/1/initial-page')).rejects.toMatchObject({ status: 401, sessionEnded: true });
    expect(ended).toHaveBeenCalledWith({ message: 'Sessão expirada' });
    onSessionEnded(() => {});
  });
});
