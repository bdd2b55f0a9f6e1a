import { afterEach, describe, expect, it, vi } from 'vitest';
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

describe('nameDialogByHeading in the app’s plain modal', () => {
  function plainWith(pageHtml: string) {
    const modal = document.createElement('div');
    modal.className = 'plain-modal';
    modal.innerHTML = `<div class="ion-page">${pageHtml}</div>`;
    document.body.append(modal);
    return { modal, page: modal.firstElementChild! };
  }

  it('names it and gives the heading the focus once a frame has been replaced by its screen', async () => {
    const { modal, page } = plainWith('<h1>Escolha as opções</h1><button>Adicionar</button>');
    nameDialogByHeading(page);
    expect(modal.getAttribute('aria-label')).toBe('Escolha as opções');
    await vi.waitFor(() => expect(document.activeElement).toBe(page.querySelector('h1')));
  });

  it('leaves the focus where the customer put it inside the modal', async () => {
    const { page } = plainWith('<h1>Escolha as opções</h1><button>Adicionar</button>');
    nameDialogByHeading(page);
    page.querySelector('button')!.focus();
    await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 10)));
    expect(document.activeElement).toBe(page.querySelector('button'));
  });
});
