// Draws the landing page's pictures (flat SVG shapes of our own) and saves them as small webp
// files through Chromium's canvas encoder: `node scripts/webpage-pictures.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { ROOT } from './lab.mjs';

const BRAND = '#d02c25';
const ACCENT = '#ff8f00';
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const phone = (w, h, screen) =>
  svg(
    w,
    h,
    `<rect x="${w * 0.2}" y="${h * 0.04}" width="${w * 0.6}" height="${h * 0.92}" rx="${w * 0.08}" fill="#263238"/>` +
      `<rect x="${w * 0.24}" y="${h * 0.09}" width="${w * 0.52}" height="${h * 0.8}" rx="${w * 0.03}" fill="#fff"/>` +
      `<rect x="${w * 0.24}" y="${h * 0.09}" width="${w * 0.52}" height="${h * 0.14}" rx="${w * 0.03}" fill="${BRAND}"/>` +
      screen(w, h),
  );
const rows = (w, h) =>
  [0, 1, 2, 3]
    .map(
      (i) =>
        `<rect x="${w * 0.28}" y="${h * (0.27 + i * 0.15)}" width="${w * 0.12}" height="${h * 0.1}" rx="6" fill="${[ACCENT, '#43a047', '#e53935', '#1e88e5'][i]}"/>` +
        `<rect x="${w * 0.44}" y="${h * (0.28 + i * 0.15)}" width="${w * 0.26}" height="${h * 0.03}" rx="4" fill="#b0bec5"/>` +
        `<rect x="${w * 0.44}" y="${h * (0.33 + i * 0.15)}" width="${w * 0.16}" height="${h * 0.03}" rx="4" fill="#cfd8dc"/>`,
    )
    .join('');
const plate = (w, h, bg, food) =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${bg}"/><circle cx="${w / 2}" cy="${h / 2}" r="${h * 0.38}" fill="#fafafa"/>${food}`,
  );

const PICTURES = {
  'logo.webp': [
    360,
    96,
    svg(
      360,
      96,
      `<circle cx="48" cy="48" r="40" fill="${BRAND}"/><path d="M28 34 L48 68 L68 34" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<text x="104" y="64" font-family="sans-serif" font-weight="700" font-size="46" fill="${BRAND}">Vendalu</text>`,
    ),
  ],
  'smartphone.webp': [360, 520, phone(360, 520, rows)],
  'phone-app.webp': [300, 440, phone(300, 440, rows)],
  'oriental.webp': [
    320,
    200,
    plate(
      320,
      200,
      '#ffe0b2',
      [120, 160, 200]
        .map(
          (x) =>
            `<circle cx="${x}" cy="100" r="22" fill="#263238"/><circle cx="${x}" cy="100" r="14" fill="#fff"/><circle cx="${x}" cy="100" r="6" fill="#ff7043"/>`,
        )
        .join(''),
    ),
  ],
  'lanches.webp': [
    320,
    200,
    plate(
      320,
      200,
      '#fff9c4',
      `<path d="M110 96 Q160 40 210 96 Z" fill="#f9a825"/><rect x="108" y="98" width="104" height="12" rx="6" fill="#43a047"/>` +
        `<rect x="106" y="110" width="108" height="16" rx="8" fill="#6d4c41"/><rect x="110" y="126" width="100" height="14" rx="7" fill="#f9a825"/>`,
    ),
  ],
  'pizzas.webp': [
    320,
    200,
    plate(
      320,
      200,
      '#ffcdd2',
      `<circle cx="160" cy="100" r="60" fill="#ffb300"/><circle cx="160" cy="100" r="50" fill="#e53935"/>` +
        [
          [140, 80],
          [180, 86],
          [150, 120],
          [185, 118],
          [160, 100],
        ]
          .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="8" fill="#fff3e0"/>`)
          .join(''),
    ),
  ],
  'pizza.webp': [
    400,
    400,
    svg(
      400,
      400,
      `<circle cx="200" cy="200" r="180" fill="#ffb300"/><circle cx="200" cy="200" r="155" fill="#e53935"/>` +
        [0, 1, 2, 3, 4, 5, 6, 7]
          .map((i) => {
            const a = (i * Math.PI) / 4;
            return `<circle cx="${200 + 90 * Math.cos(a)}" cy="${200 + 90 * Math.sin(a)}" r="18" fill="#fff3e0"/>`;
          })
          .join('') +
        `<circle cx="200" cy="200" r="22" fill="#43a047"/>`,
    ),
  ],
  'menu.webp': [
    96,
    96,
    svg(
      96,
      96,
      `<circle cx="48" cy="48" r="46" fill="${BRAND}"/><rect x="30" y="24" width="36" height="48" rx="4" fill="#fff"/><rect x="36" y="34" width="24" height="4" fill="${BRAND}"/><rect x="36" y="44" width="24" height="4" fill="${BRAND}"/><rect x="36" y="54" width="16" height="4" fill="${BRAND}"/>`,
    ),
  ],
  'stores.webp': [
    96,
    96,
    svg(
      96,
      96,
      `<circle cx="48" cy="48" r="46" fill="${ACCENT}"/><path d="M24 40 L30 26 H66 L72 40 Z" fill="#fff"/><rect x="28" y="40" width="40" height="30" fill="#fff"/><rect x="42" y="52" width="12" height="18" fill="${ACCENT}"/>`,
    ),
  ],
  'promotions.webp': [
    96,
    96,
    svg(
      96,
      96,
      `<circle cx="48" cy="48" r="46" fill="#e53935"/><text x="48" y="62" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="40" fill="#fff">%</text>`,
    ),
  ],
  'money.webp': [
    96,
    96,
    svg(
      96,
      96,
      `<circle cx="48" cy="48" r="46" fill="#43a047"/><text x="48" y="64" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="44" fill="#fff">$</text>`,
    ),
  ],
  'android.webp': [
    96,
    96,
    svg(
      96,
      96,
      `<rect width="96" height="96" rx="20" fill="#2e7d32"/><path d="M26 56 A22 22 0 0 1 70 56 Z" fill="#fff"/><circle cx="38" cy="46" r="3" fill="#2e7d32"/><circle cx="58" cy="46" r="3" fill="#2e7d32"/><rect x="26" y="60" width="44" height="18" rx="4" fill="#fff"/>`,
    ),
  ],
  'apple.webp': [
    96,
    96,
    svg(
      96,
      96,
      `<rect width="96" height="96" rx="20" fill="#212121"/><circle cx="40" cy="56" r="18" fill="#fff"/><circle cx="56" cy="56" r="18" fill="#fff"/><path d="M50 34 Q54 20 64 18 Q62 30 50 34 Z" fill="#fff"/>`,
    ),
  ],
};

const out = join(ROOT, 'public', 'assets', 'webpage');
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const [name, [width, height, markup]] of Object.entries(PICTURES)) {
    const data = await page.evaluate(
      async ({ width, height, markup }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
        await image.decode();
        const canvas = Object.assign(document.createElement('canvas'), { width, height });
        canvas.getContext('2d').drawImage(image, 0, 0);
        return canvas.toDataURL('image/webp', 0.8);
      },
      { width, height, markup },
    );
    if (!data.startsWith('data:image/webp')) throw new Error(`${name}: este Chromium não grava webp`);
    writeFileSync(join(out, name), Buffer.from(data.split(',')[1], 'base64'));
    console.log(`${name} ${width}x${height}`);
  }
} finally {
  await browser.close();
}
