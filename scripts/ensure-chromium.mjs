// The browser tests use Debian's Chromium and never download a browser. As root, a missing
// Chromium is installed with apt; otherwise this says how to install it.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

if (findChromium()) process.exit(0);
if (process.getuid?.() === 0) {
  console.log('Chromium não encontrado; instalando com apt-get...');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
    stdio: 'inherit',
  });
  if (findChromium()) process.exit(0);
}
console.error(
  'Os testes de navegador precisam do Chromium do Debian. Instale com "sudo apt-get install chromium" ' +
    'ou aponte CHROMIUM_PATH para um Chromium instalado.',
);
process.exit(1);
