// npm run contract: writes docs/api/openapi.json from the table of calls and the app's schemas.
// npm run contract:docs: renders it as one HTML page for the backend team (docs/api/reference.html, not committed).
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ROOT, loadTs } from './contract-load.mjs';

export const DOCUMENT = 'docs/api/openapi.json';
const REFERENCE = 'docs/api/reference.html';

/** The document as text, formatted as the repository's formatter would. */
export async function documentText() {
  const { buildDocument } = await loadTs('scripts/contract-openapi.ts');
  const { format, resolveConfig } = await import('prettier');
  const file = join(ROOT, DOCUMENT);
  const options = (await resolveConfig(file)) ?? {};
  return format(JSON.stringify(buildDocument()), { ...options, filepath: file });
}

function redocly(args) {
  const result = spawnSync(join(ROOT, 'node_modules/.bin/redocly'), args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const command = process.argv[2] ?? 'write';
if (command === 'write') {
  const text = await documentText();
  const file = join(ROOT, DOCUMENT);
  mkdirSync(dirname(file), { recursive: true });
  const before = (() => {
    try {
      return readFileSync(file, 'utf8');
    } catch {
      return undefined;
    }
  })();
  writeFileSync(file, text);
  console.log(before === text ? `${DOCUMENT}: sem mudanças` : `${DOCUMENT}: atualizado`);
} else if (command === 'lint') {
  redocly(['lint', DOCUMENT]);
} else if (command === 'docs') {
  // The viewer's scripts go inside the page, so it opens without a network.
  redocly(['build-docs', DOCUMENT, '--output', REFERENCE, '--inlineBundle']);
  console.log(`Referência em ${REFERENCE}`);
} else {
  console.error(`Comando desconhecido: ${command} (use write, lint ou docs)`);
  process.exit(1);
}
