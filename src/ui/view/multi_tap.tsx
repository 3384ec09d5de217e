import { useRef, type MouseEvent, type ReactNode } from 'react';

/** Counts taps that follow each other within `maxGapMs`; fires on the `taps`-th. */
export class TapCounter {
  count = 0;
  lastTap: number | undefined;

  constructor(
    readonly taps: number,
    readonly maxGapMs: number,
  ) {}

  /** Records a tap at `now`; true when it completes the run (the count starts again at 0). */
  tap(now: number): boolean {
    const previous = this.lastTap ?? now;
    this.count = now - previous > this.maxGapMs ? 1 : this.count + 1;
    this.lastTap = now;
    if (this.count >= this.taps) {
      this.count = 0;
      return true;
    }
    return false;
  }
}

// Taps that a control inside the child takes for itself do not count.
const CONTROLS = 'button, a[href], input, select, textarea, ion-button, [role="button"]';

export interface MultiTapProps {
  children?: ReactNode;
  onMultiTap: () => void;
  taps: number;
  maxGapMs: number;
  now?: () => number;
}

/** Runs `onMultiTap` after `taps` taps anywhere over the child, each within `maxGapMs` of the last. */
export function MultiTap({ children, onMultiTap, taps, maxGapMs, now = Date.now }: MultiTapProps) {
  const counter = useRef<TapCounter | null>(null);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const control = (e.target as Element).closest?.(CONTROLS);
    if (control && e.currentTarget.contains(control)) return;
    if (
      !counter.current ||
      counter.current.taps !== taps ||
      counter.current.maxGapMs !== maxGapMs
    ) {
      counter.current = new TapCounter(taps, maxGapMs);
    }
    if (counter.current.tap(now())) onMultiTap();
  };
  return (
    <div className="multi-tap" data-testid="multi-tap" onClick={onClick}>
      {children}
    </div>
  );
}
