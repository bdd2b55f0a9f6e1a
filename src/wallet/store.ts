import { defineStore } from 'pinia';
import { toRaw } from 'vue';
import type { SavedCard } from '@/wallet/types';

export interface CardState {
  cards: SavedCard[];
}

export const useCardStore = defineStore('card', {
  state: (): CardState => ({ cards: [] }),
  actions: {
    /** Keeps only what the device may hold of a card, whatever else the record carries. */
    setCardInfo({ lastDigits, nickname, id, token, type }: SavedCard) {
      this.cards.push({ lastDigits, nickname, id, token, type });
    },
    /**
     * Removes the card named, never whichever sits at a position: that one may have moved up since
     * the customer chose. The very entry shown is removed; a copy finds the first with its token and id.
     */
    deleteCard(card: SavedCard) {
      const raw = toRaw(card);
      let position = this.cards.findIndex((saved) => toRaw(saved) === raw);
      if (position < 0) position = this.cards.findIndex((saved) => saved.token === card.token && saved.id === card.id);
      if (position >= 0) this.cards.splice(position, 1);
    },
    deleteAllCards() {
      this.cards = [];
    },
  },
});
