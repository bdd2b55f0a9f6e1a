/*
 * Checks server behaviour that surrounds the individual features: page texts, CORS headers, path
 * matching and the parsing of JSON bodies. Requests are injected in-process, so the origin headers
 * a browser would send are written by hand. No test here signs in or needs the test endpoints.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from './test-helpers';

describe('GET /page-content/:slug', () => {
  const app = useServer(false);

  // Satisfied by a list holding at least one string; an empty list fails.
  const texts = expect.arrayContaining([expect.any(String)]);

  // The shapes are compared with toEqual, so an extra key beside "questions" or "content" fails,
  // while the profile buttons may carry further fields through objectContaining.
  it.each([
    ['faq', { questions: expect.arrayContaining([{ title: expect.any(String), content: expect.any(String) }]) }],
    ['profile', { buttons: expect.arrayContaining([expect.objectContaining({ url: '/edit-profile', active: true })]) }],
    ['external-store-warning', { title: expect.any(String), content: texts }],
    ['external-store-about', { content: texts }],
    ['politica-de-privacidade', { title: 'Política de Privacidade', content: expect.stringMatching(/^<h2>/) }],
  ])('answers "%s" in the shape its screen reads', async (slug, shape) => {
    const response = await app().inject({ url: `/page-content/${slug}` });
    expect(response.statusCode).toBe(200);
    expect(response.json().content).toEqual(shape);
  });

  // "constructor" and "__proto__" exist on ordinary objects by inheritance, so a bare property
  // lookup would find something for them. They must count as unknown like the first slug.
  it.each(['nao-existe', 'constructor', '__proto__'])('answers 404 to the unknown slug "%s"', async (slug) => {
    const response = await app().inject({ url: `/page-content/${slug}` });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Página não encontrada.' });
  });
});

describe('CORS', () => {
  const app = useServer(false);

  // Covers local addresses with and without a port, and the origins a Capacitor web view uses on
  // the phone.
  it.each([
    'http://localhost:5173',
    'http://localhost:4173',
    'http://127.0.0.1:8100',
    'http://localhost',
    'https://localhost',
    'capacitor://localhost',
  ])('allows the app origin %s', async (origin) => {
    const response = await app().inject({ url: '/page-content/faq', headers: { origin } });
    expect(response.headers['access-control-allow-origin']).toBe(origin);
  });

  it.each(['https://exemplo.com.br', 'http://localhost.exemplo.com', 'http://192.168.0.10:5173', 'null'])(
    'refuses the origin %s',
    async (origin) => {
      const response = await app().inject({ url: '/page-content/faq', headers: { origin } });
      // Refusal shows as a missing header: the browser then withholds the answer from the calling
      // page.
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('lets a preflight announce the bearer token and a JSON body', async () => {
    // Browsers ask first because PATCH and the authorization header both fall outside what may be
    // sent cross-origin without a preflight.
    const response = await app().inject({
      method: 'OPTIONS',
      url: '/user/edit',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-methods']).toContain('PATCH');
    // Header names are case-insensitive, so the list is lowercased before the search.
    expect(String(response.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
  });
});

describe('paths', () => {
  const app = useServer(false);

  it('answers an unknown path with a Portuguese message', async () => {
    const response = await app().inject({ url: '/nada-aqui' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Recurso não encontrado.' });
  });

  // One url has a trailing slash, the other a doubled leading one; each depends on its own router
  // option in buildServer.
  it.each(['/page-content/faq/', '//page-content/faq'])('tolerates the slashes of %s', async (url) => {
    expect((await app().inject({ url })).statusCode).toBe(200);
  });

  it('answers a malformed JSON body with 400 and a message', async () => {
    // The body breaks off after the colon, so JSON.parse throws in the content type parser. The
    // parser marks the error as 400, and the error handler turns it into a message.
    const response = await app().inject({
      method: 'POST',
      url: '/auth/logoff',
      headers: { 'content-type': 'application/json' },
      payload: '{"a":',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('message');
  });
});
