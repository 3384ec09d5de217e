// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import '../../testing/ionic_setup';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LottoResult, PrizeInfo } from '../../model/lotto_result';
import { LottoResultsListView, visibleRange } from './lotto_results_list_view';

afterEach(cleanup);

/**
 * Draws numbered from 1 in ascending order, as the view requires, dated a week apart from 7
 * December 2002. The Date constructor carries day numbers past the month's end into later months.
 */
function draws(count: number): LottoResult[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new LottoResult({
        drawNo: i + 1,
        numbers: [1, 2, 3, 4, 5, 6],
        bonusNo: 7,
        date: new Date(2002, 11, 7 + 7 * i),
        divisions: [new PrizeInfo(2_000_000_000, 1)],
        totalSalesAmount: 1,
        automatic: 1,
        semiAuto: 0,
        manual: 0,
      }),
  );
}

/**
 * The rendered rows in document order, which is top to bottom.
 */
const rows = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('[data-draw-no]')];

describe('LottoResultsListView', () => {
  it('puts the newest draw at the top on light grey, the next on white, and taps report the row', () => {
    const onTap = vi.fn();
    const data = draws(1000);
    const { container } = render(<LottoResultsListView data={data} onTap={onTap} />);
    const [top, second] = rows(container);
    expect(top!.dataset.drawNo).toBe('1000');
    expect(second!.dataset.drawNo).toBe('999');
    expect(top!.style.background).toBe('var(--app-row-even)');
    expect(second!.style.background).toBe('var(--app-row-odd)');
    fireEvent.click(second!);
    // The data is ascending, so draw 999 sits at index 998.
    expect(onTap).toHaveBeenCalledWith(data[998]);
  });

  it('builds only the rows on screen, also with 100,000 draws, and follows the scroll', () => {
    const { container, getByTestId } = render(
      <LottoResultsListView data={draws(100_000)} onTap={() => {}} />,
    );
    // jsdom does no layout, so the view falls back to 70 px rows and the window's height.
    expect(rows(container).length).toBeLessThan(30);
    const list = getByTestId('results-list');
    // jsdom reports a clientHeight of 0; the scroll handler reads this value together with
    // scrollTop.
    Object.defineProperty(list, 'clientHeight', { value: 700, configurable: true });
    list.scrollTop = 70 * 50_000;
    fireEvent.scroll(list);
    const shown = rows(container).map((r) => Number(r.dataset.drawNo));
    // Position 50,000 from the top of 100,000 draws is draw 50,000, and the range around it spans
    // 16 rows.
    expect(shown).toContain(50_000);
    expect(shown.length).toBeLessThan(30);
  });
});

describe('visibleRange', () => {
  // The cases are the top edge, the middle, the bottom edge and an empty list. At 69,930 the first
  // visible row is 999, less 3 is 996, and the end is capped at the count.
  it.each([
    [0, 700, 70, 1000, [0, 13]],
    [7000, 700, 70, 1000, [97, 113]],
    [69_930, 700, 70, 1000, [996, 1000]],
    [0, 700, 70, 0, [0, 0]],
  ])('top %i, viewport %i, rows %i high, %i rows → %j', (top, height, rowHeight, count, range) => {
    expect(visibleRange(top, height, rowHeight, count)).toEqual(range);
  });
});
