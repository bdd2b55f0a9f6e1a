import type { Plugin } from 'vite';
import { reachable } from './graph.ts';

/** What the build knows of a module: the modules it imports statically. */
export type ImportsOf = (id: string) => readonly string[];

// Ionic's package imports every helper of its components; the bundler places each where it is
// used, so only what the first chunk's own code reaches may be counted as part of it.
const IONIC_PARTS = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;

/**
 * The first chunk's modules, and for each module that one of the first screens needs beyond
 * them (the screens' own files left out) the screens that use it.
 */
export function piecesOf(
  screens: Record<string, string>,
  entries: string[],
  importsOf: ImportsOf,
  lazy: (id: string) => boolean = () => false,
): { first: Set<string>; users: Map<string, string[]> } {
  const first = reachable(entries, importsOf);
  const users = new Map<string, string[]>();
  for (const [name, screen] of Object.entries(screens)) {
    for (const id of reachable([screen], importsOf)) {
      if (first.has(id) || id.startsWith(screen) || lazy(id)) continue;
      users.set(id, [...(users.get(id) ?? []), name]);
    }
  }
  for (const entry of entries) first.delete(entry);
  for (const id of first) if (IONIC_PARTS.test(id)) first.delete(id);
  return { first, users };
}

const FIRST_CHUNK = 'index';
const FIRST_FILE = new RegExp(`(^|/)${FIRST_CHUNK}-[^/]*\\.js$`);

/** Whether a built file is the first chunk's (named by its group below). */
export const isFirstChunk = (fileName: string): boolean => FIRST_FILE.test(fileName);

const FIRST_SCREENS = {
  home: /[\\/]src[\\/]catalogue[\\/]home[\\/]InitialPage\.vue$/,
  web: /[\\/]src[\\/]web[\\/]HomePage\.vue$/,
  // The home's content with a neighbourhood chosen, loaded with the home but apart from it.
  feed: /[\\/]src[\\/]catalogue[\\/]home[\\/]HomeFeed\.vue$/,
  // The first start's city list, over the home.
  cities: /[\\/]src[\\/]catalogue[\\/]location[\\/]CitiesPage\.vue$/,
};

/** The first loads and the screens each of them shows. */
const FIRST_LOADS: Record<string, string[]> = {
  start: ['home', 'cities'],
  seeded: ['home', 'feed'],
  landing: ['web'],
};

/**
 * The file of a piece that these first screens use: one per set of first loads that need it, so
 * that no load fetches another's pieces and each fetches few files. What only the first start's
 * list or only the landing page uses keeps the bundler's own chunks, since later screens use
 * those (the list's header and button) without the rest.
 */
export function groupOf(screens: readonly string[], loads = FIRST_LOADS): Group | null {
  const needed = Object.keys(loads).filter((load) => loads[load].some((screen) => screens.includes(screen)));
  const key = needed.join();
  if (key === 'start,seeded') return 'home-parts';
  if (key === 'seeded') return 'feed-parts';
  return needed.length > 1 ? 'shared-parts' : null;
}

// The groups, in the order they claim their modules (below).
const GROUPS = ['shared-parts', 'home-parts', 'feed-parts'] as const;
type Group = (typeof GROUPS)[number];

/**
 * The first screens' pieces in a few chunks: each small file is a request of its own, and on a
 * phone's connection (a round trip of 150 ms, six at a time over HTTP/1.1) the home's thirty
 * of a few hundred bytes each cost it more than their bytes. A later screen that uses one of
 * them loads the whole chunk, a few KB, which the first screen has usually fetched already.
 */
export function firstScreenChunks(screens: Record<string, RegExp> = FIRST_SCREENS) {
  let found = { first: new Set<string>(), users: new Map<string, string[]>() };
  const plugin: Plugin = {
    name: 'vendalu-first-screen-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const located = Object.entries(screens).flatMap(([name, test]) => {
        const id = ids.find((each) => test.test(each));
        return id ? [[name, id] as const] : [];
      });
      // A renamed screen would leave its group empty, and its first load slower, in silence.
      const missing = Object.keys(screens).filter((name) => !located.some(([found]) => found === name));
      if (missing.length > 0) {
        this.error(`first-chunks: nenhum módulo do build é a tela ${missing.join(', ')}; o caminho mudou?`);
      }
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      const info = (id: string) => this.getModuleInfo(id);
      // A module some screen imports lazily is a chunk of its own for that screen's sake.
      const lazy = (id: string) => (info(id)?.dynamicImporters.length ?? 0) > 0;
      found = piecesOf(Object.fromEntries(located), entries, (id) => info(id)?.importedIds ?? [], lazy);
    },
  };
  return {
    plugin,
    // A group draws in the modules its own import, so the groups that more loads need claim
    // their modules first: the first chunk's, then the shared, the home's, the content's.
    groups: [
      { name: FIRST_CHUNK, test: (id: string) => found.first.has(id), priority: GROUPS.length + 1 },
      ...GROUPS.map((name, index) => ({
        name,
        test: (id: string) => groupOf(found.users.get(id) ?? []) === name,
        priority: GROUPS.length - index,
      })),
    ],
  };
}
