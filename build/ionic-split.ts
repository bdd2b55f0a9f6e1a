import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * @ionic/vue is one module that statically imports every component it wraps, so every
 * component any screen uses ends up in the first chunk. In builds, this moves each
 * component's code to the modules that import its wrapper: @ionic/vue gets a no-op in place
 * of the component's registration, and every app module importing the wrapper (or the
 * overlay's controller) registers the component itself when it loads.
 */

export interface IonicMap {
  /** Export of @ionic/vue → the @ionic/core module that registers its element. */
  exports: Map<string, string>;
  /** The overlay controllers among them: their element may be registered after the fact. */
  controllers: Set<string>;
  /** The modules @ionic/vue registers only through those exports, and may therefore skip. */
  movable: Set<string>;
}

// Any call that defines a wrapper or a controller, however it is written: the patterns below must find each one.
const DEFINITION = /\b(?:defineContainer|defineOverlayContainer|createController)\s*\(/g;
const WRAPPER =
  /const (\w+) = \/\*@__PURE__\*\/ (?:defineContainer|defineOverlayContainer)\('[^']+', (defineCustomElement[$\w]*)/g;
const CONTROLLER = /const (\w+) = \/\*@__PURE__\*\/ createController\((defineCustomElement[$\w]*)/g;
const IMPORT = /import \{ defineCustomElement(?: as (defineCustomElement[$\w]*))? \} from '([^']+)';/g;

export function mapIonicVue(source: string): IonicMap {
  const modules = new Map<string, string>();
  for (const [, local = 'defineCustomElement', path] of source.matchAll(IMPORT)) modules.set(local, path);
  const exports = new Map<string, string>();
  const controllers = new Set<string>();
  const byLocal = new Map<string, number>();
  for (const pattern of [WRAPPER, CONTROLLER]) {
    for (const [, name, local] of source.matchAll(pattern)) {
      const path = modules.get(local);
      if (!path) continue;
      exports.set(name, path);
      if (pattern === CONTROLLER) controllers.add(name);
      byLocal.set(local, (byLocal.get(local) ?? 0) + 1);
    }
  }
  // A change in @ionic/vue's compiled text must stop the build, not quietly leave components out.
  const definitions = source.match(DEFINITION)?.length ?? 0;
  if (exports.size === 0 || exports.size !== definitions) {
    throw new Error(
      `ionic-split: ${exports.size} componentes mapeados, mas @ionic/vue define ${definitions}. ` +
        'O texto compilado do @ionic/vue mudou: ajuste os padrões em build/ionic-split.ts (veja o README).',
    );
  }
  const movable = new Set<string>();
  for (const [local, wrappers] of byLocal) {
    // Anything else calling the registration (the tab shell's own components) keeps it.
    const uses = source.split(new RegExp(`\\b${local.replace('$', '\\$')}\\b`)).length - 2;
    if (uses === wrappers) movable.add(modules.get(local)!);
  }
  return { exports, controllers, movable };
}

const IONIC_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']@ionic\/vue["']/g;
// Strings are matched too, so that a "//" inside one is not taken for a comment.
const STRING_OR_COMMENT = /("(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*'|`(?:\\.|[^`\\])*`)|\/\/[^\n]*|\/\*[\s\S]*?\*\//g;

/** The code with its comments blanked out, strings left as they are. */
export function stripComments(code: string): string {
  return code.replace(STRING_OR_COMMENT, (match, text: string | undefined) => text ?? ' ');
}

export interface Registrations {
  /** Registered before the module runs: components its templates render. */
  now: string[];
  /** Overlay controllers, whose element is fetched when the first overlay is created. */
  later: { controller: string; path: string }[];
}

/** The registrations an app module needs for what it imports from @ionic/vue. */
export function registrationsFor(code: string, map: IonicMap): Registrations {
  const now = new Set<string>();
  const later = new Map<string, string>();
  for (const [, names] of stripComments(code).matchAll(IONIC_IMPORT)) {
    for (const entry of names.split(',')) {
      const name = entry
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0];
      const path = map.exports.get(name);
      if (!path || !map.movable.has(path)) continue;
      if (map.controllers.has(name)) later.set(name, path);
      else now.add(path);
    }
  }
  return {
    now: [...now].sort(),
    later: [...later].map(([controller, path]) => ({ controller, path })).sort((a, b) => a.path.localeCompare(b.path)),
  };
}

const STUB = '\0ionic-split-stub';
const OVERLAY = 'virtual:ionic-split-overlay';

// Patched once per controller: its element's code is fetched when the first overlay is created.
const OVERLAY_SOURCE = `
const patched = new WeakSet();
export function lazyOverlay(controller, load) {
  if (patched.has(controller)) return;
  patched.add(controller);
  const create = controller.create.bind(controller);
  let ready;
  controller.create = (options) => {
    // A failed fetch (offline, a new deploy) is tried again with the next overlay.
    ready ??= load().then((m) => m.defineCustomElement(), (error) => { ready = undefined; throw error; });
    return ready.then(() => create(options));
  };
}`;

export function ionicSplit(): Plugin[] {
  const require = createRequire(import.meta.url);
  const ionicVue = require.resolve('@ionic/vue');
  const map = mapIonicVue(readFileSync(ionicVue, 'utf8'));
  const stub: Plugin = {
    name: 'vendalu-ionic-split:stub',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === ionicVue && map.movable.has(source)) return STUB;
      if (source === OVERLAY) return `\0${OVERLAY}`;
      return null;
    },
    load(id) {
      if (id === STUB) return 'export const defineCustomElement = () => {};';
      if (id === `\0${OVERLAY}`) return OVERLAY_SOURCE;
      return null;
    },
  };
  const register: Plugin = {
    name: 'vendalu-ionic-split:register',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.(vue|ts)$/.test(id)) return null;
      const { now, later } = registrationsFor(code, map);
      if (now.length === 0 && later.length === 0) return null;
      const header =
        now
          .map((path, i) => `import { defineCustomElement as __ionRegister${i} } from '${path}';__ionRegister${i}();`)
          .join('') +
        (later.length ? `import { lazyOverlay as __ionLazy } from '${OVERLAY}';` : '') +
        later
          .map(
            ({ controller, path }, i) =>
              `import { ${controller} as __ionOverlay${i} } from '@ionic/vue';__ionLazy(__ionOverlay${i}, () => import('${path}'));`,
          )
          .join('');
      return { code: header + code, map: null };
    },
  };
  return [stub, register];
}
