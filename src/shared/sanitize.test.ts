// @vitest-environment jsdom
// DOMPurify is checked against a full DOM: happy-dom drops elements that a browser keeps.
import { describe, expect, it } from 'vitest';
import { allowedHref, sanitize } from '@/shared/sanitize';

const parsed = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = sanitize(html);
  return box;
};

describe('sanitize', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event attribute', '<p onclick="alert(1)">a</p>', '<p>a</p>'],
    ['an image with onerror', '<img src="x" onerror="alert(1)">b', 'b'],
    ['svg with a script', '<svg><script>alert(1)</script><circle r="1"/></svg>c', 'c'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe>d', 'd'],
    ['a style tag and attribute', '<style>p{color:red}</style><p style="color:red">e</p>', '<p>e</p>'],
    ['a form', '<form action="https://evil.example/"><input name="x"><button>f</button></form>', 'f'],
    ['ids and classes', '<p id="x" class="y">g</p>', '<p>g</p>'],
    [
      'formatting',
      '<p><strong>b</strong> <em>i</em></p><ul><li>l</li></ul>',
      '<p><strong>b</strong> <em>i</em></p><ul><li>l</li></ul>',
    ],
  ])('drops %s', (_case, html, expected) => {
    expect(sanitize(html)).toBe(expected);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)', null],
    ['data:', 'data:text/html,<script>alert(1)</script>', null],
    ['http (not https)', 'http://loja.example/', null],
    ['another host by "//"', '//evil.example/', null],
    ['https', 'https://loja.example/a?b=1', 'https://loja.example/a?b=1'],
    ['an in-app path', '/lojas-online/ofertas', '/lojas-online/ofertas'],
  ])('keeps a link to %s only when safe, opened apart', (_case, href, kept) => {
    const link = parsed(`<a href="${href.replace(/"/g, '&quot;')}" target="_self">x</a>`).querySelector('a')!;
    expect(link.getAttribute('href')).toBe(kept);
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each([
    ['/a', true],
    ['https://x.example', true],
    [' https://x.example', true],
    ['/\\evil.example', false],
    ['HTTPS://x.example', true],
    ['https:evil', false],
    ['mailto:a@b.example', false],
  ])('allowedHref(%s) is %s', (href, expected) => {
    expect(allowedHref(href)).toBe(expected);
  });
});
