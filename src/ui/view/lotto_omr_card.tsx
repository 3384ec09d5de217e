import type { CSSProperties, KeyboardEvent } from 'react';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { DESIGN_WIDTH, du } from '../design_units';
import { NumberPatternPainter } from './number_pattern_painter';
import { OMR_FILL, OmrNumberPainter, type BoxMargins } from './omr_number_painter';

const ROWS: readonly (readonly (number | undefined)[])[] = Array.from({ length: 7 }, (_, r) =>
  Array.from({ length: 7 }, (_, c) => {
    const n = r * 7 + c + 1;
    return n <= 45 ? n : undefined;
  }),
);

export interface OmrLayout {
  /** Box width; a box is twice as high. */
  w: number;
  h: number;
  marginX: number;
  marginY: number;
  inner: BoxMargins;
  width: number;
  height: number;
}

/** The card's geometry for a screen `screenWidth` logical pixels wide. */
export function omrLayout(screenWidth: number): OmrLayout {
  const w = screenWidth > 0 ? screenWidth / 9 : 25;
  const marginX = w;
  const marginY = 10;
  return {
    w,
    h: 2 * w,
    marginX,
    marginY,
    inner: { left: w / 5, right: w / 5, top: 0.4 * w, bottom: 0.4 * w },
    width: 7 * w + 2 * marginX,
    height: 14 * w + 2 * marginY,
  };
}

export interface LottoOmrCardProps {
  numbers: ReadonlySet<number>;
  onTap?: (n: number) => void;
  showPattern: boolean;
  /** Sizes the card; by default it is as wide as the design screen. The height follows. */
  style?: CSSProperties;
}

/** The marking grid of a ticket with the chosen numbers filled in, and the pattern line on request. */
export function LottoOmrCard({ numbers, onTap, showPattern, style }: LottoOmrCardProps) {
  // Layout is in design units, so the screen is DESIGN_WIDTH wide whatever the device.
  const layout = omrLayout(DESIGN_WIDTH);
  const { w, h, marginX, marginY } = layout;
  // Boxes repaint only on a change of their filled state, so they reach the latest callback through a ref.
  const onTapRef = useRef(onTap);
  useLayoutEffect(() => {
    onTapRef.current = onTap;
  });
  const tap = useCallback((n: number) => onTapRef.current?.(n), []);
  const pattern = new NumberPatternPainter(numbers, w);
  return (
    <svg
      className="lotto-omr-card"
      viewBox={`0 0 ${layout.width} ${layout.height}`}
      {...(onTap
        ? { role: 'group', 'aria-label': '번호 선택 용지' }
        : {
            role: 'img',
            'aria-label': `선택한 번호 ${[...numbers].sort((a, b) => a - b).join(', ')}`,
          })}
      style={{
        display: 'block',
        width: du(layout.width),
        aspectRatio: `${layout.width} / ${layout.height}`,
        // The form's red print and black marks stay as on paper; in the dark theme on a paper ground.
        background: 'var(--app-omr-paper)',
        borderRadius: du(6),
        ...style,
      }}
    >
      {ROWS.map((row, r) =>
        row.map((n, c) => (
          <OmrBox
            key={r * 7 + c}
            number={n}
            filled={n !== undefined && numbers.has(n)}
            x={marginX + c * w}
            y={marginY + r * h}
            layout={layout}
            onTap={onTap && n !== undefined ? tap : undefined}
          />
        )),
      )}
      {showPattern && pattern.numbers.length > 0 && (
        <polyline
          data-testid="omr-pattern"
          aria-hidden
          transform={`translate(${marginX} ${marginY})`}
          points={pattern
            .points()
            .map((p) => `${p.x},${p.y}`)
            .join(' ')}
          fill="none"
          stroke="#000000"
          strokeWidth={pattern.strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
          pointerEvents="none"
        />
      )}
    </svg>
  );
}

interface OmrBoxProps {
  number: number | undefined;
  filled: boolean;
  x: number;
  y: number;
  layout: OmrLayout;
  onTap?: (n: number) => void;
}

const OmrBox = memo(
  function OmrBox({ number, filled, x, y, layout, onTap }: OmrBoxProps) {
    const painter = new OmrNumberPainter(
      number === undefined ? undefined : String(number),
      filled,
      layout.inner,
    );
    const paint = painter.paint(layout.w, layout.h);
    if (!paint || number === undefined) return null;
    const line = (pts: { x: number; y: number }[]) => pts.map((p) => `${p.x},${p.y}`).join(' ');
    return (
      <g
        transform={`translate(${x} ${y})`}
        data-omr-number={number}
        data-filled={filled}
        onClick={onTap ? () => onTap(number) : undefined}
        {...(onTap && {
          role: 'checkbox',
          'aria-checked': filled,
          'aria-label': String(number),
          // Named as the attribute is: on an SVG element the renderer sets it by that name.
          tabindex: 0,
          onKeyDown: (e: KeyboardEvent) => {
            if (e.key !== 'Enter' && e.key !== ' ') return;
            e.preventDefault();
            onTap(number);
          },
        })}
        style={onTap ? { cursor: 'pointer' } : undefined}
      >
        <rect width={layout.w} height={layout.h} fill="transparent" />
        {paint.brackets.map((b, i) => (
          <polyline
            key={i}
            points={line(b)}
            fill="none"
            stroke={paint.stroke.color}
            strokeWidth={paint.stroke.width}
            strokeLinecap="round"
          />
        ))}
        {paint.fill && (
          <rect
            x={paint.fill.x}
            y={paint.fill.y}
            width={paint.fill.width}
            height={paint.fill.height}
            rx={paint.fill.radius}
            ry={paint.fill.radius}
            fill={OMR_FILL}
          />
        )}
        <text
          x={paint.text.x}
          y={paint.text.y}
          dy="0.36em"
          textAnchor="middle"
          fontSize={paint.text.fontSize}
          fontWeight="bold"
          // On a filled mark the digit is drawn over the ink, in white, so it stays readable.
          fill={paint.fill ? '#FFFFFF' : paint.stroke.color}
          style={{ fontVariantNumeric: 'tabular-nums' }}
        >
          {paint.text.value}
        </text>
      </g>
    );
  },
  (a, b) =>
    a.filled === b.filled &&
    a.number === b.number &&
    a.x === b.x &&
    a.y === b.y &&
    a.layout.w === b.layout.w &&
    !a.onTap === !b.onTap,
);
