import { memo, type CSSProperties } from 'react';
import { BAND_COLORS, EMPTY_FILL, NUMBER_FILL, OUTLINE, outlineWidth } from './number_circle';
import './flat_ball_bar.css';

/** Which of the five bands of ten `n` falls in, 1 to 5, for the ball's colour. */
function band(n: number): number {
  return n <= 10 ? 1 : n <= 20 ? 2 : n <= 30 ? 3 : n <= 40 ? 4 : 5;
}

// The colours come from the number circle's, handed to the balls as variables of the bar.
const COLORS = {
  '--ball-empty': EMPTY_FILL,
  '--ball-outline': OUTLINE,
  color: NUMBER_FILL,
  ...Object.fromEntries(BAND_COLORS.map((c, i) => [`--ball-band-${i + 1}`, c])),
};

export interface FlatBallBarProps {
  /** Shown in list order; an absent entry is an empty ball. */
  numbers: readonly (number | undefined)[];
  /** In design units, as for `NumberCircle`. */
  radius: number;
  style?: CSSProperties;
}

/**
 * A row of balls with equal free space around them, like `LottoBallBar` with every ball coloured,
 * but each ball one element whose number, band and label are all that change: cheap to redraw
 * when every ball changes at once.
 */
export const FlatBallBar = memo(function FlatBallBar({ numbers, radius, style }: FlatBallBarProps) {
  const vars = {
    ...COLORS,
    '--ball-d': radius * 2,
    '--ball-stroke': outlineWidth(radius),
    ...style,
  } as CSSProperties;
  return (
    <div className="flat-ball-bar" style={vars}>
      {numbers.map((n, i) =>
        n === undefined ? (
          <span key={i} className="number-circle flat-ball" />
        ) : (
          <span
            key={i}
            className="number-circle flat-ball"
            role="img"
            aria-label={String(n)}
            data-number={n}
            data-highlighted="true"
            data-band={band(n)}
          >
            {n}
          </span>
        ),
      )}
    </div>
  );
});

/**
 * Shows `numbers` in a bar `FlatBallBar` drew, its balls changed in place as that render would
 * change them: for rows that one press redraws all at once, without a render. The bar must stay
 * drawn with the same props meanwhile, so its render never undoes this.
 */
export function showInPlace(bar: Element, numbers: readonly (number | undefined)[]): void {
  for (let i = 0; i < bar.children.length; i++) {
    const ball = bar.children[i] as HTMLElement;
    const n = numbers[i];
    if (n === undefined) {
      ball.textContent = '';
      for (const a of ['role', 'aria-label', 'data-number', 'data-highlighted', 'data-band'])
        ball.removeAttribute(a);
      continue;
    }
    const text = String(n);
    if (ball.dataset['number'] === text) continue;
    ball.textContent = text;
    ball.setAttribute('role', 'img');
    ball.setAttribute('aria-label', text);
    ball.dataset['number'] = text;
    ball.dataset['highlighted'] = 'true';
    ball.dataset['band'] = String(band(n));
  }
}
