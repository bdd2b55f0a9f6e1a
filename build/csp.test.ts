import { createHash } from 'node:crypto';
import type { IndexHtmlTransformHook, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, csp, inlineScripts, scriptHash, toolkitStyles } from './csp';
import { insecureSettings, missingBackendSettings } from './production-env';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('inline scripts', () => {
  it('finds the scripts written in the page, not those loaded by address', () => {
    const html = `<head><script>a()</script><script type="module" crossorigin src="/assets/x.js"></script>
      <script type="text/javascript">
        b();
      </script><SCRIPT data-src="y">c()</SCRIPT></head>`;
    expect(inlineScripts(html)).toEqual(['a()', '\n        b();\n      ', 'c()']);
  });

  it('hashes the exact text as the browser does', () => {
    expect(scriptHash('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
    const text = "document.title = 'é'";
    expect(scriptHash(text)).toBe(`'sha256-${createHash('sha256').update(Buffer.from(text)).digest('base64')}'`);
  });
});

describe('the policy', () => {
  it('without settings allows the local backend and nothing outside', () => {
    const policy = contentSecurityPolicy({}, ['x()']);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", scriptHash('x()')]);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'http://localhost:3333', 'ws://localhost:3333']);
    expect(directive(policy, 'frame-src')).toEqual(["'none'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(policy).not.toMatch(/unsafe-eval|frame-ancestors/);
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'");
  });

  it('takes the origins of the settings that turn services on', () => {
    const policy = contentSecurityPolicy({
      VITE_API_URL: 'https://api.vendalu.com.br/v1/',
      VITE_CHAT_URL: 'https://chat.vendalu.com.br/socket',
      VITE_IMAGE_CDN_URL: ' https://cdn.vendalu.com.br ',
      VITE_MESSENGER_SCRIPT_URL: 'https://widget.messenger.example/widget/abc',
      VITE_PUSH_SCRIPT_URL: 'https://cdn.push.example/sdks/page.js',
      VITE_ANALYTICS_SCRIPT_URL: '',
      VITE_CRASH_DSN: 'https://public-key@o12.ingest.reports.example/34',
      VITE_GOOGLE_CLIENT_ID: 'abc.apps.googleusercontent.com',
    });
    expect(directive(policy, 'script-src')).toEqual([
      "'self'",
      'https://widget.messenger.example',
      'https://cdn.push.example',
      'https://accounts.google.com',
    ]);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.vendalu.com.br',
      'https://chat.vendalu.com.br',
      'wss://chat.vendalu.com.br',
      'https://cdn.vendalu.com.br',
      'https://widget.messenger.example',
      'https://cdn.push.example',
      'https://o12.ingest.reports.example',
      'https://accounts.google.com',
    ]);
    expect(directive(policy, 'img-src')).toContain('https://cdn.vendalu.com.br');
    expect(policy).not.toContain('localhost');
    expect(policy).not.toContain('public-key');
  });

  it('adds the build’s extra sources', () => {
    const policy = contentSecurityPolicy({
      CSP_EXTRA: 'connect-src wss://socket.messenger.example; media-src https://media.example;',
    });
    expect(directive(policy, 'connect-src')).toContain('wss://socket.messenger.example');
    expect(directive(policy, 'media-src')).toEqual(['https://media.example']);
  });

  it.each([
    [{ VITE_API_URL: 'api.vendalu.com.br' }, /VITE_API_URL/],
    [{ VITE_PUSH_SCRIPT_URL: 'javascript:alert(1)' }, /VITE_PUSH_SCRIPT_URL/],
    [{ CSP_EXTRA: "script-src 'unsafe-inline'\"><script>" }, /CSP_EXTRA/],
    [{ CSP_EXTRA: 'sandbox allow-scripts' }, /CSP_EXTRA/],
  ])('stops the build on %j', (env, message) => {
    expect(() => contentSecurityPolicy(env)).toThrow(message);
  });
});

describe('inline styles', () => {
  const SLOT = 'slot-fb{display:contents}slot-fb[hidden]{display:none}';

  it("finds the toolkit's component styles in the built code, each also with the slots' rule", () => {
    const code = [
      'class A{static get style(){return"ion-a{color:red}"}}',
      'class B{static get style(){return{ios:`ion-b{content:"\\\\201C"}`,md:\'ion-b{margin:0}\'}}}',
      // A style with a substitution is no fixed text.
      'class C{get style(){return`ion-c{${x}}`}}',
    ].join(';');
    expect(toolkitStyles(code)).toEqual([
      '',
      'ion-a{color:red}',
      `ion-a{color:red}${SLOT}`,
      'ion-b{content:"\\201C"}',
      `ion-b{content:"\\201C"}${SLOT}`,
      'ion-b{margin:0}',
      `ion-b{margin:0}${SLOT}`,
    ]);
  });

  it('allows style elements by hash in a build, and any inline style only on the dev server', () => {
    const built = contentSecurityPolicy({}, [], ['ion-a{color:red}']);
    expect(directive(built, 'style-src-elem')).toEqual(["'self'", scriptHash('ion-a{color:red}')]);
    expect(directive(built, 'style-src-attr')).toEqual(["'unsafe-inline'"]);
    expect(built).not.toMatch(/style-src /);
    expect(directive(contentSecurityPolicy({}), 'style-src-elem')).toEqual(["'self'", "'unsafe-inline'"]);
  });
});

describe('the plugin', () => {
  it('puts the policy right after the charset, with the hash of every inline script', () => {
    const plugin = csp();
    (plugin.configResolved as (config: Partial<ResolvedConfig>) => void)({ env: { VITE_API_URL: 'https://a.b' } });
    const html = '<html><head>\n<meta charset="UTF-8" />\n<title>t</title><script>go()</script></head></html>';
    const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
    const out = hook.handler.call({} as never, html, {} as never) as string;
    const meta = /<meta charset="UTF-8" \/>\n\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(
      out,
    );
    expect(meta).not.toBeNull();
    expect(meta![1]).toContain(scriptHash('go()'));
    expect(meta![1]).toContain('connect-src');
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<script>'));
  });
});

describe('a production build', () => {
  const all = { VITE_API_URL: 'https://a', VITE_CHAT_URL: 'https://c', VITE_IMAGE_CDN_URL: 'https://i' };
  it.each([
    ['production', {}, ['VITE_API_URL', 'VITE_CHAT_URL', 'VITE_IMAGE_CDN_URL']],
    ['production', { ...all, VITE_API_URL: '  ' }, ['VITE_API_URL']],
    ['production', all, []],
    ['demo', {}, []],
    ['test', {}, []],
  ])('in mode %s with %j lacks %j', (mode, env, missing) => {
    expect(missingBackendSettings(mode, env)).toEqual(missing);
  });

  it.each([
    ['production', all, []],
    ['production', { ...all, VITE_API_URL: 'http://api.vendalu.com.br' }, ['VITE_API_URL']],
    [
      'production',
      { ...all, VITE_CHAT_URL: 'ws://c', VITE_CRASH_DSN: 'http://k@r/1' },
      ['VITE_CHAT_URL', 'VITE_CRASH_DSN'],
    ],
    ['production', { ...all, VITE_PUSH_SCRIPT_URL: '' }, []],
    ['production', { ...all, VITE_API_URL: 'http://localhost:3390', VITE_CHAT_URL: 'http://127.0.0.1:3390/chat' }, []],
    ['production', { ...all, VITE_API_URL: 'http://localhost.example.com' }, ['VITE_API_URL']],
    ['demo', { VITE_API_URL: 'http://localhost:3333' }, []],
  ])('in mode %s with %j refuses %j as not https', (mode, env, insecure) => {
    expect(insecureSettings(mode, env)).toEqual(insecure);
  });
});
