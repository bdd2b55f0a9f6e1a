/*
 * Registers one screenshot test for each pair of look and screen, then one more test that writes
 * an HTML index of the pictures. The pictures and the index meet only through file names: both
 * sides call the same function with the screen's name and the look's name. Adding a screen to the
 * registry or a look to the list therefore extends both without further edits.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { test } from '../support';
import { openScreen, screens } from '../screens';

// A picture of every screen of the registry, to look at them all before a release (npm run shots):
// at 360 px in light and dark and at 1366 px, with one page that shows them side by side.

const OUT = 'shots';
/**
 * The const assertion keeps 'light' and 'dark' as literal types, which the colorScheme option
 * needs; a plain string would not type-check.
 */
const LOOKS = [
  { name: '360-claro', viewport: { width: 360, height: 800 }, colorScheme: 'light' },
  { name: '360-escuro', viewport: { width: 360, height: 800 }, colorScheme: 'dark' },
  { name: '1366-claro', viewport: { width: 1366, height: 850 }, colorScheme: 'light' },
] as const;

/**
 * NFD splits an accented letter into base and mark, and the marks are dropped: "Pizza do Zé"
 * becomes "pizza-do-ze". Names that differ just in accents, case or punctuation would share one
 * file.
 */
const slug = (name: string) =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
const file = (screen: string, look: string) => `${slug(screen)}.${look}.png`;
/**
 * The ampersand goes first; done last, it would turn a fresh &lt; into &amp;lt;.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

for (const look of LOOKS) {
  // The describe block limits test.use to one look and lets the same screen name appear under each
  // look without duplicate titles.
  test.describe(look.name, () => {
    test.use({ viewport: look.viewport, colorScheme: look.colorScheme });
    for (const row of screens) {
      test(row.name, async ({ page, request }) => {
        await openScreen(page, request, row);
        // Ionic's page and modal transitions end before the picture.
        await page.waitForFunction(() =>
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
        );
        await page.screenshot({ path: `${OUT}/${file(row.name, look.name)}`, animations: 'disabled', scale: 'css' });
      });
    }
  });
}

test('the page that shows them side by side', async () => {
  const rows = screens
    .map(
      ({ name }) =>
        `<section><h2>${escape(name)}</h2><div>${LOOKS.map(
          (look) =>
            `<figure><a href="${file(name, look.name)}"><img src="${file(name, look.name)}" alt="${escape(name)}, ${look.name}" loading="lazy" width="${look.viewport.width < 1000 ? 270 : 683}"></a><figcaption>${look.name}</figcaption></figure>`,
        ).join('')}</div></section>`,
    )
    .join('\n');
  mkdirSync(OUT, { recursive: true });
  writeFileSync(
    `${OUT}/index.html`,
    `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<title>Telas do Vendalu</title>
<style>
body { font-family: system-ui, sans-serif; margin: 24px; background: #f4f4f4; }
section { margin-bottom: 32px; }
section > div { display: flex; gap: 16px; align-items: flex-start; overflow-x: auto; }
figure { margin: 0; }
img { border: 1px solid #bbb; background: #fff; height: auto; }
figcaption { font-size: 13px; color: #333; }
</style>
</head>
<body>
<h1>Telas do Vendalu (${screens.length})</h1>
${rows}
</body>
</html>
`,
  );
});
