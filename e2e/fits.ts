import { expect, type Page } from '@playwright/test';

// Layout and picture checks for a ready screen, at the window size the test set.

export const WIDTHS = [
  { width: 320, height: 640 },
  { width: 360, height: 800 },
  { width: 412, height: 915 },
  { width: 1366, height: 850 },
];

/**
 * What does not fit the window: the page or a scroller of it reaching past the window's width,
 * and controls lying partly outside it. Strips meant to move sideways (a scroller whose own
 * overflow is set to scroll) are left alone, with what they hold.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const faults: string[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).slice(0, 3).join('.')}` : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (el.closest('.ion-page-hidden, [aria-hidden="true"], .plain-modal.leaving')) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none';
    };
    // Up the tree, out of a component's shadow root to its host.
    const parent = (el: Element): Element | null =>
      el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    const sideways = (el: Element) => {
      for (let node = parent(el); node; node = parent(node)) {
        const overflow = getComputedStyle(node).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth + 1) {
          // The page's own scroller is no strip.
          if (!node.matches('.inner-scroll, html, body')) return true;
        }
      }
      return false;
    };
    if (document.documentElement.scrollWidth > width) {
      faults.push(`a página rola para o lado: ${document.documentElement.scrollWidth} > ${width}`);
    }
    const controls =
      'button, a[href], input, textarea, select, ion-toggle, ion-segment-button, [role="tab"], [role="switch"]';
    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.matches(controls)) all.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);
    for (const el of all) {
      if (!shown(el) || sideways(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.left < -0.5 || box.right > width + 0.5) {
        faults.push(`${name(el)} fora da janela: ${Math.round(box.left)}–${Math.round(box.right)} de ${width}`);
      }
    }
    return [...new Set(faults)];
  });
}

/**
 * Pictures on the screen that did not load: waits for those in the window (a lazy one further along
 * a strip loads once scrolled to), then reads them all.
 */
export async function brokenPictures(page: Page): Promise<string[]> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((img) => {
          const box = img.getBoundingClientRect();
          const inWindow =
            box.width > 0 &&
            box.bottom > 0 &&
            box.top < window.innerHeight &&
            box.right > 0 &&
            box.left < window.innerWidth;
          return !inWindow || img.complete;
        }),
      ),
    )
    .toBe(true);
  return page.evaluate(() =>
    [...document.images]
      .filter((img) => img.complete && img.naturalWidth === 0 && img.getBoundingClientRect().width > 0)
      .filter((img) => !img.closest('.ion-page-hidden'))
      .map((img) => img.currentSrc || img.src),
  );
}
