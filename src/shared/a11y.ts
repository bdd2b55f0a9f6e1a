import { afterNextPaint } from '@/core/idle';

const HEADING = 'h1, [role="heading"][aria-level="1"]';

/**
 * Names the modal around `page` by the page's main heading. Ionic draws the dialog role inside
 * the modal's shadow root, which an aria-labelledby pointing at the page cannot reach, so the
 * heading's text is given as the dialog's label instead.
 */
export function nameDialogByHeading(page: unknown): void {
  if (!(page instanceof Element)) return;
  const modal = page.closest('ion-modal, .plain-modal');
  const heading = page.querySelector<HTMLElement>(HEADING);
  const title = heading?.textContent?.trim();
  if (!modal || !heading || !title) return;
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]') ?? modal;
  dialog.setAttribute('aria-label', title);
  // A plain modal gives its heading the focus; a frame replaced by its screen took it away.
  if (modal.matches('.plain-modal')) focusAfterPaint(heading, modal);
}

/**
 * Gives `heading` the focus once the frame on screen has been drawn, unless the focus is already
 * in `within`: focusing lays the page out at once, which would hold back its first paint.
 */
function focusAfterPaint(heading: HTMLElement, within: Element): void {
  afterNextPaint(() => {
    if (!heading.isConnected || within.contains(document.activeElement)) return;
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  });
}

/**
 * Gives the page on screen's main heading the focus: where a closed modal had nothing to give it
 * back to (one opened by the app itself), so it does not fall to the page's body.
 */
export function focusShownHeading(): void {
  const headings = [
    ...document.querySelectorAll<HTMLElement>(`.ion-page:not(.ion-page-hidden) :is(${HEADING})`),
  ].filter((heading) => heading.getClientRects().length > 0 && !heading.closest('[inert], [aria-hidden="true"]'));
  const heading = headings.at(-1);
  if (!heading) return;
  heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/**
 * A piece whose code came late takes the focus for its heading where its page had to give the
 * focus to itself or its main region for want of one. The page may still be on its way in: it
 * moves the focus once it has entered, so the piece looks again then.
 */
export function focusLateHeading(piece: unknown): void {
  // A piece of several roots is known by the node before them.
  const place = piece instanceof Element ? piece : piece instanceof Node ? piece.parentElement : null;
  const page = place?.closest('.ion-page');
  if (!page) return;
  const take = () => {
    const heading = page.querySelector<HTMLElement>(HEADING);
    const active = document.activeElement;
    const fell =
      active === document.body || active === page || (page.contains(active) && active?.matches('main, [role="main"]'));
    if (!heading || !heading.isConnected || page.classList.contains('ion-page-hidden') || !fell) return false;
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return true;
  };
  afterNextPaint(() => {
    if (take() || page.contains(document.activeElement)) return;
    page.addEventListener('ionViewDidEnter', () => afterNextPaint(take), { once: true });
  });
}
