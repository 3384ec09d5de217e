import { useCallback, useRef } from 'react';

/**
 * Runs a tap's action once while the first run is in flight: taps that come before its promise
 * settles (a push settles when the opened screen closes) are ignored.
 */
export function useTapOnce(): (action: () => unknown) => void {
  const busy = useRef(false);
  return useCallback((action: () => unknown) => {
    if (busy.current) return;
    busy.current = true;
    let result: unknown;
    try {
      result = action();
    } catch (e) {
      busy.current = false;
      throw e;
    }
    void Promise.resolve(result)
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
      });
  }, []);
}
