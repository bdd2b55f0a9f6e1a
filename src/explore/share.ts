/** The public address of an online store, on the shared links' base. */
export const storeShareLink = (base: string, slug: string): string =>
  `${base}/lojas-online/${encodeURIComponent(slug)}`;

export const storeShareMessage = (name: string): string =>
  `Hey! Você já conhece o ${name}? É simplesmente incrível :) Use o link abaixo e peça no Vendalu <3`;
