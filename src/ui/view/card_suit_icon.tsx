/*
 * Draws a playing-card suit as an inline SVG, picking the shape from a table keyed by suit; the
 * Record type makes a suit without a shape a compile error. The shapes set no fill of their own,
 * so they inherit the colour put on the svg element.
 */
import type { ReactNode } from 'react';
import type { CardSuit } from './lotto_card_deck';
import { du } from '../design_units';

// Drawn in a 24 × 24 box.
const SHAPES: Record<CardSuit, ReactNode> = {
  spade: (
    <path d="M12 2C9 6 3 9.5 3 14a4.5 4.5 0 0 0 7.6 3.3L9.5 22h5l-1.1-4.7A4.5 4.5 0 0 0 21 14c0-4.5-6-8-9-12z" />
  ),
  heart: (
    <path d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z" />
  ),
  diamond: <path d="M12 1.5L20 12l-8 10.5L4 12z" />,
  club: (
    <>
      <circle cx="12" cy="7" r="4.3" />
      <circle cx="6.8" cy="13.6" r="4.3" />
      <circle cx="17.2" cy="13.6" r="4.3" />
      <circle cx="12" cy="12.4" r="2.6" />
      <path d="M11 12h2l1.6 10H9.4z" />
    </>
  ),
};

/** One card-suit symbol, `size` design units square, filled with `color`. */
export function CardSuitIcon({
  suit,
  color,
  size,
}: {
  suit: CardSuit;
  color: string;
  /**
   * Scales the whole drawing through the viewBox: at size 12, each of the 24 box units is half a
   * design unit.
   */
  size: number;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-suit={suit}
      style={{ width: du(size), height: du(size), fill: color, display: 'block', flex: 'none' }}
    >
      {SHAPES[suit]}
    </svg>
  );
}
