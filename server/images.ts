/*
 * Draws a placeholder SVG for any picture path. imageRoutes registers a wildcard route for each
 * entry of ROUTES, and the route's kind picks the size and the text rule from STYLES. renderImage
 * splits the file name into words, turns them into a label and derives the colours from a hash of
 * the name. Nothing is stored, so the same kind and name give the same picture each time.
 */
import type { FastifyInstance } from 'fastify';

// Stand-in for the image CDN: every picture is an SVG drawn from its file name, so any name works.

type ImageKind = 'logo' | 'banner' | 'product' | 'background' | 'cardFlag' | 'paymentMethod' | 'coupon';

interface KindStyle {
  width: number;
  height: number;
  text: (words: string[]) => string;
}

const SHORT_WORDS = new Set(['a', 'e', 'o', 'da', 'de', 'do', 'das', 'dos', 'em', 'na', 'no', 'com']);

/**
 * Short words are skipped unless there is nothing else: "pizza-do-ze" gives "PZ", while "a" alone
 * still gives "A". Spreading the word takes a whole code point, so a surrogate pair is not cut in
 * half.
 */
function initials(words: string[]): string {
  const main = words.filter((word) => !SHORT_WORDS.has(word.toLowerCase()));
  const picked = (main.length > 0 ? main : words).slice(0, 2);
  return (
    picked
      .map((word) => [...word][0] ?? '')
      .join('')
      .toLocaleUpperCase('pt-BR') || '?'
  );
}

function title(words: string[]): string {
  // word[0] needs non-empty words, which wordsOf ensures with filter(Boolean).
  const text = words.map((word) => (SHORT_WORDS.has(word) ? word : word[0].toUpperCase() + word.slice(1))).join(' ');
  // A longer title keeps 29 characters plus the ellipsis, 30 in all.
  return text.length > 30 ? `${text.slice(0, 29)}…` : text || 'Vendalu';
}

const STYLES: Record<ImageKind, KindStyle> = {
  logo: { width: 200, height: 200, text: initials },
  product: { width: 400, height: 400, text: initials },
  banner: { width: 800, height: 400, text: title },
  background: { width: 1200, height: 400, text: title },
  coupon: { width: 800, height: 400, text: title },
  cardFlag: { width: 60, height: 40, text: (words) => words.join(' ').toLocaleUpperCase('pt-BR') || '?' },
  paymentMethod: { width: 60, height: 40, text: initials },
};

const ROUTES: [string, ImageKind][] = [
  ['/img/clients/*', 'logo'],
  ['/img/banners/*', 'banner'],
  ['/img/products/*', 'product'],
  ['/img/background/*', 'background'],
  ['/static/assets/layout/card-flags/*', 'cardFlag'],
  ['/static/assets/layout/payment-methods/*', 'paymentMethod'],
  ['/coupons/*', 'coupon'],
  ['/img/explore/*', 'background'],
  ['/img/tips/*', 'banner'],
  ['/img/assets/banners/*', 'banner'],
  // Payment kinds' logos: their `logo` is a path below the CDN's root.
  ['/assets/layout/payment-methods/*', 'logo'],
];

export function escapeXml(text: string): string {
  // One pass over the text, so the "&" of an entity just written is not escaped again.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** FNV-1a, enough to give each name its own colour. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193);
  }
  // XOR and Math.imul work on signed 32-bit numbers; >>> 0 makes the result unsigned, or the hue
  // taken from it could be negative.
  return value >>> 0;
}

function wordsOf(name: string): string[] {
  const file = name.split('/').pop() ?? '';
  const base = file.replace(/\.[a-z0-9]{2,4}$/i, '');
  return base.split(/[\s_-]+/).filter(Boolean);
}

/**
 * The font size is the smaller of two limits. "Pizza do Ze Fundo" has 17 characters on 1200 × 400:
 * 0.4 × 400 = 160 against 1020 / 10.2 = 100, so 100.
 */
export function renderImage(kind: ImageKind, name: string): string {
  const { width, height, text } = STYLES[kind];
  const label = text(wordsOf(name));
  // Hashes the full name with folder and extension, so "x.png" and "large/x.png" can differ in
  // colour under the same label.
  const hue = hash(name) % 360;
  // Roughly 0.6 em per character; never taller than 40% of the picture.
  const fontSize = Math.round(Math.min(height * 0.4, (width * 0.85) / (0.6 * Math.max([...label].length, 1))));
  // Escaped only after the font size is worked out, as each entity would otherwise count as
  // several characters.
  const safe = escapeXml(label);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${safe}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${hue}, 60%, 52%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360}, 60%, 38%)"/>`,
    `</linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="${fontSize}" fill="#ffffff">${safe}</text>`,
    `</svg>`,
  ].join('');
}

export function imageRoutes(app: FastifyInstance): void {
  for (const [path, kind] of ROUTES) {
    app.get<{ Params: { '*': string } }>(path, async (request, reply) => {
      const name = request.params['*'];
      // The wildcard arrives already decoded, so an encoded "..%2F" is seen here as "../".
      if (!name || name.includes('..') || name.includes('\0')) {
        return reply.code(400).send({ message: 'Nome de imagem inválido.' });
      }
      return reply
        .header('content-type', 'image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .send(renderImage(kind, name));
    });
  }
}
