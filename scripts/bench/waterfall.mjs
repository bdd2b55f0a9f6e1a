// What the seeded home asks for and when, on the benchmark's cheap phone: one cold load's requests
// (start and end, ms from navigation, bytes), its paints, largest-paint candidates and long tasks.
// Reads the order of the critical path; timings to compare belong to "npm run bench".
//
//   node scripts/bench/waterfall.mjs      (NOBUILD=1 reuses the last build)
import { join } from 'node:path';
import { BARRA, CACHE, buildApp, launchChromium, openPhone, serveBuild, startBackend } from '../lab.mjs';

const backend = await startBackend(Number(process.env.BENCH_API_PORT ?? 3599));
const out = join(CACHE, `vendalu-waterfall-${backend.port}`);
if (!process.env.NOBUILD) await buildApp(join(out, 'app'), backend.url);
const site = await serveBuild(join(out, 'app'));
const browser = await launchChromium();
try {
  const { context, page, network } = await openPhone(browser, { saved: { neighborhood: BARRA }, slow: true });
  await page.addInitScript(() => {
    window.__lt = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__lt.push([e.startTime, e.duration]))).observe({
      type: 'longtask',
      buffered: true,
    });
    window.__lcp = [];
    new PerformanceObserver((l) =>
      l
        .getEntries()
        .forEach((e) =>
          window.__lcp.push([e.startTime, e.element?.tagName + '.' + e.element?.className, e.size, e.url]),
        ),
    ).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(`${site.url}/tabs/inicio`);
  await page.locator('.establishment-card').first().waitFor();
  await network.quiet(1000);
  const r = await page.evaluate(() => ({
    res: performance
      .getEntriesByType('resource')
      .map((e) => [
        Math.round(e.startTime),
        Math.round(e.responseEnd),
        e.encodedBodySize,
        e.name.replace(location.origin, ''),
      ]),
    nav: performance.getEntriesByType('navigation').map((e) => [e.responseEnd, e.domInteractive]),
    paint: performance.getEntriesByType('paint').map((e) => [e.name, Math.round(e.startTime)]),
    marks: performance.getEntriesByType('mark').map((e) => [e.name, Math.round(e.startTime)]),
    lt: window.__lt.map(([s, d]) => [Math.round(s), Math.round(d)]),
    lcp: window.__lcp,
  }));
  console.log('navegação', r.nav, 'pinturas', r.paint, 'candidatos a LCP', JSON.stringify(r.lcp));
  console.log('marcas', JSON.stringify(r.marks));
  console.log('tarefas longas [início, duração]', JSON.stringify(r.lt));
  for (const x of r.res.sort((a, b) => a[0] - b[0]))
    console.log(
      String(x[0]).padStart(6),
      String(x[1]).padStart(6),
      String(Math.round(x[2] / 1024)).padStart(4) + 'K',
      x[3].slice(0, 110),
    );
  await context.close();
} finally {
  await browser.close();
  site.close();
  backend.stop();
}
