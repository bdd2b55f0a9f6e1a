// @vitest-environment jsdom
// happy-dom parses markup unlike a browser, so the sanitiser is checked against jsdom.
import { describe, expect, it } from 'vitest';
import { allowedHref, sanitize } from '@/shared/sanitize';

const html = (markup: string) => {
  const box = document.createElement('div');
  box.append(sanitize(markup));
  return box.innerHTML;
};

describe('backend markup', () => {
  it('keeps formatting and lists', () => {
    expect(html('<h2>Regras</h2><p>Um <strong>dois</strong> <em>três</em></p><ol><li>a</li></ol>')).toBe(
      '<h2>Regras</h2><p>Um <strong>dois</strong> <em>três</em></p><ol><li>a</li></ol>',
    );
  });

  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a picture with a handler', '<img src="x" onerror="alert(1)">b', 'b'],
    ['a frame', '<iframe src="https://evil.example"></iframe>c', 'c'],
    ['styles and classes', '<p style="position:fixed" class="x" onclick="alert(1)">d</p>', '<p>d</p>'],
    ['a form', '<form action="https://evil.example"><input name="senha"></form>e', 'e'],
    ['a main heading', '<h1>Título</h1>', 'Título'],
  ])('drops %s', (_label, markup, kept) => {
    expect(html(markup)).toBe(kept);
  });

  it.each([
    ['https://www.exemplo.com.br/regras', true],
    ['/sorteios', true],
    ['/sorteios/verao?x=1#y', true],
    ['http://www.exemplo.com.br', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['data:text/html,<b>x</b>', false],
    ['https://', false],
    ['mailto:a@b.c', false],
    ['sorteios', false],
  ])('a link to %j keeps its address: %s', (href, kept) => {
    expect(allowedHref(href)).toBe(kept);
    const link = document.createElement('div');
    link.append(sanitize(`<a href="${href.replace(/"/g, '&quot;')}">x</a>`));
    const anchor = link.querySelector('a')!;
    expect(anchor.getAttribute('href')).toBe(kept ? href : null);
    expect([anchor.getAttribute('target'), anchor.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
  });
});
