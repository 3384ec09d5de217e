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

// The text sizes a page starts from: the browser's standard size and Apple's body text size.
const STANDARD_TEXT_PX = 16;
const APPLE_BODY_TEXT_PX = 17;
const MAX_TEXT_SCALE = 3;

/**
 * How much larger than standard the reader wants text: the browser's font size setting, or on
 * Apple devices the system's text size (Dynamic Type). Never below 1: the design is the smallest.
 */
export function textScale(win: Window = window): number {
  const doc = win.document;
  const probe = doc.createElement('span');
  const css = (win as Window & { CSS?: typeof CSS }).CSS;
  const apple = css?.supports?.('font', '-apple-system-body') ?? false;
  probe.style.cssText = `position:absolute;visibility:hidden;${apple ? 'font:-apple-system-body' : 'font-size:medium'}`;
  (doc.body ?? doc.documentElement).append(probe);
  const px = parseFloat(win.getComputedStyle(probe).fontSize);
  probe.remove();
  const scale = px / (apple ? APPLE_BODY_TEXT_PX : STANDARD_TEXT_PX);
  return Number.isFinite(scale) ? Math.min(MAX_TEXT_SCALE, Math.max(1, scale)) : 1;
}

/**
 * Sets `--app-width` and `--du` (pixels per design unit of the 360 × 640 design) from the window,
 * and `--text-scale` from the reader's text size.
 */
export function applyDesignColumn(win: Window = window): void {
  const w = columnWidth(win.innerWidth, win.innerHeight);
  const root = win.document.documentElement.style;
  root.setProperty('--app-width', `${w}px`);
  root.setProperty('--du', `${w / DESIGN_WIDTH}px`);
  root.setProperty('--text-scale', String(textScale(win)));
}
