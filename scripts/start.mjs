// Starts the local backend and the app's dev server side by side; Ctrl+C stops both.
// Ports: --api-port / --app-port, or API_PORT / APP_PORT, else the backend default and Vite's 5173.
import { spawn } from 'node:child_process';
import { parseArgs } from 'node:util';
import { tsImport } from 'tsx/esm/api';

// The app's own names (a TypeScript module), read through tsx as plain Node reads no TypeScript.
const { LOCAL_BACKEND } = await tsImport('../src/core/well-known.ts', import.meta.url);

const { values } = parseArgs({ options: { 'api-port': { type: 'string' }, 'app-port': { type: 'string' } } });

function port(flag, variable, fallback) {
  const [source, text] = values[flag] !== undefined ? [`--${flag}`, values[flag]] : [variable, process.env[variable]];
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`Porta inválida em ${source}: "${text}"`);
    process.exit(1);
  }
  return value;
}

const defaultApiPort = Number(new URL(LOCAL_BACKEND).port);
const apiPort = port('api-port', 'API_PORT', defaultApiPort);
const appPort = port('app-port', 'APP_PORT', 5173);

// The app's backend settings default to LOCAL_BACKEND; on another port they must name it. A value
// already in the environment wins, as it would over the defaults.
const apiUrl = `http://localhost:${apiPort}`;
const backendSettings =
  apiPort === defaultApiPort
    ? {}
    : { VITE_API_URL: apiUrl, VITE_CHAT_URL: `${apiUrl}/chat`, VITE_IMAGE_CDN_URL: apiUrl };
const appEnv = { ...backendSettings, ...process.env };

const children = [];
const run = (name, command, args, env) => {
  const child = spawn(command, args, { stdio: 'inherit', env });
  child.on('exit', (code) => {
    console.log(`${name} terminou (${code ?? 'sinal'}).`);
    stop(code ?? 0);
  });
  children.push(child);
};
const stop = (code) => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('backend local', process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
  ...process.env,
  PORT: String(apiPort),
});
run(
  'app',
  process.execPath,
  ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
  appEnv,
);
setTimeout(() => console.log(`\n  Abra o app em http://localhost:${appPort}/ (backend em ${apiUrl})\n`), 1500);
