import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { LOCAL_BACKEND, LOCAL_CHAT } from '../src/core/well-known.ts';

// The page's Content-Security-Policy, written into index.html as a meta tag: scripts only from
// the app's own origin, the outside services the settings turn on, and the inline scripts of the
// page itself by their hashes.

type Env = Record<string, string | undefined>;

function read(env: Env, key: string, fallback: string): string {
  return (env[key] ?? fallback).trim().replace(/\/+$/, '');
}

/** The origin of a setting's URL; an empty setting gives none, a malformed one stops the build. */
function originOf(env: Env, key: string, fallback = ''): string | undefined {
  const value = read(env, key, fallback);
  if (value === '') return undefined;
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(url.protocol);
    return url.origin;
  } catch {
    throw new Error(`${key} não é um endereço http(s) válido: "${value}"`);
  }
}

/** The same origin on the socket schemes, for the chat's socket.io connection. */
const socketOrigin = (origin: string) => origin.replace(/^http/, 'ws');

const GOOGLE_SIGN_IN = 'https://accounts.google.com';

/** `sha256-…` of an inline script's or style's exact text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** A JavaScript string literal at `at` (quote included): its value and where it ends. */
function readLiteral(code: string, at: number): { value: string; end: number } | undefined {
  const quote = code[at];
  if (quote !== '"' && quote !== "'" && quote !== '`') return undefined;
  let end = at + 1;
  while (end < code.length && code[end] !== quote) end += code[end] === '\\' ? 2 : 1;
  const literal = code.slice(at, end + 1);
  // A template with a substitution is no fixed text.
  if (quote === '`' && literal.includes('${')) return undefined;
  // The literal comes from the app's own bundle; evaluating it keeps every escape exact.
  return { value: new Function(`return ${literal}`)() as string, end: end + 1 };
}

// What the toolkit adds to a page-drawn component's style when the component moves its slots.
const SLOT_FALLBACK = 'slot-fb{display:contents}slot-fb[hidden]{display:none}';

/**
 * The toolkit's component styles, as written in the built code: `get style(){return"…"}` or
 * `get style(){return{ios:"…",md:"…"}}`. Components drawn in the page itself (not in a shadow
 * root) get them as <style> elements, which the policy allows by these hashes only.
 */
export function toolkitStyles(code: string): string[] {
  // A component without styles gets an empty element.
  const styles: string[] = [''];
  for (const match of code.matchAll(/get style\(\)\s*\{\s*return\s*/g)) {
    let at = match.index + match[0].length;
    if (code[at] !== '{') {
      const single = readLiteral(code, at);
      if (single) styles.push(single.value, single.value + SLOT_FALLBACK);
      continue;
    }
    at += 1;
    for (;;) {
      const key = /^\s*([A-Za-z_$][\w$]*|"[^"]*")\s*:\s*/.exec(code.slice(at, at + 80));
      if (!key) break;
      const literal = readLiteral(code, at + key[0].length);
      if (!literal) break;
      styles.push(literal.value, literal.value + SLOT_FALLBACK);
      at = literal.end;
      if (code[at] !== ',') break;
      at += 1;
    }
  }
  return styles;
}

/** The text of every inline script of the page (those without `src`). */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\ssrc\s*=/i.test(` ${match[1]}`)) scripts.push(match[2]);
  }
  return scripts;
}

/**
 * Extra sources from the build's CSP_EXTRA, "directive source ...; directive source ...", for
 * the hosts an outside service reaches beyond its script's own (a messenger's socket, say).
 */
function extraSources(text: string | undefined): Map<string, string[]> {
  const extra = new Map<string, string[]>();
  for (const part of (text ?? '').split(';')) {
    const [directive, ...sources] = part.trim().split(/\s+/);
    if (!directive) continue;
    if (!/^[a-z-]+-src$/.test(directive) || sources.some((source) => /[;,"<>]/.test(source))) {
      throw new Error(`CSP_EXTRA inválido perto de "${part.trim()}"`);
    }
    extra.set(directive, [...(extra.get(directive) ?? []), ...sources]);
  }
  return extra;
}

/**
 * The policy for the settings in `env`, the page's inline scripts and the inline styles the app
 * may write. Without `styles` (the dev server, whose modules write their styles inline) any
 * inline style is allowed.
 */
export function contentSecurityPolicy(env: Env, inline: string[] = [], styles?: string[]): string {
  const api = originOf(env, 'VITE_API_URL', LOCAL_BACKEND);
  const chat = originOf(env, 'VITE_CHAT_URL', LOCAL_CHAT);
  const cdn = originOf(env, 'VITE_IMAGE_CDN_URL', LOCAL_BACKEND);
  const services = ['VITE_MESSENGER_SCRIPT_URL', 'VITE_PUSH_SCRIPT_URL', 'VITE_ANALYTICS_SCRIPT_URL']
    .map((key) => originOf(env, key))
    .filter((origin) => origin !== undefined);
  const crash = originOf(env, 'VITE_CRASH_DSN');
  const google = read(env, 'VITE_GOOGLE_CLIENT_ID', '') !== '' ? GOOGLE_SIGN_IN : undefined;
  const extra = extraSources(env.CSP_EXTRA);

  const directives: [string, (string | undefined)[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...[...new Set(inline)].map(scriptHash), ...services, google]],
    // Style elements only from files and the toolkit's own texts: an injected <style> could
    // read the page through its selectors.
    ['style-src-elem', ["'self'", ...(styles ? [...new Set(styles)].map(scriptHash) : ["'unsafe-inline'"]), google]],
    // Style attributes stay open: the toolkit writes them as it draws, and so does the backend's
    // rich text; an attribute holds no selector, so it cannot read anything.
    ['style-src-attr', ["'unsafe-inline'"]],
    // Pictures in the backend's texts and partners' logos come from anywhere on https.
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', cdn, api]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", api, chat, chat && socketOrigin(chat), cdn, ...services, crash, google]],
    ['frame-src', [...services, google]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  for (const [directive, sources] of extra) {
    const entry = directives.find(([name]) => name === directive);
    if (entry) entry[1].push(...sources);
    else directives.push([directive, sources]);
  }
  return directives
    .map(([name, sources]) => {
      const list = [...new Set(sources.filter((source): source is string => !!source))];
      return `${name} ${list.length ? list.join(' ') : "'none'"}`;
    })
    .join('; ');
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Puts the policy first in the head, after every other plugin has written its inline scripts, so
 * the hashes match what the browser runs (the title script of a store link, the home preload).
 * On old Android web views Capacitor writes its bridge script right after <head>: it runs before
 * the policy exists, so it needs no hash.
 */
export function csp(): Plugin {
  let env: Env = {};
  return {
    name: 'vendalu-csp',
    configResolved(config) {
      // The build's own CSP_EXTRA is no VITE_ setting: read it from the process.
      env = { ...config.env, CSP_EXTRA: process.env.CSP_EXTRA };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const styles = context.bundle
          ? Object.values(context.bundle).flatMap((file) => (file.type === 'chunk' ? toolkitStyles(file.code) : []))
          : undefined;
        if (styles && styles.length <= 1)
          throw new Error('csp: nenhum estilo do Ionic encontrado nos pedaços do build');
        const policy = contentSecurityPolicy(env, inlineScripts(html), styles);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('index.html precisa de <meta charset> antes da política de segurança');
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
      },
    },
  };
}
