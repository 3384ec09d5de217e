import { DESIGN_WIDTH } from './design_units';

/** Widest column on a desktop window, and the phone's shape that sets its width there. */
const MAX_COLUMN = 480;
const PHONE_ASPECT = 360 / 640;

/** The app's column width for a window: the whole width on phones, a phone-wide column on wide windows. */
export function columnWidth(width: number, height: number): number {
  if (width <= height || width <= 600) return width;
  return Math.min(
    width,
    Math.max(DESIGN_WIDTH, Math.min(MAX_COLUMN, Math.round(height * PHONE_ASPECT))),
  );
}

/** Sets `--app-width` and `--du` (pixels per design unit of the 360 × 640 design) from the window. */
export function applyDesignColumn(win: Window = window): void {
  const w = columnWidth(win.innerWidth, win.innerHeight);
  const root = win.document.documentElement.style;
  root.setProperty('--app-width', `${w}px`);
  root.setProperty('--du', `${w / DESIGN_WIDTH}px`);
}
