// Where the seeded home's main-thread time goes on the benchmark's cheap phone: a CPU profile of
// one cold load (until the network is quiet), summed by script and by function, longest first.
//
//   node scripts/bench/profile.mjs [--top 25]
import { join } from 'node:path';
import { BARRA, CACHE, buildApp, launchChromium, openPhone, serveBuild, startBackend } from '../lab.mjs';

const top = Number(process.argv[process.argv.indexOf('--top') + 1]) || 25;
const backend = await startBackend(Number(process.env.BENCH_API_PORT ?? 3499));
const out = join(CACHE, `vendalu-profile-${backend.port}`);
await buildApp(join(out, 'app'), backend.url);
const site = await serveBuild(join(out, 'app'));
const browser = await launchChromium();
try {
  const { context, page, cdp, network } = await openPhone(browser, { saved: { neighborhood: BARRA }, slow: true });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(`${site.url}/tabs/inicio`);
  await page.locator('.establishment-card').first().waitFor();
  await network.quiet(1000);
  const { profile } = await cdp.send('Profiler.stop');
  await context.close();

  // Self time per node, from the samples' time deltas.
  const self = new Map();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const byScript = new Map();
  const byFunction = new Map();
  for (const node of profile.nodes) {
    const ms = self.get(node.id) ?? 0;
    const { url, functionName, lineNumber } = node.callFrame;
    const script = url ? new URL(url, site.url).pathname : `(${functionName || 'nativo'})`;
    byScript.set(script, (byScript.get(script) ?? 0) + ms);
    const name = `${functionName || '(anônima)'} ${script}:${lineNumber + 1}`;
    byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
  }
  const print = (title, map) => {
    console.log(`\n${title}`);
    for (const [name, ms] of [...map].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      console.log(`${ms.toFixed(0).padStart(7)} ms  ${name}`);
    }
  };
  print('Tempo próprio por script (CPU 4x):', byScript);
  print('Tempo próprio por função:', byFunction);
} finally {
  await browser.close();
  site.close();
  backend.stop();
}
