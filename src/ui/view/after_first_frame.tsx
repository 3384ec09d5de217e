import { useEffect, useState, type ReactNode } from 'react';

/**
 * Renders `children` once the screen's first frame has been drawn: a pushed screen's frame (its
 * app bar) shows and its transition starts without waiting for the lists, tables and charts,
 * which fill in while it slides in. The router's transition waits for the page's toolkit elements
 * present when it starts; what fills in later is not waited for.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The animation frame comes before the frame's drawing; the task after it, after the drawing.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn ? children : null;
}
