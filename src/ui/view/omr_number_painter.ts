export const OMR_RED = '#E53935';
export const OMR_FILL = '#000000D2';

export interface Point {
  x: number;
  y: number;
}

export interface BoxMargins {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What one box of the card paints, in the box's own coordinates. */
export interface OmrBoxPaint {
  stroke: { color: string; width: number };
  /** Two open three-segment lines: the top bracket and the bottom bracket. */
  brackets: [Point[], Point[]];
  text: { value: string; fontSize: number; x: number; y: number; maxWidth: number };
  fill?: { x: number; y: number; width: number; height: number; radius: number };
}

/** Paints one box of the card: brackets, the number and, when filled, the mark over it. */
export class OmrNumberPainter {
  constructor(
    /** Absent for the empty boxes of the last row. */
    readonly text: string | undefined,
    readonly filled: boolean,
    readonly margins: BoxMargins,
  ) {}

  paint(width: number, height: number): OmrBoxPaint | undefined {
    if (this.text === undefined) return undefined;
    const L = this.margins.left;
    const T = this.margins.top;
    const R = width - this.margins.right;
    const B = height - this.margins.bottom;
    const a = (B - T) / 7;
    const paint: OmrBoxPaint = {
      stroke: { color: OMR_RED, width: width / 14 },
      brackets: [
        [
          { x: L, y: T + a },
          { x: L, y: T },
          { x: R, y: T },
          { x: R, y: T + a },
        ],
        [
          { x: L, y: B - a },
          { x: L, y: B },
          { x: width - L, y: B },
          { x: width - L, y: B - a },
        ],
      ],
      text: { value: this.text, fontSize: R - L, x: width / 2, y: height / 2, maxWidth: width },
    };
    if (this.filled) {
      paint.fill = { x: L + 4, y: T + 4, width: R - L - 8, height: B - T - 8, radius: width / 3 };
    }
    return paint;
  }

  /** Only a change of the filled state needs a repaint. */
  shouldRepaint(old: OmrNumberPainter): boolean {
    return old.filled !== this.filled;
  }
}
