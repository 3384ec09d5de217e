import { useEffect, useRef } from 'react';
import confetti from 'canvas-confetti';

// Material 500 shades, and A200 for the accents: green, blue, pink, orange, purple, red accent,
// light blue accent, light green accent, lime accent, yellow, black, grey, amber accent, pink accent.
const COLORS = [
  '#4CAF50',
  '#2196F3',
  '#E91E63',
  '#FF9800',
  '#9C27B0',
  '#FF5252',
  '#40C4FF',
  '#B2FF59',
  '#EEFF41',
  '#FFEB3B',
  '#000000',
  '#9E9E9E',
  '#FFD740',
  '#FF4081',
];

const BURST_INTERVAL_MS = 250;

export interface ConfettiBurstProps {
  /** Particles per burst. */
  particleCount: number;
  /** How long bursts keep coming. */
  durationMs: number;
}

/**
 * Confetti from the top centre in all directions, on a canvas of its own over its parent: it
 * plays once when mounted and stops with the screen that holds it. With reduced motion asked for,
 * nothing moves.
 */
export function ConfettiBurst({ particleCount, durationMs }: ConfettiBurstProps) {
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let fire: confetti.CreateTypes | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    // Started after mounting settles, so a mount that is undone at once (strict mode) never plays.
    const start = setTimeout(() => {
      fire = confetti.create(el, { resize: true, disableForReducedMotion: true });
      const end = performance.now() + durationMs;
      const burst = () =>
        void fire?.({
          particleCount,
          spread: 360,
          startVelocity: 30,
          origin: { x: 0.5, y: 0 },
          colors: COLORS,
          disableForReducedMotion: true,
        });
      burst();
      timer = setInterval(() => {
        if (performance.now() >= end) clearInterval(timer);
        else burst();
      }, BURST_INTERVAL_MS);
    }, 0);
    return () => {
      clearTimeout(start);
      clearInterval(timer);
      fire?.reset();
    };
  }, [particleCount, durationMs]);

  return (
    <canvas
      ref={canvas}
      data-testid="confetti"
      data-particles={particleCount}
      data-duration-ms={durationMs}
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
        zIndex: 20,
      }}
    />
  );
}
