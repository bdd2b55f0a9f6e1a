// npm run contract:check -- --api https://api.exemplo.com.br [--chat https://chat...] [--token T | --email E] [--tip slug]
// The reading calls of the app against a real server, each answer held to the app's schema
// (scripts/contract-check.ts). The token may also come in VENDALU_TOKEN, out of the shell's history.
import { createInterface } from 'node:readline/promises';
import { loadTs } from './contract-load.mjs';

async function readCode() {
  const prompt = createInterface({ input: process.stdin, output: process.stderr });
  try {
    return await prompt.question('Código de acesso enviado por e-mail: ');
  } finally {
    prompt.close();
  }
}

const { parseArgs, runCheck } = await loadTs('scripts/contract-check.ts');
const options = parseArgs(process.argv.slice(2), process.env);
if (typeof options === 'string') {
  console.error(options);
  process.exit(2);
}
process.exitCode = await runCheck({ ...options, readCode, out: (line) => console.log(line) });
