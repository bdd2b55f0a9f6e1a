import bicycle from '@icons/bicycle-outline.svg?raw';
import card from '@icons/card-outline.svg?raw';
import cash from '@icons/cash-outline.svg?raw';
import gift from '@icons/gift-outline.svg?raw';
import globe from '@icons/globe-outline.svg?raw';
import star from '@icons/star-outline.svg?raw';
import swap from '@icons/swap-vertical-outline.svg?raw';
import text from '@icons/text-outline.svg?raw';
import ticket from '@icons/ticket-outline.svg?raw';
import walk from '@icons/walk-outline.svg?raw';

export const sortIcons: Record<string, string> = { default: swap, name: text, rating: star, delivery_fee: bicycle };

/** The Pix option draws its own symbol instead; free delivery is no fee, so it has its own. */
export const filterIcons: Record<string, string> = {
  bairros_frete_gratis: gift,
  aceita_cartao: card,
  aceita_pagamento_online: globe,
  retirada: walk,
  permite_cupons_desconto: ticket,
  campanha_cashback_ativa: cash,
};
