import { useEffect, useRef, type RefObject } from 'react';
import { usePageShown } from './use_page_shown';

// Twice a second, so a redraw as the seconds change is never a whole second late.
const TICK_MS = 500;

/**
 * Calls `tick` twice a second while the page holding `box` is on screen. Under a pushed screen it
 * rests, and it ticks once at once as its page comes back, so what it draws is brought up to date.
 * A tick that answers false stops it until `restartKey` changes.
 */
export function useTicker(
  box: RefObject<Element | null>,
  tick: () => boolean | void,
  restartKey?: unknown,
): void {
  const latest = useRef(tick);
  latest.current = tick;
  const shown = usePageShown(box);
  const rested = useRef(false);
  useEffect(() => {
    if (!shown) {
      rested.current = true;
      return;
    }
    const step = () => {
      if (latest.current() === false) clearInterval(timer);
    };
    const timer = setInterval(step, TICK_MS);
    if (rested.current) {
      rested.current = false;
      step();
    }
    return () => clearInterval(timer);
  }, [shown, restartKey]);
}
