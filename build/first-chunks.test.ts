import { describe, expect, it } from 'vitest';
import { firstScreenChunks, groupOf, isFirstChunk, piecesOf } from './first-chunks';

// main → app → vue; the home and the landing page share `card`, which imports `vue` (first chunk)
// and `badge`; the home also uses `lazy`, a module another screen imports lazily.
const graph: Record<string, string[]> = {
  '/index.html': ['/src/main.ts'],
  '/src/main.ts': ['/src/App.vue', '/node_modules/vue.js'],
  '/src/App.vue': ['/node_modules/vue.js', '/node_modules/@ionic/core/components/p-unused.js'],
  '/src/home/Home.vue': ['/src/home/Home.vue?vue&type=style', '/src/card.ts', '/src/home/greeting.ts', '/src/lazy.ts'],
  '/src/web/Landing.vue': ['/src/card.ts', '/src/web/cookies.ts'],
  '/src/card.ts': ['/node_modules/vue.js', '/src/badge.ts'],
};
const importsOf = (id: string) => graph[id] ?? [];

describe("the first screens' pieces", () => {
  const { first, users } = piecesOf(
    { home: '/src/home/Home.vue', web: '/src/web/Landing.vue' },
    ['/index.html'],
    importsOf,
    (id) => id === '/src/lazy.ts',
  );

  it('groups what each screen needs beyond the first chunk by the screens that use it', () => {
    expect(Object.fromEntries(users)).toEqual({
      '/src/card.ts': ['home', 'web'],
      '/src/badge.ts': ['home', 'web'],
      '/src/home/greeting.ts': ['home'],
      '/src/web/cookies.ts': ['web'],
    });
  });

  it("keeps the first chunk's modules, but not the entry itself nor Ionic's helpers", () => {
    expect([...first].sort()).toEqual(['/node_modules/vue.js', '/src/App.vue', '/src/main.ts']);
  });
});

it.each([
  ['assets/index-D9MCO0sJ.js', true],
  ['index-D9MCO0sJ.js', true],
  ['assets/index-CY1Rpvwu.css', false],
  ['assets/home-parts-Cwpm0Jik.js', false],
  ['assets/reindex-abc.js', false],
])('tells the first chunk by its file name: %s → %s', (file, first) => {
  expect(isFirstChunk(file)).toBe(first);
});

it.each([
  [['home'], 'home-parts'],
  [['home', 'feed'], 'home-parts'],
  [['feed', 'cities'], 'home-parts'],
  [['feed'], 'feed-parts'],
  [['home', 'web'], 'shared-parts'],
  [['web', 'feed'], 'shared-parts'],
  [['cities'], null],
  [['web'], null],
])('puts a piece the screens %j use in %s', (screens, group) => {
  expect(groupOf(screens)).toBe(group);
});

describe('a renamed first screen', () => {
  it('stops the build instead of leaving its group empty', () => {
    const { plugin } = firstScreenChunks({ home: /InitialPage\.vue$/, feed: /HomeFeed\.vue$/ });
    const context = {
      getModuleIds: () => ['/app/src/main.ts', '/app/src/catalogue/home/InitialPage.vue'][Symbol.iterator](),
      getModuleInfo: () => null,
      error: (message: string) => {
        throw new Error(message);
      },
    };
    expect(() => (plugin.buildEnd as (this: unknown) => void).call(context)).toThrow(/tela feed/);
  });
});
