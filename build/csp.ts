import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

// The page's Content-Security-Policy, written into index.html as a meta tag: scripts only from
// the app's own origin, the outside services the settings turn on, and the inline scripts of the
// page itself by their hashes.

type Env = Record<string, string | undefined>;

/** The settings' default: the local backend (src/core/settings.ts). */
const LOCAL_BACKEND = 'http://localhost:3333';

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

/** `sha256-…` of an inline script's exact text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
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

/** The policy for the settings in `env` and the page's inline scripts. */
export function contentSecurityPolicy(env: Env, inline: string[] = []): string {
  const api = originOf(env, 'VITE_API_URL', LOCAL_BACKEND);
  const chat = originOf(env, 'VITE_CHAT_URL', `${LOCAL_BACKEND}/chat`);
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
    // Ionic and the transitions set styles at run time.
    ['style-src', ["'self'", "'unsafe-inline'", google]],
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
      handler(html) {
        const policy = contentSecurityPolicy(env, inlineScripts(html));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('index.html precisa de <meta charset> antes da política de segurança');
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
      },
    },
  };
}
