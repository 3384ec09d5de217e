import { memo } from 'react';
import { du } from '../design_units';

// An unlit ball follows the theme; a lit one keeps its band colour and outlined white number in
// both themes.
export const EMPTY_FILL = 'var(--app-ball-empty)';
const DIMMED_TEXT = 'var(--app-ball-dimmed-text)';
export const NUMBER_FILL = '#FFFFFF';
export const OUTLINE = '#424242';

/** The five ball colours, by band of ten: yellow, blue, red, grey, green. */
export const BAND_COLORS = ['#FBC400', '#69C8F2', '#FF7272', '#AAAAAA', '#B0D840'] as const;

/** The ball colour of the band of ten that `n` falls in. */
export function bandColor(n: number): string {
  if (n <= 10) return BAND_COLORS[0];
  if (n <= 20) return BAND_COLORS[1];
  if (n <= 30) return BAND_COLORS[2];
  if (n <= 40) return BAND_COLORS[3];
  return BAND_COLORS[4];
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
      {/* Theme colours go in the style: not every web view reads variables in SVG attributes. */}
      <circle
        cx={radius}
        cy={radius}
        r={radius}
        fill={lit ? fill : undefined}
        style={lit ? undefined : { fill }}
      />
      {number !== undefined && (
        <text
          x={radius}
          y={radius}
          dy="0.36em"
          textAnchor="middle"
          fontSize={radius}
          fontWeight="bold"
          fill={lit ? NUMBER_FILL : undefined}
          stroke={lit ? OUTLINE : undefined}
          strokeWidth={lit ? outlineWidth(radius) : undefined}
          strokeLinecap="round"
          strokeLinejoin="round"
          paintOrder="stroke"
          style={{ fill: lit ? undefined : DIMMED_TEXT, fontVariantNumeric: 'tabular-nums' }}
        >
          {number}
        </text>
      )}
    </svg>
  );
});
