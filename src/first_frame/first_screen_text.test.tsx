// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import '../testing/ionic_setup';
import { afterEach, describe, expect, it } from 'vitest';
import { LottoResult, PrizeInfo } from '../model/lotto_result';
import { HomeHeaderLayout, HomePanel } from '../ui/view/home_header';
import { FIRST_FRAME_TEXT } from './first_screen_text';

afterEach(cleanup);

/** Draw 1220 with this first prize and first-prize winners. */
function draw(prize: number, winners: number): LottoResult {
  return new LottoResult({
    drawNo: 1220,
    numbers: [2, 22, 25, 28, 34, 43],
    bonusNo: 16,
    date: new Date(2026, 3, 18),
    divisions: [new PrizeInfo(prize, winners), PrizeInfo.zero, PrizeInfo.zero, PrizeInfo.zero],
    totalSalesAmount: 0,
    automatic: 0,
    semiAuto: 0,
    manual: 0,
  });
}

describe('the first frame header', () => {
  // Its characters are all in the inlined subsets; one outside them is drawn in whatever face the
  // machine has (boxes where it has no Korean font) until the full fonts arrive.
  it.each([
    ['one winner', draw(2_114_514_161, 1)],
    ['many winners', draw(1_234_567_890, 12)],
    ['no winner', draw(0, 0)],
  ])('with %s shows only characters of FIRST_FRAME_TEXT', (_name, result) => {
    const { container } = render(<HomeHeaderLayout panel={<HomePanel result={result} />} />);
    expect(container.textContent).toContain('1220회');
    const outside = [...new Set(container.textContent ?? '')].filter(
      (c) => !/\s/.test(c) && !FIRST_FRAME_TEXT.includes(c),
    );
    expect(outside.join(''), 'add them to FIRST_FRAME_TEXT and write the subsets again').toBe('');
  });
});
