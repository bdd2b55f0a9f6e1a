import type { ProfileMenuEntry } from '@/account/profile/types';

export const UPDATE_APP = 'Esta chamada não funcionará nesta versão. Por favor, atualize o aplicativo.';

const entry = (title: string, content: string, url: string): ProfileMenuEntry => ({
  title,
  content,
  url,
  active: true,
  minVersion: 500000,
});

/** The menu when the backend supplies none. */
export const BUILT_IN_MENU: readonly ProfileMenuEntry[] = [
  entry('Meus Dados', 'Minhas informações pessoais', '/edit-profile'),
  entry('Carteira', 'Minha carteira digital (saldo, cartões, etc)', '/wallet'),
  entry('Precisa de ajuda?', 'Entre em contato conosco', '/faq'),
  entry('Sorteios', 'Confira os sorteios ativos', '/sorteios'),
  entry('Endereços', 'Meus endereços de entrega', '/address'),
  entry('Cupons', 'Cupons disponíveis para você', '/cupons'),
  entry('Favoritos', 'Minhas lojas favoritas', '/favorites'),
  entry('Sessões ativas', 'Minhas sessões no Vendalu', '/active-sessions'),
];

export interface MenuSource {
  /** The backend's `content.buttons`, when it sent a list. */
  backend?: readonly ProfileMenuEntry[];
  /** The app's build number: set in the phone app only. */
  build?: number;
}

/**
 * The rows shown: the backend's menu when it sent one, else the built-in one; only active entries,
 * and in the phone app with a backend menu only those whose `minVersion` is below the build.
 */
export function visibleMenu({ backend, build }: MenuSource): ProfileMenuEntry[] {
  const entries = backend ?? BUILT_IN_MENU;
  return entries.filter(
    (item) => item.active && (backend === undefined || build === undefined || item.minVersion < build),
  );
}
