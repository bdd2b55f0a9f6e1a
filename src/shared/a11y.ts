const HEADING = 'h1, [role="heading"][aria-level="1"]';

/**
 * Names the modal around `page` by the page's main heading. Ionic draws the dialog role inside
 * the modal's shadow root, which an aria-labelledby pointing at the page cannot reach, so the
 * heading's text is given as the dialog's label instead.
 */
export function nameDialogByHeading(page: unknown): void {
  if (!(page instanceof Element)) return;
  const modal = page.closest('ion-modal');
  const title = page.querySelector(HEADING)?.textContent?.trim();
  if (!modal || !title) return;
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]') ?? modal;
  dialog.setAttribute('aria-label', title);
}
