import { defineStore } from 'pinia';
import type { SavedCard } from '@/wallet/types';

export interface CardState {
  cards: SavedCard[];
}

export const useCardStore = defineStore('card', {
  state: (): CardState => ({ cards: [] }),
  actions: {
    setCardInfo(card: SavedCard) {
      this.cards.push(card);
    },
    deleteCard(position: number) {
      if (position >= 0 && position < this.cards.length) this.cards.splice(position, 1);
    },
    deleteAllCards() {
      this.cards = [];
    },
  },
});
