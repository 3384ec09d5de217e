/*
 * Draws a ranking table of lottery draws and keeps only the rows near the viewport in the DOM. A
 * hidden probe element yields the row height in pixels, while scroll and resize events record the
 * scroll offset and the viewport height. A render turns these numbers into a range of row
 * positions through visibleRange and places those rows absolutely inside a box as tall as the
 * whole list. Header and rows are built from one column table, so a column's title, width and
 * value are declared in a single place.
 */
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { LottoUtils } from '../../lotto_utils';
import { formatYmd } from '../../model/local_date';
import type { LottoResult } from '../../model/lotto_result';
import type { RankedResult } from '../../model/lotto_statistics';
import { du, sp, currentTextScale } from '../design_units';
import { rowBackground, visibleRange } from './lotto_results_list_view';

/**
 * Row height in design units, before text scaling; also the pixel fallback when the probe has no
 * layout.
 */
const ROW_UNITS = 36;

/** The columns with their width shares; the prize is right-aligned, the others centred. */
const COLUMNS: readonly { header: string; share: number; cell: (r: RankedResult) => ReactNode }[] =
  [
    { header: '순위', share: 3, cell: (r) => r.rank },
    { header: '회차', share: 4, cell: (r) => `${r.result.drawNo}회` },
    { header: '날짜', share: 7, cell: (r) => formatYmd(r.result.date, '.') },
    { header: '당첨', share: 3, cell: (r) => r.result.divisions[0]?.winners ?? 0 },
    {
      header: '당첨금',
      share: 10,
      // A draw without a first-division entry reads 0원 instead of failing.
      cell: (r) => `${LottoUtils.numberWithCommas(r.result.divisions[0]?.prize ?? 0)}원`,
    },
  ];

function cellStyle(i: number): CSSProperties {
  // The prize column is recognised by being last, so a column added after it would take over the
  // right alignment.
  const prize = i === COLUMNS.length - 1;
  // The zero flex basis and zero minimum width make the width follow the share, not the text: the
  // shares add up to 27, so the date takes about 7/27 of the row.
  return {
    flex: `${COLUMNS[i]!.share} 1 0`,
    minWidth: 0,
    textAlign: prize ? 'right' : 'center',
    paddingRight: prize ? du(10) : undefined,
    whiteSpace: 'nowrap',
  };
}

/** One cell per column, in the column's width share: the header's texts or a row's values. */
function cells(text: (c: (typeof COLUMNS)[number]) => ReactNode): ReactNode {
  return COLUMNS.map((c, i) => (
    <span key={c.header} style={cellStyle(i)}>
      {text(c)}
    </span>
  ));
}

/**
 * Ranked draws under a fixed header row. Rows have one height, so only those on screen are in the
 * DOM and a list of any length scrolls smoothly.
 */
export function DrawRankingListView({
  rows,
  onTap,
}: {
  /**
   * Shown in the order given. Draw numbers must be unique, since they serve as the React keys.
   */
  rows: readonly RankedResult[];
  onTap: (result: LottoResult) => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  const [rowHeight, setRowHeight] = useState(ROW_UNITS);
  const [view, setView] = useState({ top: 0, height: 0 });

  // Reads the probe, not a row, because an empty list has no rows. A 54 px probe at text scale 1.2
  // gives rows of 64.8 px.
  const measure = useCallback(() => {
    const probe = probeRef.current;
    const el = scrollRef.current;
    if (!probe || !el) return;
    const h = probe.getBoundingClientRect().height;
    setRowHeight((h > 0 ? h : ROW_UNITS) * currentTextScale());
    setView({ top: el.scrollTop, height: el.clientHeight });
  }, []);

  // A layout effect runs before the browser paints, so the fallback height is not seen. Where
  // ResizeObserver does not exist, the one measurement has to do.
  useLayoutEffect(() => {
    measure();
    const el = scrollRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [measure]);

  const count = rows.length;
  const viewportHeight = view.height > 0 ? view.height : window.innerHeight;
  // With 36 px rows, a scroll offset of 720 and a 360 px viewport, this gives positions 17 up to
  // but not including 33.
  const [first, last] = visibleRange(view.top, viewportHeight, rowHeight, count);
  const shown: ReactNode[] = [];
  for (let pos = first; pos < last; pos++) {
    const row = rows[pos]!;
    shown.push(
      <div
        key={row.result.drawNo}
        role="button"
        tabIndex={0}
        data-testid="ranking-row"
        data-draw-no={row.result.drawNo}
        data-rank={row.rank}
        onClick={() => onTap(row.result)}
        onKeyDown={(e) => {
          // A div with the button role gets no key handling from the browser; preventDefault keeps
          // Space from also scrolling the list.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap(row.result);
          }
        }}
        style={{
          position: 'absolute',
          top: pos * rowHeight,
          left: 0,
          right: 0,
          height: rowHeight,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          background: rowBackground(pos),
          borderBottom: '1px solid var(--app-divider)',
          cursor: 'pointer',
        }}
      >
        {cells((c) => c.cell(row))}
      </div>,
    );
  }

  // With larger text the columns need more than the screen's width: the table then scrolls sideways.
  return (
    <div style={{ height: '100%', overflowX: 'auto', overflowY: 'hidden' }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          minWidth: 'calc(100% * var(--text-scale, 1))',
          fontSize: sp(13),
          fontVariantNumeric: 'tabular-nums',
          position: 'relative',
        }}
      >
        <div
          ref={probeRef}
          aria-hidden
          style={{ position: 'absolute', visibility: 'hidden', height: du(ROW_UNITS), width: 1 }}
        />
        <div
          data-testid="ranking-header"
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            height: sp(ROW_UNITS),
            fontWeight: 'bold',
            borderBottom: '2px solid var(--app-divider-strong)',
          }}
        >
          {cells((c) => c.header)}
        </div>
        <div
          ref={scrollRef}
          data-testid="ranking-list"
          // Focusable, so the keyboard can scroll it.
          tabIndex={0}
          role="region"
          aria-label="순위 목록"
          onScroll={(e) => {
            const el = e.currentTarget;
            setView({ top: el.scrollTop, height: el.clientHeight });
          }}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          <div style={{ position: 'relative', height: count * rowHeight }}>{shown}</div>
        </div>
      </div>
    </div>
  );
}
