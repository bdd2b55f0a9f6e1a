// @vitest-environment jsdom
// DOMPurify reads the DOM it sanitises in: happy-dom parses differently and would make these rows meaningless.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { routerKey } from 'vue-router';
import SafeHtml from '@/shared/SafeHtml.vue';
import { plainText, sanitizeHtml } from '@/shared/sanitize';
import { device } from '@/test/fakes';

const closed = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/core/platform/browser');
vi.mock('@/shared/navigation', () => ({ closeTopModal: async () => (closed.count++, true) }));

enableAutoUnmount(afterEach);

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>10% off</p><script>alert(1)</script>', '<p>10% off</p>'],
    ['an event attribute', '<p onclick="alert(1)">Regras</p>', '<p>Regras</p>'],
    ['an image with onerror', '<img src=x onerror="alert(1)">Válido', 'Válido'],
    ['handlers without spaces or in capitals', '<p title="a"onclick="x"/ONMOUSEOVER=y>ok</p>', '<p>ok</p>'],
    ['a handler after a quoted ">"', '<p title="a>b" onclick="alert(1)">x</p>', '<p>x</p>'],
    ['an iframe', '<iframe src="https://exemplo.com"></iframe>ok', 'ok'],
    ['a style block and attribute', '<style>p{color:red}</style><p style="color:red">x</p>', '<p>x</p>'],
    ['an svg with script', '<svg><script>alert(1)</script><circle /></svg>fim', 'fim'],
    ['a form with a button', '<form action="/x"><button>ir</button></form>', 'ir'],
    ['a javascript: link', '<a href="javascript:alert(1)">clique</a>', '<a rel="noopener noreferrer">clique</a>'],
    [
      'an entity-hidden javascript: link',
      '<a href="jav&#x09;ascript:alert(1)">c</a>',
      '<a rel="noopener noreferrer">c</a>',
    ],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">c</a>', '<a rel="noopener noreferrer">c</a>'],
    ['a mailto: link', '<a href="mailto:x@y.com">e-mail</a>', '<a rel="noopener noreferrer">e-mail</a>'],
    ['a protocol-relative link', '<a href="//evil.com/x">c</a>', '<a rel="noopener noreferrer">c</a>'],
    [
      'a link target of its own',
      '<a href="/cupons" target="_top" rel="opener">c</a>',
      '<a href="/cupons" rel="noopener noreferrer">c</a>',
    ],
    ['unknown tags, keeping their text', '<div><span class="x">Até <mark>domingo</mark></span></div>', 'Até domingo'],
    ['nothing', undefined, ''],
  ])('removes %s', (_label, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps the formatting rules need, with outside links opening apart', () => {
    const html =
      '<p><strong>Mínimo</strong> de <em>R$ 30,00</em>.<br>Veja:</p><ul><li>um</li></ul><ol><li>dois</li></ol>' +
      '<a href="https://exemplo.com.br/regras">regras</a>';
    expect(sanitizeHtml(html)).toBe(
      '<p><strong>Mínimo</strong> de <em>R$ 30,00</em>.<br>Veja:</p><ul><li>um</li></ul><ol><li>dois</li></ol>' +
        '<a href="https://exemplo.com.br/regras" rel="noopener noreferrer" target="_blank">regras</a>',
    );
  });
});

describe('SafeHtml', () => {
  const pushed: string[] = [];
  const router = { push: async (path: string) => void pushed.push(path) };
  beforeEach(() => {
    pushed.length = closed.count = 0;
  });

  function render(html: string) {
    return mount(SafeHtml, {
      props: { html },
      attachTo: document.body,
      global: { provide: { [routerKey as symbol]: router } },
    });
  }

  async function tap(wrapper: ReturnType<typeof render>, text: string) {
    const link = wrapper.findAll('a').find((a) => a.text() === text)!;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.element.dispatchEvent(event);
    await flushPromises();
    return event;
  }

  it.each([
    ['a path of the app through the router', '<a href="/cupons">cupons</a>', 'cupons', ['/cupons'], []],
    [
      'an outside address in the browser',
      '<a href="https://exemplo.com">site</a>',
      'site',
      [],
      ['https://exemplo.com'],
    ],
    ['an inert link nowhere', '<a href="mailto:a@b.c">mail</a>', 'mail', [], []],
  ])('follows %s, never in the web view itself', async (_label, html, text, toRouter, toBrowser) => {
    const wrapper = render(html);
    const around = vi.fn();
    document.body.addEventListener('click', around);
    const event = await tap(wrapper, text);
    document.body.removeEventListener('click', around);
    expect(event.defaultPrevented).toBe(true);
    expect(around).not.toHaveBeenCalled();
    expect(pushed).toEqual(toRouter);
    expect(device.opened).toEqual(toBrowser);
  });

  it('draws no hostile markup and runs none of it', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const wrapper = render('<p onclick="alert(1)">x</p><img src=x onerror="alert(2)"><script>alert(3)</script>');
    await flushPromises();
    const inner = wrapper.find('.safe-html').element;
    expect(inner.innerHTML).toBe('<p>x</p>');
    expect(inner.querySelectorAll('[onclick], [onerror], script, img')).toHaveLength(0);
    inner.querySelector('p')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('plainText, where the sanitiser cannot run', () => {
  it.each([
    ['<p>Olá <strong>mundo</strong></p>', 'Olá mundo'],
    ['<script>alert(1)</script>fim', 'fim'],
    ['<style>p{}</style><img src=x onerror=alert(1)>ok', 'ok'],
    ['a < b & "c"', 'a &lt; b &amp; &quot;c&quot;'],
    ['<a href="javascript:x">clique', 'clique'],
  ])('gives %j as the text %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
