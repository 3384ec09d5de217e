import { useEffect, useRef } from 'react';

/**
 * Runs `run` once, when the page is next idle after the component is drawn (at the latest after
 * `timeout` ms, where given); where the browser cannot tell idle time, `fallbackMs` after drawing.
 * Nothing runs once the component is gone.
 */
export function useWhenIdle(
  run: () => void,
  { timeout, fallbackMs }: { timeout?: number; fallbackMs: number },
): void {
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    const later = () => latest.current();
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(later, fallbackMs);
      return () => clearTimeout(timer);
    }
    const id = requestIdleCallback(later, timeout === undefined ? undefined : { timeout });
    return () => cancelIdleCallback(id);
  }, [timeout, fallbackMs]);
}
