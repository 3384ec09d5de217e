import { useEffect, useReducer, useRef, useState } from 'react';
import { SingleTouchDetector } from '../../tamarack/src/single_touch_detector';
import { CardSuitIcon } from './card_suit_icon';
import { LottoCardDeck } from './lotto_card_deck';
import { NumberCircle, bandColor } from './number_circle';
import './lotto_cards_panel.css';

/** How long a card takes to turn over; the face counts as showing after it. */
export const CARD_TURN_MS = 500;
const CARDS_PER_ROW = 5;

export interface LottoCardsPanelProps {
  /** Receives the turned numbers, in turning order, once the last card's face is showing. */
  onComplete: (turned: ReadonlySet<number>) => void;
  /** How many cards may be turned. */
  count?: number;
}

/**
 * A freshly dealt deck of 45 face-down cards in rows of five. Each tap turns one card over until
 * `count` are turned; a turned card stays face up. One finger at a time reaches the cards.
 */
export function LottoCardsPanel({ onComplete, count = 6 }: LottoCardsPanelProps) {
  const [deck] = useState(() => new LottoCardDeck(count));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const complete = useRef(onComplete);
  complete.current = onComplete;
  // The end of a turn is timed rather than read from the transition, which may not run at all
  // (reduced motion); the timers die with the deck, so a replaced deck reports nothing.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const tap = (n: number) => {
    if (!deck.turn(n)) return;
    redraw();
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (deck.completesWith(n)) complete.current(new Set(deck.turned));
    }, CARD_TURN_MS);
    timers.current.add(t);
  };

  const rows: number[][] = [];
  for (let i = 0; i < deck.numbers.length; i += CARDS_PER_ROW)
    rows.push(deck.numbers.slice(i, i + CARDS_PER_ROW));

  return (
    <SingleTouchDetector>
      <div className="lotto-cards-area" data-testid="lotto-cards">
        <div className="lotto-cards-deck">
          {rows.map((row, r) => (
            <div key={r} className="lotto-cards-row">
              {row.map((n) => {
                const turned = deck.isTurned(n);
                return (
                  <button
                    key={n}
                    type="button"
                    className={`lotto-card${turned ? ' turned' : ''}`}
                    data-testid="lotto-card"
                    data-number={n}
                    data-turned={turned}
                    aria-label={turned ? `${n}번 카드` : '뒤집히지 않은 카드'}
                    onClick={() => tap(n)}
                  >
                    <span className="lotto-card-inner">
                      <span className="lotto-card-back">
                        <CardSuitIcon suit={deck.suit} color={deck.cardColor} size={30} />
                      </span>
                      <span
                        className="lotto-card-face"
                        style={{ background: bandColor(n) }}
                        aria-hidden={!turned}
                      >
                        {/* Drawn from the turn on: the face is out of sight until then, and its
                            number must not be read out before the card is chosen. */}
                        {turned && <NumberCircle number={n} radius={25} color="transparent" />}
                      </span>
                    </span>
                  </button>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </SingleTouchDetector>
  );
}
