import { defineStore } from 'pinia';
import { toRaw } from 'vue';
import { listOf } from '@/core/api/schema';
import { field, freshState, savedModule, type Secret, type StateOf } from '@/core/store/module';
import { CARD_TOKENS_KEY } from '@/core/well-known';
import { SavedCardSchema, type SavedCard } from '@/wallet/types';

const cardFields = { cards: field<SavedCard[]>(listOf(SavedCardSchema), () => []) };
export type CardState = StateOf<typeof cardFields>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The tokens kept apart, by card id; throws when what was kept cannot be read. */
function tokensOf(secret: string | undefined): Record<string, string> {
  const saved: unknown = JSON.parse(secret ?? '{}');
  const tokens: Record<string, string> = {};
  if (isRecord(saved)) {
    for (const [id, value] of Object.entries(saved)) if (typeof value === 'string' && value !== '') tokens[id] = value;
  }
  return tokens;
}

const asList = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? (value as Record<string, unknown>[]) : [];

/**
 * Card tokens are kept by the card's id, so a token can never be restored onto another card; a
 * card whose token did not come back is gone.
 */
const cardTokens: Secret = {
  key: CARD_TOKENS_KEY,
  field: 'cards',
  split(value) {
    const tokens: Record<string, string> = {};
    const plain = asList(value).map(({ token, ...rest }) => {
      if (typeof token === 'string') tokens[String(rest.id)] = token;
      return rest;
    });
    return { plain, secret: JSON.stringify(tokens) };
  },
  merge(plain, secret) {
    const tokens = tokensOf(secret);
    return asList(plain)
      .map((card) => ({ ...card, token: tokens[String(card.id)] }))
      .filter((card) => card.token !== undefined);
  },
};

/**
 * A saved card chosen elsewhere (the cart's payment method) loses its token in the plain document
 * and gets it back from the card with the same id; without it, the choice is gone.
 */
export const selectedCardToken = (name: string): Secret => ({
  key: CARD_TOKENS_KEY,
  field: name,
  readOnly: true,
  split(value) {
    if (!isRecord(value) || !('token' in value)) return { plain: value };
    const { token: _token, ...rest } = value;
    return { plain: rest };
  },
  merge(plain, secret) {
    if (!isRecord(plain) || !('lastDigits' in plain)) return plain;
    const token = tokensOf(secret)[String(plain.id)];
    return token ? { ...plain, token } : undefined;
  },
});

export const useCardStore = defineStore('card', {
  state: () => freshState(cardFields),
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

export const cardModule = savedModule(useCardStore, cardFields, {
  secrets: [cardTokens],
  forgets: { session: (cards) => cards.deleteAllCards() },
});
