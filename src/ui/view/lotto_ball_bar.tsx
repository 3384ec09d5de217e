import type { CSSProperties } from 'react';
import { du } from '../design_units';
import { NumberCircle } from './number_circle';

export interface LottoBallBarProps {
  /** Shown in list order; an absent entry is an empty ball. */
  numbers: readonly (number | undefined)[];
  radius: number;
  /** Balls outside this set are dimmed; without it every ball is coloured. */
  highlights?: ReadonlySet<number>;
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
        <div key={i} style={ballSpacing ? { padding: du(ballSpacing) } : undefined}>
          <NumberCircle
            number={n}
            radius={radius}
            highlighted={n === undefined || highlights === undefined || highlights.has(n)}
          />
        </div>
      ))}
    </div>
  );
}
