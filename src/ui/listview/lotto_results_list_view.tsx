/*
 * Renders a long list of draws as a window of absolutely placed rows inside a spacer as tall as
 * the whole list. A hidden probe gives the pixel size of a design unit, from which the row height
 * follows; scroll events store the offset, and each change of it recomputes the window and the
 * thumb. The jump bar and the thumb do not move rows themselves: both end in a write to
 * `scrollTop` of the one scroll element, whose scroll event then updates the state. The data
 * ascends while row positions count from the newest draw, so the index conversions for drawing and
 * for jumping must stay inverse to each other.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, RefObject } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { LottoResult } from '../../model/lotto_result';
import { du, sp, currentTextScale } from '../design_units';
import { LottoListTile } from '../view/lotto_list_tile';

/**
 * Row height in design units before text scaling. The hidden probe has the same height, so its
 * pixel height divided by this gives the pixels per unit.
 */
const ROW_UNITS = 70;
/**
 * Rows drawn beyond each edge of the viewport, so a short scroll reveals rows that are already
 * there.
 */
const OVERSCAN = 3;
const THUMB_UNITS = 44;
/**
 * Right padding of a row in design units. The thumb is 20 units wide and sits 2 from the edge, so
 * it stays inside this strip.
 */
const THUMB_GUTTER = 24;
const EVEN_ROW = 'var(--app-row-even)';
const ODD_ROW = 'var(--app-row-odd)';

export interface LottoResultsListViewProps {
  /** Ascending by draw number; shown newest first. */
  data: readonly LottoResult[];
  onTap: (result: LottoResult) => void;
}

/** The rows [first, last) that cover the viewport, with a few extra on each side. */
export function visibleRange(
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
): [number, number] {
  // An empty list has no rows to show, and a row height of zero would make the divisions below
  // meaningless.
  if (count === 0 || rowHeight <= 0) return [0, 0];
  // With a scroll offset of 700, a viewport of 600, rows of 70 and 100 draws, first is 10 - 3 = 7
  // and last is ceil(18.57) + 3 = 22, so positions 7 to 21 are drawn.
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - OVERSCAN);
  const last = Math.min(count, Math.ceil((scrollTop + viewportHeight) / rowHeight) + OVERSCAN);
  // An offset left over from a longer list can put first beyond last: offset 700 with 5 rows of 70
  // gives 7 and 5. The result is then the empty range [7, 7], not a reversed one.
  return [first, Math.max(first, last)];
}

/** The row colour by position from the top: light grey on even rows, white on odd. */
export function rowBackground(position: number): string {
  return position % 2 === 0 ? EVEN_ROW : ODD_ROW;
}

/** All draws, newest first, in fixed-height rows; only the rows on screen are in the DOM. */
export function LottoResultsListView({ data, onTap }: LottoResultsListViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  // Pixels per design unit, and the row height in pixels.
  const [metrics, setMetrics] = useState({ unit: 1, rowHeight: ROW_UNITS });
  // A height of 0 means not measured: the rows then assume the window's height and the thumb stays
  // hidden.
  const [view, setView] = useState({ top: 0, height: 0 });

  // The empty dependency list keeps this function the same across renders, so the effect below
  // subscribes once and removes the very listener it added.
  const measure = useCallback(() => {
    const probe = probeRef.current;
    const el = scrollRef.current;
    if (!probe || !el) return;
    // A probe 105 pixels high means 1.5 pixels per unit; at a text scale of 1.2 a row is then 1.5
    // * 70 * 1.2 = 126 pixels high.
    const measured = probe.getBoundingClientRect().height / ROW_UNITS;
    // Without real layout the probe measures 0. Falling back to 1 keeps the row height positive,
    // as `visibleRange` would otherwise return no rows.
    const unit = measured > 0 ? measured : 1;
    setMetrics({ unit, rowHeight: unit * ROW_UNITS * currentTextScale() });
    setView({ top: el.scrollTop, height: el.clientHeight });
  }, []);

  // A layout effect measures before the browser paints, so the first visible frame does not use
  // the placeholder unit of 1.
  useLayoutEffect(() => {
    measure();
    const el = scrollRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    // The observer reports only size changes of the scroll element; this listener also measures
    // again when the window changes and that element does not.
    window.addEventListener('resize', measure);
    return () => {
      ro.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [measure]);

  const { rowHeight } = metrics;
  const count = data.length;
  // Before layout (or without one, as in tests) assume a window-high viewport.
  const viewportHeight = view.height > 0 ? view.height : window.innerHeight;
  const [first, last] = visibleRange(view.top, viewportHeight, rowHeight, count);
  const rows = [];
  for (let pos = first; pos < last; pos++) {
    // Position 0 is the newest draw, the last element: with 1000 draws it reads index 999. The
    // range stays within 0 to count, so the element exists.
    const result = data[count - 1 - pos]!;
    rows.push(
      <div
        key={result.drawNo}
        role="button"
        tabIndex={0}
        data-draw-no={result.drawNo}
        onClick={() => onTap(result)}
        onKeyDown={(e) => {
          // A div with a button role gets no key handling from the browser, and Space would scroll
          // the list if its default were not prevented.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap(result);
          }
        }}
        style={{
          position: 'absolute',
          top: pos * rowHeight,
          left: 0,
          right: 0,
          height: rowHeight,
          boxSizing: 'border-box',
          // Room for the scroll thumb, which would otherwise lie over the bonus ball.
          paddingRight: du(THUMB_GUTTER),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          background: rowBackground(pos),
          cursor: 'pointer',
        }}
      >
        <LottoListTile result={result} showTopWinnerInfo />
      </div>,
    );
  }

  /** Puts the row of `drawNo` at the top of the list. */
  const jumpTo = (drawNo: number): boolean => {
    const el = scrollRef.current;
    // An unknown draw number gives -1 and so false, which the jump bar turns into its error
    // message.
    const index = data.findIndex((r) => r.drawNo === drawNo);
    if (!el || index < 0) return false;
    // The inverse of the lookup used for drawing: with 1000 draws, index 999 gives offset 0 and
    // index 990 gives nine row heights.
    const target = (count - 1 - index) * rowHeight;
    // The browser limits this to the largest possible offset, so a draw among the oldest may come
    // to rest below the top edge.
    el.scrollTop = target;
    // The first part of a scroll may go to collapsing the home header: once it has, again.
    requestAnimationFrame(() => (el.scrollTop = target));
    return true;
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {count > 0 && <DrawJumpBar data={data} onJump={jumpTo} />}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div
          ref={probeRef}
          aria-hidden
          style={{ position: 'absolute', visibility: 'hidden', height: du(ROW_UNITS), width: 1 }}
        />
        <div
          ref={scrollRef}
          data-testid="results-list"
          onScroll={(e) => {
            const el = e.currentTarget;
            setView({ top: el.scrollTop, height: el.clientHeight });
          }}
          style={{
            height: '100%',
            overflowY: 'auto',
            scrollbarWidth: 'none',
            overscrollBehavior: 'contain',
          }}
        >
          <div style={{ position: 'relative', height: count * rowHeight }}>{rows}</div>
        </div>
        <DragThumb
          scrollRef={scrollRef}
          top={view.top}
          viewportHeight={view.height}
          contentHeight={count * rowHeight}
          thumbHeight={THUMB_UNITS * metrics.unit}
        />
      </div>
    </div>
  );
}

/** "회차 이동": a draw number field and the years, each going straight to its draw. */
function DrawJumpBar({
  data,
  onJump,
}: {
  data: readonly LottoResult[];
  onJump: (drawNo: number) => boolean;
}) {
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  // Needs at least one draw; the list mounts this bar only when its count is above zero.
  const first = data[0]!.drawNo;
  const last = data[data.length - 1]!.drawNo;
  // The newest draw of each year, newest year first: the list's sections.
  const years: [number, number][] = [];
  // Draws of one year are adjacent in the ascending data, so comparing with the last pushed year
  // is enough. Draws 1 and 2 of 2023 and 3 of 2024 give [2024, 3], [2023, 2].
  for (let i = data.length - 1; i >= 0; i--) {
    const y = data[i]!.date.getFullYear();
    if (years[years.length - 1]?.[0] !== y) years.push([y, data[i]!.drawNo]);
  }
  const go = () => {
    const no = Number(text.trim());
    // An empty field converts to 0, so it is the digit test that rejects it. `onJump` runs only
    // after that test passes, and a number without a draw fails here as well.
    if (!/^\d+$/.test(text.trim()) || !onJump(no)) {
      setError(`${first}~${last}회 사이의 회차를 입력하세요`);
      return;
    }
    setError('');
  };
  return (
    <div className="draw-jump" data-testid="draw-jump">
      <form
        className="draw-jump-row"
        onSubmit={(e) => {
          e.preventDefault();
          go();
        }}
      >
        <input
          className="draw-jump-field"
          data-testid="draw-jump-field"
          type="text"
          inputMode="numeric"
          enterKeyHint="go"
          autoComplete="off"
          aria-label="회차 이동"
          placeholder="회차 이동"
          aria-invalid={error !== ''}
          aria-describedby={error ? 'draw-jump-error' : undefined}
          value={text}
          onChange={(e) => setText(e.target.value.replace(/\D/g, '').slice(0, 5))}
        />
        <button type="submit" className="draw-jump-button">
          이동
        </button>
        <select
          className="draw-jump-year"
          data-testid="draw-jump-year"
          aria-label="연도로 이동"
          value=""
          onChange={(e) => {
            // The select's value is fixed to the placeholder, so it returns there after a choice
            // and the same year can be picked again.
            if (e.target.value) onJump(Number(e.target.value));
            e.target.blur();
          }}
        >
          <option value="">연도</option>
          {years.map(([y, no]) => (
            <option key={y} value={no}>
              {`${y}년`}
            </option>
          ))}
        </select>
      </form>
      {error && (
        <div id="draw-jump-error" className="draw-jump-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

const THUMB_LINGER_MS = 1200;

/**
 * A thumb with arrow handles at the right edge; dragging it scrolls the list proportionally. It
 * shows while the list moves and fades out shortly after, so it does not cover the balls at rest.
 */
function DragThumb({
  scrollRef,
  top,
  viewportHeight,
  contentHeight,
  thumbHeight,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  top: number;
  viewportHeight: number;
  contentHeight: number;
  thumbHeight: number;
}) {
  // Pointer position and scroll offset at the press, null when no drag is going on. It is a ref so
  // that timers and move handlers read the current value without a render.
  const drag = useRef<{ y: number; scrollTop: number } | null>(null);
  const [shown, setShown] = useState(false);
  // Starts at the mounted offset, so the thumb does not appear until the list really moves.
  const lastTop = useRef(top);
  useEffect(() => {
    if (top === lastTop.current) return;
    lastTop.current = top;
    setShown(true);
    // Each new offset cancels the previous timer through the cleanup, so the wait counts from the
    // last movement. During a drag the timer leaves the thumb visible and `endDrag` starts
    // another.
    const timer = setTimeout(() => {
      if (!drag.current) setShown(false);
    }, THUMB_LINGER_MS);
    return () => clearTimeout(timer);
  }, [top]);
  const scrollRange = contentHeight - viewportHeight;
  // Nothing to scroll or not measured yet. This return must stay below the hooks, which have to
  // run in the same order on each render.
  if (viewportHeight <= 0 || scrollRange <= 0) return null;
  // The distance the thumb can travel, at least 1 because the move handler divides by it.
  const track = Math.max(1, viewportHeight - thumbHeight);
  // With a viewport of 600, content of 7000 and a thumb of 44, the range is 6400 and the track
  // 556, so offset 3200 puts the thumb at 278. The minimum keeps it on the track when the offset
  // exceeds the range.
  const offset = (Math.min(top, scrollRange) / scrollRange) * track;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const el = scrollRef.current;
    if (!el) return;
    e.preventDefault();
    // Capture keeps the move and release events coming to the thumb when the pointer slides off
    // it.
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { y: e.clientY, scrollTop: el.scrollTop };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const el = scrollRef.current;
    if (!el || !drag.current) return;
    // The inverse of the thumb offset: with range 6400 and track 556, 55.6 pixels of drag scroll
    // 640. Counting from the press and not from the last move keeps rounding from adding up.
    el.scrollTop = drag.current.scrollTop + ((e.clientY - drag.current.y) * scrollRange) / track;
  };
  const endDrag = () => {
    drag.current = null;
    setTimeout(() => {
      // A new drag begun during the wait keeps the thumb visible.
      if (!drag.current) setShown(false);
    }, THUMB_LINGER_MS);
  };

  return (
    <div
      data-testid="results-scroll-thumb"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      style={{
        position: 'absolute',
        right: du(2),
        top: 0,
        transform: `translateY(${offset}px)`,
        width: du(THUMB_GUTTER - 4),
        height: thumbHeight,
        borderRadius: du(10),
        background: 'var(--app-scroll-thumb)',
        opacity: shown ? 1 : 0,
        pointerEvents: shown ? 'auto' : 'none',
        transition: 'opacity 200ms',
        color: 'var(--app-bg)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        cursor: 'grab',
      }}
    >
      <IonIcon aria-hidden="true" icon={chevronUp} style={{ fontSize: sp(14) }} />
      <IonIcon aria-hidden="true" icon={chevronDown} style={{ fontSize: sp(14) }} />
    </div>
  );
}
