import { memo } from 'react';
import { du } from '../design_units';

const EMPTY_FILL = '#00000007';
const DIMMED_TEXT = '#BDBDBD';
const OUTLINE = '#424242';

/** The ball colour of the band of ten that `n` falls in. */
export function bandColor(n: number): string {
  if (n <= 10) return '#FBC400';
  if (n <= 20) return '#69C8F2';
  if (n <= 30) return '#FF7272';
  if (n <= 40) return '#AAAAAA';
  return '#B0D840';
}

export function outlineWidth(radius: number): number {
  return radius >= 20 ? 3 : 2;
}

export interface NumberCircleProps {
  number?: number;
  /** In design units; also the font size of the number. */
  radius: number;
  highlighted?: boolean;
  color?: string;
}

/** One lottery ball; drawn as SVG so the outlined number stays sharp at any scale. */
export const NumberCircle = memo(function NumberCircle({
  number,
  radius,
  highlighted = true,
  color,
}: NumberCircleProps) {
  const d = radius * 2;
  const lit = number !== undefined && highlighted;
  const fill = lit ? (color ?? bandColor(number)) : EMPTY_FILL;
  return (
    <svg
      className="number-circle"
      viewBox={`0 0 ${d} ${d}`}
      style={{ width: du(d), height: du(d), flex: 'none', display: 'block' }}
      role={number === undefined ? undefined : 'img'}
      aria-label={number === undefined ? undefined : String(number)}
      data-number={number}
      data-highlighted={number === undefined ? undefined : String(lit)}
    >
      <circle cx={radius} cy={radius} r={radius} fill={fill} />
      {number !== undefined && (
        <text
          x={radius}
          y={radius}
          dy="0.36em"
          textAnchor="middle"
          fontSize={radius}
          fontWeight="bold"
          fill={lit ? '#FFFFFF' : DIMMED_TEXT}
          stroke={lit ? OUTLINE : undefined}
          strokeWidth={lit ? outlineWidth(radius) : undefined}
          strokeLinecap="round"
          strokeLinejoin="round"
          paintOrder="stroke"
          style={{ fontVariantNumeric: 'tabular-nums' }}
        >
          {number}
        </text>
      )}
    </svg>
  );
});
