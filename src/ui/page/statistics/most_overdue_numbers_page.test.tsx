// @vitest-environment jsdom
import '../../../testing/ionic_setup';
import { describe, expect, test } from 'vitest';
import { lottoStatistics, MostOverdueNumber } from '../../../model/lotto_statistics';
import { shippedDraw, shippedDraws } from '../../../testing/shipped_draws';
import { overdueTexts } from './most_overdue_numbers_page';

// Weeks are counted whole. From 3 January to 20 April 2026 are 107 days, which is 15 weeks and 2
// days, so 15; six days give 0 even one minute before midnight. A clock earlier than the draw
// gives 0 as well, not a negative number.
describe('absent-number item texts', () => {
  test.each([
    // number, last draw, now, texts
    [4, 1205, new Date(2026, 3, 20, 12), { drawNo: '1205', date: '2026.01.03', weeks: '15' }],
    [4, 1205, new Date(2026, 0, 9, 23, 59), { drawNo: '1205', date: '2026.01.03', weeks: '0' }],
    [4, 1205, new Date(2025, 11, 1), { drawNo: '1205', date: '2026.01.03', weeks: '0' }], // clock set back
  ])('%i after draw %i, as of %s', (n, drawNo, now, texts) => {
    expect(overdueTexts(new MostOverdueNumber(n, shippedDraw(drawNo)), now)).toEqual(texts);
  });

  test('a number with no earlier draw shows "-" for the draw, the date and the weeks', () => {
    // Over the first draw alone, with it as the window, nothing came before.
    const items = lottoStatistics(shippedDraws().slice(0, 1)).getMostOverdueNumbers(1);
    // Of the 45 numbers, the six main ones of the single draw are present, which leaves 39; the
    // bonus number therefore counts as absent.
    expect(items).toHaveLength(39);
    expect(overdueTexts(items[0]!, new Date())).toEqual({ drawNo: '-', date: '-', weeks: '-' });
  });
});
