// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

/** The custom properties of a rule body, with var() references resolved against `base`. */
function properties(body: string, base: Record<string, string> = {}): Record<string, string> {
  const own: Record<string, string> = { ...base };
  for (const [, name, value] of body.matchAll(/(--[\w-]+):\s*([^;]+);/g)) own[name] = value.trim();
  const resolve = (value: string): string =>
    value.replace(/var\((--[\w-]+)\)/g, (_, name: string) => resolve(own[name] ?? `missing ${name}`));
  return Object.fromEntries(Object.entries(own).map(([name, value]) => [name, resolve(value)]));
}

const light = properties(css.match(/^:root\s*{([^}]*)}/m)![1]);
const dark = properties(css.match(/@media \(prefers-color-scheme: dark\)\s*{\s*:root\s*{([^}]*)}/)![1], light);

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
function contrast(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

// Ionic's own page, card, modal and bar backgrounds (md and ios), which the palette is drawn on.
const surfaces = {
  light: ['#ffffff', '#f4f5f8'],
  dark: ['#121212', '#000000', '#1a1a1a', '#1c1c1d', '#1e1e1e', '#1f1f1f', '#222428'],
};

// Text pairs need 4.5:1; icons, borders, rings and state indicators 3:1.
const onEachOther: [string, string, number][] = [
  ['--app-on-brand', '--app-brand', 4.5],
  ['--ion-color-primary-contrast', '--ion-color-primary', 4.5],
  ['--ion-color-primary-contrast', '--ion-color-primary-shade', 4.5],
  ['--ion-color-success-contrast', '--ion-color-success', 4.5],
  ['--ion-color-warning-contrast', '--ion-color-warning', 4.5],
  ['--ion-color-tertiary-contrast', '--ion-color-tertiary', 4.5],
  ['--ion-color-medium-contrast', '--ion-color-medium', 4.5],
  ['--app-on-tag-cyan', '--app-tag-cyan', 4.5],
];
const onSurfaces: [string, number][] = [
  ['--ion-color-primary', 4.5],
  ['--ion-color-success', 4.5],
  ['--ion-color-medium', 4.5],
  ['--ion-color-medium-shade', 4.5],
  ['--app-text-muted', 4.5],
  ['--app-rating', 4.5],
  ['--app-star', 3],
  ['--app-indicator-active', 3],
  ['--app-indicator-inactive', 3],
  ['--app-focus-ring', 3],
  ['--app-field-border', 3],
  ['--app-brand', 3],
];

describe.each([
  ['light', light, surfaces.light],
  ['dark', dark, surfaces.dark],
] as const)('the %s palette', (_scheme, palette, backgrounds) => {
  it.each(onEachOther)('%s on %s passes %s:1', (text, background, least) => {
    expect(contrast(palette[text], palette[background])).toBeGreaterThanOrEqual(least);
  });

  it.each(onSurfaces)('%s on every page surface passes %s:1', (colour, least) => {
    for (const background of backgrounds) expect(contrast(palette[colour], background)).toBeGreaterThanOrEqual(least);
  });

  it('keeps each colour and its "-rgb" twin the same', () => {
    for (const [name, value] of Object.entries(palette).filter(([name]) => name.endsWith('-rgb'))) {
      const hex = palette[name.slice(0, -'-rgb'.length)];
      const rgb = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ');
      expect(value, name).toBe(rgb);
    }
  });
});
