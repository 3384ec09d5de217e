// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import '../../testing/ionic_setup';
import { afterEach, describe, expect, it } from 'vitest';
import { LottoResult, PrizeInfo } from '../../model/lotto_result';
import { LottoUtils } from '../../lotto_utils';
import { LottoListTile } from './lotto_list_tile';
import { LottoPanel } from './lotto_panel';

// Testing Library's getByTestId throws when two elements match, so a tree left mounted by one test
// would break the next.
afterEach(cleanup);

/**
 * Both functions are called without `LottoUtils` in front, so they must not rely on `this`.
 */
const { eokText, toEok } = LottoUtils;

/**
 * With `complete` false, divisions two to five and the sales total are zero as well, which is how
 * a draw looks before its results are in. Months count from 0 in `Date`, so 9 is October.
 */
function draw(first: [prize: number, winners: number], complete = true): LottoResult {
  return new LottoResult({
    drawNo: 983,
    numbers: [13, 20, 23, 35, 38, 43],
    bonusNo: 34,
    date: new Date(2021, 9, 2),
    divisions: complete
      ? [
          new PrizeInfo(...first),
          new PrizeInfo(60_000_000, 50),
          new PrizeInfo(1_500_000, 2000),
          new PrizeInfo(50_000, 100_000),
          new PrizeInfo(5000, 1_000_000),
        ]
      : [new PrizeInfo(...first), PrizeInfo.zero, PrizeInfo.zero, PrizeInfo.zero, PrizeInfo.zero],
    totalSalesAmount: complete ? 100_000_000_000 : 0,
    automatic: complete ? first[1] : 0,
    semiAuto: 0,
    manual: 0,
  });
}

describe('억 rounding', () => {
  it.each([
    [2_050_000_000, 20.5, '20.5'],
    [2_000_000_000, 20, '20'],
    [125_000_000, 1.3, '1.3'], // a tie goes away from zero, not to even
    [-125_000_000, -1.3, '-1.3'],
    [4_999_999, 0, '0'],
    [1_406_500_330, 14.1, '14.1'],
  ])('%i won is %d억, written %s', (amount, eok, text) => {
    // `toBe` compares with Object.is, so the row expecting 0 would fail on -0. 1,406,500,330 is
    // 14.065억, which rounds to 14.1.
    expect(toEok(amount)).toBe(eok);
    expect(eokText(toEok(amount))).toBe(text);
  });
});

describe('first-prize line of the panel and the tile', () => {
  // A function and not a stored value, because the tests mount more than one tree and need the
  // text of the current one.
  const line = () => screen.getByTestId('first-prize-line').textContent;
  const info = () => [...screen.getByTestId('tile-info').children].map((c) => c.textContent);

  it.each([
    // 2,050,000,000 minus 643,499,670 tax leaves 14.065억.
    [[2_050_000_000, 10], '1등 10명   |   20.5억 (실수령액: 14.1억)', ['10명', '20.5억']],
    // 2,000,000,000 minus 626,999,670 tax leaves 13.73억.
    [[2_000_000_000, 7], '1등 7명   |   20억 (실수령액: 13.7억)', ['7명', '20억']],
    [[0, 0], '1등 0명', ['0명', '']],
  ] as const)('first prize %j', (first, panelLine, tile) => {
    // `as const` makes the tuple readonly; the spread hands `draw` the mutable copy its parameter
    // type asks for.
    render(<LottoPanel result={draw([...first])} showTopWinnerInfo />);
    expect(line()).toBe(panelLine);
    cleanup();
    render(<LottoListTile result={draw([...first])} showTopWinnerInfo />);
    expect(info()).toEqual(['2021.10.02', ...tile]);
  });

  it('a draw just fetched without winners reads as still being checked', () => {
    // First prize and winners are 0 here as in the last table row above. The zero sales and lower
    // divisions make the difference between "1등 0명" and the checking text.
    render(<LottoPanel result={draw([0, 0], false)} showTopWinnerInfo />);
    expect(line()).toBe('당첨결과 확인중입니다.');
    cleanup();
    render(<LottoListTile result={draw([0, 0], false)} showTopWinnerInfo />);
    expect(info()).toEqual(['2021.10.02', '확인중', '']);
  });

  it('the panel title reads number, 회, four spaces, date and 추첨; without the line nothing follows the balls', () => {
    render(<LottoPanel result={draw([2_000_000_000, 7])} showTopWinnerInfo={false} />);
    // textContent keeps runs of blanks, so this pins the exact four spaces before the date.
    expect(screen.getByTestId('panel-title').textContent).toBe('983회    2021.10.02 추첨');
    expect(screen.queryByTestId('first-prize-line')).toBeNull();
  });
});
