// Loads a TypeScript module of the contract tools with the app's import alias and
// `import.meta.env`, as Vite builds them, and with schema.ts's list helpers tagged
// (src/core/api/contract-tags.ts) so that the tools can see into nested lists.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SRC = `${ROOT}src`;
const SCHEMA = `${SRC}/core/api/schema.ts`;
const TAGGED = '\0contract-schema';

const tagLists = {
  name: 'contract-tag-lists',
  enforce: 'pre',
  async resolveId(source, importer) {
    if (importer === TAGGED) return undefined;
    const resolved = await this.resolve(source, importer, { skipSelf: true });
    return resolved?.id === SCHEMA ? TAGGED : undefined;
  },
  load(id) {
    if (id !== TAGGED) return undefined;
    return [
      `import * as real from ${JSON.stringify(SCHEMA)};`,
      `import { withListTags } from ${JSON.stringify(`${SRC}/core/api/contract-tags.ts`)};`,
      `export * from ${JSON.stringify(SCHEMA)};`,
      'const tagged = withListTags(real);',
      'export const listOf = tagged.listOf;',
      'export const readableListOf = tagged.readableListOf;',
      'export const optionalListOf = tagged.optionalListOf;',
    ].join('\n');
  },
};

/** The module at `path` (from the repository's root). */
export async function loadTs(path) {
  const { module } = await runnerImport(`${ROOT}${path}`, {
    configFile: false,
    root: ROOT,
    logLevel: 'error',
    resolve: { alias: { '@': SRC } },
    plugins: [tagLists],
  });
  return module;
}
