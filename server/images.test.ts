/*
 * Checks the drawn images through the HTTP routes: size, headers and text for each kind of path, a
 * stable result per name, escaping, and refusal of bad names. The server comes from useServer as a
 * function, so each test calls app() when it needs it.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from './test-helpers';

describe('image CDN', () => {
  const app = useServer(false);

  // "PZ" shows that initials skip "do", and "Pizza do Ze Fundo" that titles keep it in lower case.
  // The `large/` and `app/` folders do not reach the text.
  it.each([
    ['/img/clients/pizza-do-ze.png', 200, 200, 'PZ'],
    ['/img/banners/frete-gratis.jpg', 800, 400, 'Frete Gratis'],
    ['/img/products/large/x-tudo.jpg', 400, 400, 'XT'],
    ['/img/background/pizza-do-ze-fundo.jpg', 1200, 400, 'Pizza do Ze Fundo'],
    ['/img/background/app/categoria-acai.jpg', 1200, 400, 'Categoria Acai'],
    ['/static/assets/layout/card-flags/visa.svg', 60, 40, 'VISA'],
  ])('draws %s as a %ix%i SVG reading "%s"', async (url, width, height, text) => {
    const response = await app().inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(response.headers['cache-control']).toBe('public, max-age=86400');
    expect(response.body).toContain(`width="${width}" height="${height}"`);
    expect(response.body).toContain(`>${text}</text>`);
  });

  it('draws the same name the same way and another name in another colour', async () => {
    const get = async (url: string) => (await app().inject({ url })).body;
    expect(await get('/img/clients/a.png')).toBe(await get('/img/clients/a.png'));
    expect(await get('/img/clients/a.png')).not.toBe(await get('/img/clients/b.png'));
  });

  it('escapes markup that comes in the file name', async () => {
    // Decodes to `<b onload="x">&.png`. The extension goes, the space splits two words, and title
    // capitalises the second, hence "Onload" in the expected text.
    const response = await app().inject({ url: '/img/banners/%3Cb%20onload%3D%22x%22%3E%26.png' });
    expect(response.statusCode).toBe(200);
    expect(response.body).not.toMatch(/<b|"x"/);
    // The label is written twice, as text and as an attribute, so both places need the escaped
    // form.
    expect(response.body).toContain('>&#60;b Onload=&#34;x&#34;&#62;&#38;</text>');
    expect(response.body).toContain('aria-label="&#60;b Onload=&#34;x&#34;&#62;&#38;"');
  });

  // The first two hide the slash as %2F, so they pass the router and must be caught on the decoded
  // name. The last has no folder at all: two dots in a row are enough.
  it.each(['/img/clients/..%2F..%2Fetc%2Fpasswd', '/img/products/large/..%2Fsegredo.png', '/img/banners/a..b.png'])(
    'refuses the name %s',
    async (url) => {
      const response = await app().inject({ url });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ message: 'Nome de imagem inválido.' });
    },
  );
});
