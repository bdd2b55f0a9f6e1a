import { afterEach, describe, expect, it } from 'vitest';
import { nameDialogByHeading } from '@/shared/a11y';

afterEach(() => document.body.replaceChildren());

/** An ion-modal stand-in with its dialog in a shadow root, as Ionic draws it. */
function modalWith(pageHtml: string) {
  const modal = document.createElement('ion-modal');
  modal.attachShadow({ mode: 'open' }).innerHTML = '<div role="dialog"><slot></slot></div>';
  modal.innerHTML = `<div class="ion-page">${pageHtml}</div>`;
  document.body.append(modal);
  return { page: modal.firstElementChild!, dialog: modal.shadowRoot!.querySelector('[role="dialog"]')! };
}

describe('nameDialogByHeading', () => {
  it.each([
    ['an h1', '<header><h1> Confirmar E-mail </h1></header><h2>Outro</h2>', 'Confirmar E-mail'],
    [
      'a toolbar title marked as the heading',
      '<ion-title role="heading" aria-level="1">Escolha as opções</ion-title>',
      'Escolha as opções',
    ],
  ])('names the dialog by %s', (_case, html, name) => {
    const { page, dialog } = modalWith(html);
    nameDialogByHeading(page);
    expect(dialog.getAttribute('aria-label')).toBe(name);
  });

  it('leaves a page outside a modal, and a modal without a heading, alone', () => {
    const { page, dialog } = modalWith('<h2>Sem título principal</h2>');
    nameDialogByHeading(page);
    expect(dialog.hasAttribute('aria-label')).toBe(false);
    const alone = document.createElement('div');
    alone.innerHTML = '<h1>Página</h1>';
    document.body.append(alone);
    expect(() => nameDialogByHeading(alone)).not.toThrow();
    expect(() => nameDialogByHeading(undefined)).not.toThrow();
  });
});
