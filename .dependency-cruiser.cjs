// The app's layers, checked by `npm run lint`; `npm run deps:picture` prints the imports between folders.
//
// From the bottom up: the ground of core/ (api, format, platform, services, store, settings and
// the other generic files), the shared screen pieces (src/shared), the features, and on top the
// composition root (src/core/shell: the route tables, start-up, the tabs, the store's wiring,
// the test hooks), which main.ts and App.vue start. Each layer imports only those below it.
//
// Type-only imports count for the layers: a ground module that names a feature's record has
// to change with it, which is what the layers are there to prevent. They do not count for
// cycles, since they are gone at run time.

const FEATURES = '^src/(catalogue|ordering|orders|account|wallet|raffles|explore|web)/';
const SHARED = '^src/shared/';
const SHELL = '^src/core/shell/';
// A test composes what it tests with what that needs, as the composition root does.
const TESTS = '(\\.test\\.ts$|^src/test/)';
// The table of every call the app makes, with each call's records (src/core/api/contract.ts): the
// contract document, its scripts and its tests read it; the app itself never does.
const CONTRACT_TABLE = '^src/core/api/contract(-bodies)?\\.ts$';

module.exports = {
  forbidden: [
    {
      name: 'ground-not-to-features',
      comment:
        'The ground of core/ serves every feature and knows none: a feature that needs to be called from it registers itself (the saved modules, the screen table).',
      severity: 'error',
      from: { path: '^src/core/', pathNot: [SHELL, TESTS, CONTRACT_TABLE] },
      to: { path: [FEATURES, SHARED] },
    },
    {
      name: 'contract-table-not-in-the-app',
      comment:
        "The contract table names every feature's records and service functions by its nature, which is why the rule above leaves it out; no module of the app may import it, so that it never ties the ground to the features at run time.",
      severity: 'error',
      from: { path: '^src/', pathNot: [CONTRACT_TABLE, TESTS] },
      to: { path: CONTRACT_TABLE },
    },
    {
      name: 'shared-not-to-features',
      comment:
        'A shared screen piece is drawn by several features; what only one feature does (opening its screens) is left to the page that holds the piece.',
      severity: 'error',
      from: { path: SHARED, pathNot: TESTS },
      to: { path: FEATURES },
    },
    {
      name: 'only-the-top-to-shell',
      comment:
        'The composition root imports every screen (the route tables) and wires the features (the saved modules, the test hooks): whatever imported it would import them all. Only main.ts and App.vue start it; a feature reaches the router through core/screen-table.ts and core/links.ts.',
      severity: 'error',
      from: { path: '^src/', pathNot: [SHELL, '^src/(main\\.ts|App\\.vue)$', TESTS] },
      to: { path: SHELL },
    },
    {
      name: 'no-circular',
      comment:
        'No chain of static imports comes back to where it started: the module first reached would run before what it imports is ready. A lazy import() may close a loop: a screen opens another that can open it back (sign-in and registration, the city and neighbourhood lists).',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] } },
    },
    {
      name: 'not-to-unresolvable',
      comment:
        'Every import resolves, so that no rule above passes for want of a path: the "@/" alias through tsconfig. The icon set\'s single SVG files ("@icons/", a Vite alias into the package) are left out.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true, pathNot: '^@icons/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.test.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
    },
  },
};
