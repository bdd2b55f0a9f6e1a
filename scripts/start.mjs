// Starts the local backend and the app's dev server side by side; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const children = [];
const run = (name, command, args) => {
  const child = spawn(command, args, { stdio: 'inherit', env: process.env });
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

run('backend local', process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts']);
run('app', process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1']);
setTimeout(() => console.log('\n  Abra o app em http://localhost:5173/\n'), 1500);
