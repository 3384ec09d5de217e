/*
 * Turns a search result into blocks of rows, one for each division that has draws, in ascending
 * division order. The blocks and the total are built in one loop before the markup is returned, so
 * the header above them can already show the count. Each row pairs the prize of its division with
 * a tile that highlights the searched numbers. Whether `onTap` is given decides if rows act as
 * buttons for pointer and keyboard or stay plain.
 */
import type { CSSProperties, ReactNode } from 'react';
import { LottoUtils } from '../../lotto_utils';
import type { LottoResult } from '../../model/lotto_result';
import type { LottoWinningHistory } from '../../model/lotto_winning_history';
import { du, sp } from '../design_units';
import { LottoListTile } from '../view/lotto_list_tile';

export interface WinningHistoryListViewProps {
  /**
   * When absent, the view shows the header with a count of 0 and no blocks.
   */
  history?: LottoWinningHistory;
  onTap?: (result: LottoResult) => void;
  style?: CSSProperties;
}

/** The draws a search would have won, grouped by division, under a "검색결과 N건" header. */
export function WinningHistoryListView({ history, onTap, style }: WinningHistoryListViewProps) {
  const blocks: ReactNode[] = [];
  let count = 0;
  // A map iterates in insertion order, so the keys are copied and sorted as numbers.
  const divisions = history ? [...history.data.keys()].sort((a, b) => a - b) : [];
  // Divisions count from 1 and `draw.divisions` from 0: division 5 reads its prize at index 4, and
  // a missing entry shows as 0.
  for (const division of divisions) {
    const draws = history!.data.get(division) ?? [];
    // An empty division adds no block, so it does not cause a gap above the next one either.
    if (draws.length === 0) continue;
    count += draws.length;
    blocks.push(
      <div
        key={division}
        data-division={division}
        style={{ marginTop: blocks.length > 0 ? du(10) : 0 }}
      >
        {draws.map((draw, i) => (
          <div
            key={draw.drawNo}
            role={onTap ? 'button' : undefined}
            tabIndex={onTap ? 0 : undefined}
            data-testid="winning-history-row"
            onClick={onTap ? () => onTap(draw) : undefined}
            onKeyDown={
              onTap
                ? (e) => {
                    if (e.key === 'Enter' || e.key === ' ') {
                      e.preventDefault();
                      onTap(draw);
                    }
                  }
                : undefined
            }
            style={{
              background: 'var(--app-bg)',
              borderTop: i > 0 ? '1px solid var(--app-divider)' : undefined,
              padding: `${du(8)} ${du(12)}`,
              cursor: onTap ? 'pointer' : undefined,
            }}
          >
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                fontSize: sp(15),
                marginBottom: du(4),
              }}
            >
              <span>{division}등</span>
              <span>{LottoUtils.numberWithCommas(draw.divisions[division - 1]?.prize ?? 0)}원</span>
            </div>
            <LottoListTile
              result={draw}
              showTopWinnerInfo={false}
              highlights={history!.numbers}
              fontSize={15}
            />
          </div>
        ))}
      </div>,
    );
  }
  // The caller's `style` is spread last and so can override the tabular digits.
  return (
    <div style={{ fontVariantNumeric: 'tabular-nums', ...style }}>
      <div
        data-testid="winning-history-header"
        style={{ textAlign: 'center', fontSize: sp(15), padding: `${du(10)} 0` }}
      >
        검색결과 {count}건
      </div>
      {blocks}
    </div>
  );
}
