import { test, expect } from './support';
import { brokenPictures, layoutFaults, WIDTHS } from './fits';
import { openScreen, screens } from './screens';

// Every screen of the registry fits the window from a 320 px phone to a computer, and its
// pictures load.

/** Rows (a screen, or a screen at one width) that fail today for a known fault of the app, with the fault. */
const FIXME: Partial<Record<string, string>> = {};

for (const size of WIDTHS) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });
    for (const row of screens) {
      const reason = FIXME[`${row.name} at ${size.width}`] ?? FIXME[row.name];
      (reason ? test.fixme : test)(
        `${row.name} fits and its pictures load${reason ? ` (${reason})` : ''}`,
        async ({ page, request }) => {
          await openScreen(page, request, row);
          expect(await layoutFaults(page), 'fora da janela').toEqual([]);
          expect(await brokenPictures(page), 'figuras quebradas').toEqual([]);
        },
      );
    }
  });
}
