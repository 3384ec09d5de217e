import type { Point } from './omr_number_painter';

/** The line joining the filled boxes of the card in ascending order. */
export class NumberPatternPainter {
  readonly numbers: readonly number[];

  constructor(
    numbers: Iterable<number>,
    /** Width of one box; a box is twice as high. */
    readonly boxWidth: number,
  ) {
    this.numbers = [...numbers].sort((a, b) => a - b);
  }

  /** Centre of the box of `n` on the 7-wide grid. */
  centre(n: number): Point {
    const w = this.boxWidth;
    const h = 2 * w;
    return { x: w * ((n - 1) % 7) + w / 2, y: h / 2 + h * Math.floor((n - 1) / 7) };
  }

  points(): Point[] {
    return this.numbers.map((n) => this.centre(n));
  }

  get strokeWidth(): number {
    return this.boxWidth / 10;
  }

  /** Canvas size: seven boxes by seven rows. */
  get size(): { width: number; height: number } {
    return { width: 7 * this.boxWidth, height: 14 * this.boxWidth };
  }
}
