/*
 * Checks, against the shipped draws, that a day maps to the first draw of a strictly later date,
 * so a draw's own day already belongs to the next draw.
 */
import { describe, expect, it } from 'vitest';
import { shippedDraws } from '../testing/shipped_draws';
import { localMidnight } from './local_date';
import { firstDrawAfter } from './saved_game_check';

describe('firstDrawAfter', () => {
  const draws = shippedDraws();
  it.each([
    // 1220 was drawn on Saturday 2026-04-18, 1219 on 2026-04-11.
    [localMidnight(2026, 4, 12), 1220],
    [localMidnight(2026, 4, 17), 1220],
    [localMidnight(2026, 4, 11), 1220],
    [localMidnight(2026, 4, 10), 1219],
    [localMidnight(2002, 1, 1), 1],
  ])('games saved on %s would have played draw %s', (day, drawNo) => {
    expect(firstDrawAfter(draws, day)?.drawNo).toBe(drawNo);
  });
  it('is not stored yet for a day on or after the latest draw', () => {
    // The 18th is draw 1220's own day, so the search runs past the list's end.
    expect(firstDrawAfter(draws, localMidnight(2026, 4, 18))).toBeUndefined();
  });
});
