// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import '../../testing/ionic_setup';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LottoResult, PrizeInfo } from '../../model/lotto_result';
import { LottoWinningHistory } from '../../model/lotto_winning_history';
import { WinningHistoryListView } from './winning_history_list_view';

// Unmounts the tree after each test, so queries on `screen` find only the rows of the current one.
afterEach(cleanup);

/**
 * Division d pays 1,234,567 * (6 - d), so division 1 shows 6,172,835 and division 5 shows
 * 1,234,567; a wrong division index would change the text.
 */
const draw = (drawNo: number) =>
  new LottoResult({
    drawNo,
    numbers: [1, 2, 3, 4, 5, 6],
    bonusNo: 7,
    date: new Date(2020, 0, drawNo),
    divisions: [1, 2, 3, 4, 5].map((d) => new PrizeInfo(1_234_567 * (6 - d), 1)),
    totalSalesAmount: 1,
    automatic: 1,
    semiAuto: 0,
    manual: 0,
  });

/**
 * 1, 2 and 3 occur in each test draw and 40, 41 and 42 in none, so three balls should be marked.
 */
const picked = new Set([1, 2, 3, 40, 41, 42]);
/**
 * Three draws in two divisions; the divisions between have no entry and should leave no block.
 */
const history = new LottoWinningHistory(
  picked,
  new Map([
    [1, [draw(9)]],
    [5, [draw(8), draw(3)]],
  ]),
);

describe('WinningHistoryListView', () => {
  it('counts the rows in the header and lists them by division, each division after a gap but the first', () => {
    render(<WinningHistoryListView history={history} />);
    expect(screen.getByTestId('winning-history-header').textContent).toBe('검색결과 3건');
    const blocks = [...document.querySelectorAll<HTMLElement>('[data-division]')];
    expect(blocks.map((b) => [b.dataset.division, b.style.marginTop])).toEqual([
      ['1', '0px'],
      ['5', 'calc(10 * var(--du, 1px))'],
    ]);
    const rows = screen.getAllByTestId('winning-history-row');
    // The first child of a row holds the division and the prize in two spans, so their texts join
    // without a space.
    expect(rows.map((r) => r.firstElementChild!.textContent)).toEqual([
      '1등6,172,835원',
      '5등1,234,567원',
      '5등1,234,567원',
    ]);
    // The searched numbers are the marked balls of each tile.
    const lit = [...rows[0]!.querySelectorAll('svg[data-highlighted="true"]')].map((s) =>
      s.getAttribute('data-number'),
    );
    expect(lit).toEqual(['1', '2', '3']);
    // Without a callback the rows must not present themselves as buttons or take keyboard focus.
    expect(rows[0]!.getAttribute('role')).toBeNull();
    expect(rows[0]!.getAttribute('tabindex')).toBeNull();
  });

  it('reads 0 without a result', () => {
    render(<WinningHistoryListView />);
    expect(screen.getByTestId('winning-history-header').textContent).toBe('검색결과 0건');
    expect(screen.queryAllByTestId('winning-history-row')).toHaveLength(0);
  });

  it('reports the tapped draw when a callback is given', () => {
    const onTap = vi.fn();
    render(<WinningHistoryListView history={history} onTap={onTap} />);
    // Rows are counted across the blocks: index 0 belongs to division 1, so index 2 is the second
    // draw of division 5.
    fireEvent.click(screen.getAllByTestId('winning-history-row')[2]!);
    expect(onTap).toHaveBeenCalledWith(history.data.get(5)![1]);
  });

  it('lets the keyboard reach a row and open it with Enter or Space', () => {
    const onTap = vi.fn();
    render(<WinningHistoryListView history={history} onTap={onTap} />);
    const rows = screen.getAllByTestId('winning-history-row');
    expect(rows.map((r) => r.tabIndex)).toEqual([0, 0, 0]);
    fireEvent.keyDown(rows[0]!, { key: 'Enter' });
    fireEvent.keyDown(rows[1]!, { key: ' ' });
    // Another key must be ignored, which is why two calls are expected from three key presses.
    fireEvent.keyDown(rows[2]!, { key: 'a' });
    expect(onTap.mock.calls).toEqual([[history.data.get(1)![0]], [history.data.get(5)![0]]]);
  });
});
