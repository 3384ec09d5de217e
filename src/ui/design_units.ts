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
