// Prints the gzip size of what the first route (the home tab) loads and of every other
// route's own chunk, and fails when one is over its budget.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const BUDGET = { firstJs: 140, firstCss: 15, routeChunk: 60 }; // KB gzip
// The home tab's screen.
const HOME_SCREENS = ['src/catalogue/home/InitialPage.vue'];

const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error(`Sem ${manifestPath}: rode "npm run build" antes.`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const gzip = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024;

function closure(keys) {
  const seen = new Set();
  const js = new Set();
  const css = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    js.add(chunk.file);
    for (const file of chunk.css ?? []) css.add(file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  keys.forEach(visit);
  return { js, css };
}

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
const homeKey = HOME_SCREENS.find((key) => manifest[key]);
const first = closure([entryKey, homeKey].filter(Boolean));
const sum = (files) => [...files].reduce((total, file) => total + gzip(file), 0);
const firstJs = sum(first.js);
const firstCss = sum(first.css);

const failures = [];
const line = (label, kb, budget) => {
  const over = kb > budget;
  if (over) failures.push(label);
  console.log(`${over ? '✗' : '✓'} ${label.padEnd(52)} ${kb.toFixed(1).padStart(7)} KB gzip (limite ${budget} KB)`);
};

console.log(`Primeira rota (${homeKey ?? 'sem tela inicial'}):`);
line('JavaScript da primeira rota', firstJs, BUDGET.firstJs);
line('CSS da primeira rota', firstCss, BUDGET.firstCss);
console.log('Telas carregadas sob demanda (chunk próprio):');
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isDynamicEntry || !key.endsWith('.vue')) continue;
  const own = gzip(chunk.file) + (chunk.css ?? []).reduce((t, f) => t + gzip(f), 0);
  line(key, own, BUDGET.routeChunk);
}
if (failures.length) {
  console.error(`Acima do orçamento: ${failures.join(', ')}`);
  process.exit(1);
}
