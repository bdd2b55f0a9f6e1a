// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(path, 'utf8');
const classes = (css: string) => new Set([...css.matchAll(/\.(ion-[\w-]+)/g)].map(([, name]) => name));
const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : /\.(vue|ts)$/.test(entry.name) ? [join(dir, entry.name)] : [],
  );

describe("the toolkit's utility classes", () => {
  it('that the app uses are all in its own utilities stylesheet', () => {
    const toolkit = new Set(
      ['padding', 'text-alignment', 'flex-utils', 'display'].flatMap((name) => [
        ...classes(read(`node_modules/@ionic/vue/css/${name}.css`)),
      ]),
    );
    const src = new URL('.', import.meta.url).pathname;
    const used = new Set(
      files(src)
        .filter((file) => !file.endsWith('.test.ts'))
        .flatMap((file) => [...read(file).matchAll(/(?<![\w-])(ion-[\w-]+)/g)].map(([, name]) => name))
        .filter((name) => toolkit.has(name)),
    );
    expect(used).toContain('ion-padding');
    const own = classes(read(join(src, 'utilities.css')));
    for (const name of used) expect(own, name).toContain(name);
  });
});
