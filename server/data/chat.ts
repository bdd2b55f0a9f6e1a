import type { ChatMessage } from '../../src/orders/chat/types';

/** A sample conversation; `img` is a path on this server, made whole when it is sent. */
export interface SampleChat {
  /** Picks the order it belongs to among the customer's open ones. */
  establishmentId: number;
  messages: (Omit<ChatMessage, 'id' | 'from' | 'to'> & { by: 'app' | 'emp' })[];
}

export const MARIA = 1;

/**
 * Maria's running orders: the market's ends with an answer she has not read, the burger
 * place's carries a picture of the order.
 */
export const sampleChats: readonly SampleChat[] = [
  {
    establishmentId: 7,
    messages: [
      { by: 'app', hour: '09:12', text: 'Bom dia! Vocês têm pão integral hoje?' },
      { by: 'emp', hour: '09:14', text: 'Bom dia, Maria! Temos sim, quer trocar o pão francês?' },
      { by: 'app', hour: '09:15', text: 'Pode mandar metade de cada, por favor.' },
      { by: 'emp', hour: '09:17', text: 'Combinado! Já separamos e sai em instantes.' },
    ],
  },
  {
    establishmentId: 3,
    messages: [
      { by: 'app', hour: '19:40', text: 'Oi! O X-Bacon pode vir sem cebola?' },
      { by: 'emp', hour: '19:42', text: 'Pode sim! Olha como ficou:' },
      { by: 'emp', hour: '19:42', img: '/img/products/x-bacon.jpg' },
      { by: 'app', hour: '19:43', text: 'Perfeito, obrigada!' },
    ],
  },
];
