import { LottoGenerator } from '../../lotto_generator';
import { RandomSource } from '../../model/random_source';

/** Colours of the card backs' icon: red 700, black, red accent 700, indigo 900. */
export const CARD_COLORS = ['#D32F2F', '#000000', '#D50000', '#1A237E'] as const;

/** The card-suit icons a deck may show on its backs. */
export const CARD_SUITS = ['spade', 'heart', 'diamond', 'club'] as const;
export type CardSuit = (typeof CARD_SUITS)[number];

/**
 * One dealt deck of the card game: the 45 numbers in shuffled order, the look of the card backs,
 * and the cards turned so far (at most `count`, in the order they were turned).
 */
export class LottoCardDeck {
  readonly numbers: readonly number[];
  readonly cardColor: string;
  readonly suit: CardSuit;
  readonly count: number;
  private readonly _turned = new Set<number>();

  constructor(
    count = 6,
    numbers: readonly number[] = LottoGenerator.generate(),
    seed: number = Date.now() * 1000,
  ) {
    this.numbers = numbers;
    this.count = count;
    // The look comes from a source of its own, seeded with the time in microseconds.
    const rand = new RandomSource(seed);
    this.cardColor = CARD_COLORS[rand.nextInt(CARD_COLORS.length)]!;
    this.suit = CARD_SUITS[rand.nextInt(CARD_SUITS.length)]!;
  }

  get turned(): ReadonlySet<number> {
    return this._turned;
  }

  isTurned(n: number): boolean {
    return this._turned.has(n);
  }

  /** Turns the card of `n`; false (nothing changes) when it is turned already or the hand is full. */
  turn(n: number): boolean {
    if (this._turned.has(n) || this._turned.size >= this.count || !this.numbers.includes(n))
      return false;
    this._turned.add(n);
    return true;
  }

  /** Whether the turn of `n` that just finished completes the hand: it was the last card turned. */
  completesWith(n: number): boolean {
    return this._turned.size === this.count && [...this._turned].pop() === n;
  }
}
