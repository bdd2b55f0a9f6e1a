// Where a bottom toast sits: above the footer of what is on top, so it never covers the
// buttons a customer reaches for after a failure.

const BARS = 'ion-footer, footer, ion-tab-bar';

const drawn = (el: Element): boolean => {
  if (el.closest('.ion-page-hidden, [aria-hidden="true"], .overlay-hidden, .plain-modal.leaving')) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.top < window.innerHeight;
};

/** The topmost screen: the last open modal, else the page the router shows. */
function topScreen(root: ParentNode): Element | null {
  const modals = [...root.querySelectorAll('ion-modal, .plain-modal')].filter(drawn);
  return modals.at(-1) ?? root.querySelector('ion-app');
}

/** The bar at the bottom of the topmost screen (its footer, or the tab bar), if one is drawn. */
export function bottomBar(root: ParentNode = document): HTMLElement | undefined {
  const screen = topScreen(root);
  if (!screen) return undefined;
  const bars = [...screen.querySelectorAll<HTMLElement>(BARS)].filter(drawn);
  // The lowest one on the screen is the one the toast would cover.
  return bars.sort((a, b) => b.getBoundingClientRect().bottom - a.getBoundingClientRect().bottom)[0];
}
