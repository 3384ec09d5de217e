/**
 * Sizes are given in design units of a 360 × 640 screen; `--du` (set by the frame from the
 * window size) converts them, so layouts scale with the device like the design.
 */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 640;

/** A CSS length for `n` design units (width-scaled). */
export function du(n: number): string {
  return `calc(${n} * var(--du, 1px))`;
}

/**
 * A font size of `n` design units, grown by the reader's text size (`--text-scale`, 1 at the
 * standard size), so text follows the system's or browser's larger-text setting.
 */
export function sp(n: number): string {
  return `calc(${n} * var(--du, 1px) * var(--text-scale, 1))`;
}

/** The reader's text size against standard, as the frame set it (`--text-scale`); 1 without one. */
export function currentTextScale(doc: Document = document): number {
  const scale = parseFloat(getComputedStyle(doc.documentElement).getPropertyValue('--text-scale'));
  return scale > 0 ? scale : 1;
}
