/** The site's own description, which a page without one of its own puts back. */
export const DEFAULT_DESCRIPTION =
  'Entregamos tudo o que você precisa com dinheiro de volta (cashback). São milhares de opções de delivery: do pãozinho ao sushi e do sabonete a remédios.';
