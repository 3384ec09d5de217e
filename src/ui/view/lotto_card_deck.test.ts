import { describe, expect, it } from 'vitest';
import { CARD_COLORS, CARD_SUITS, LottoCardDeck } from './lotto_card_deck';

describe('LottoCardDeck', () => {
  it('deals 1 to 45 once each, with a back colour and suit from the sets', () => {
    for (let i = 0; i < 20; i++) {
      const deck = new LottoCardDeck(6, undefined, Date.now() * 1000 + i);
      expect([...deck.numbers].sort((a, b) => a - b)).toEqual(
        Array.from({ length: 45 }, (_, k) => k + 1),
      );
      expect(CARD_COLORS).toContain(deck.cardColor);
      expect(CARD_SUITS).toContain(deck.suit);
    }
  });

  it('turns each card once, at most six, and completes only with the sixth card turned', () => {
    const deck = new LottoCardDeck(
      6,
      Array.from({ length: 45 }, (_, k) => 45 - k),
    );
    for (const n of [9, 2, 40, 17, 33]) expect(deck.turn(n)).toBe(true);
    expect(deck.turn(2)).toBe(false);
    expect(deck.completesWith(33)).toBe(false);
    expect(deck.turn(5)).toBe(true);
    // A seventh card and a number not in the deck are refused.
    expect(deck.turn(6)).toBe(false);
    expect(deck.turn(46)).toBe(false);
    expect([...deck.turned]).toEqual([9, 2, 40, 17, 33, 5]);
    // An earlier card's turn ending after the sixth started does not report the hand.
    expect(deck.completesWith(33)).toBe(false);
    expect(deck.completesWith(5)).toBe(true);
  });
});
