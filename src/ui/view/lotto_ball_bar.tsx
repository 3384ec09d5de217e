import type { CSSProperties } from 'react';
import { du } from '../design_units';
import { NumberCircle } from './number_circle';

export interface LottoBallBarProps {
  /** Shown in list order; an absent entry is an empty ball. */
  numbers: readonly (number | undefined)[];
  radius: number;
  /** Balls outside this set are dimmed; without it every ball is coloured. */
  highlights?: ReadonlySet<number>;
  /** The bonus number that made a game 2등: lit and ringed, so the row shows six matches. */
  bonus?: number;
  /** Space around each ball, in design units. */
  ballSpacing?: number;
  className?: string;
  style?: CSSProperties;
}

/** A row of balls with equal free space around them. */
export function LottoBallBar({
  numbers,
  radius,
  highlights,
  bonus,
  ballSpacing = 0,
  className,
  style,
}: LottoBallBarProps) {
  return (
    <div
      className={className}
      style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', ...style }}
    >
      {numbers.map((n, i) => (
        <div
          key={i}
          style={ballSpacing ? { padding: du(ballSpacing) } : undefined}
          className={n !== undefined && n === bonus ? 'ball-bonus-mark' : undefined}
          data-testid={n !== undefined && n === bonus ? 'bonus-match' : undefined}
          title={n !== undefined && n === bonus ? '보너스 번호 일치' : undefined}
        >
          <NumberCircle
            number={n}
            radius={radius}
            highlighted={
              n === undefined || highlights === undefined || highlights.has(n) || n === bonus
            }
          />
        </div>
      ))}
    </div>
  );
}
