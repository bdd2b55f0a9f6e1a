import bicycle from '@icons/bicycle-outline.svg';
import card from '@icons/card-outline.svg';
import cash from '@icons/cash-outline.svg';
import globe from '@icons/globe-outline.svg';
import star from '@icons/star-outline.svg';
import swap from '@icons/swap-vertical-outline.svg';
import text from '@icons/text-outline.svg';
import ticket from '@icons/ticket-outline.svg';
import walk from '@icons/walk-outline.svg';

export const sortIcons: Record<string, string> = { default: swap, name: text, rating: star, delivery_fee: bicycle };

/** The Pix option draws its own symbol instead. */
export const filterIcons: Record<string, string> = {
  bairros_frete_gratis: bicycle,
  aceita_cartao: card,
  aceita_pagamento_online: globe,
  retirada: walk,
  permite_cupons_desconto: ticket,
  campanha_cashback_ativa: cash,
};
