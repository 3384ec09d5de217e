// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LottoOmrCard, omrLayout } from './lotto_omr_card';
import { NumberPatternPainter } from './number_pattern_painter';
import { OmrNumberPainter } from './omr_number_painter';

// Unmounts what a test rendered, so no card stays in the jsdom document for the next test.
afterEach(cleanup);

describe('card layout', () => {
  it('on a 360-wide screen boxes are 40 × 80 with numbers at size 24', () => {
    const l = omrLayout(360);
    // The width is split into nine parts: seven boxes and a side margin of one box each, so 360 /
    // 9 = 40. The height is seven rows of 80 plus a margin of 10 above and below, 580.
    expect([l.w, l.h, l.width, l.height]).toEqual([40, 80, 360, 580]);
    expect(l.inner).toEqual({ left: 8, right: 8, top: 16, bottom: 16 });
    const paint = new OmrNumberPainter('1', false, l.inner).paint(l.w, l.h)!;
    expect(paint.text.fontSize).toBe(24);
  });

  // Zero is the boundary of the `screenWidth > 0` test, so it takes the fallback like a negative
  // width instead of giving boxes of no size.
  it.each([0, -5])('a screen width of %i falls back to boxes 25 wide', (width) => {
    expect(omrLayout(width).w).toBe(25);
  });
});

describe('OmrNumberPainter', () => {
  const margins = { left: 8, right: 8, top: 16, bottom: 16 };

  it('paints red brackets, and the mark only when filled', () => {
    const open = new OmrNumberPainter('7', false, margins).paint(40, 80)!;
    // a = (64 - 16) / 7
    const a = 48 / 7;
    expect(open.stroke).toEqual({ color: '#E53935', width: 40 / 14 });
    // Top bracket of the area inside the margins, which runs from x 8 to 40 - 8 = 32 and from y 16
    // to 80 - 16 = 64. The path climbs a leg of length `a`, crosses the top edge and comes down
    // again.
    expect(open.brackets[0]).toEqual([
      { x: 8, y: 16 + a },
      { x: 8, y: 16 },
      { x: 32, y: 16 },
      { x: 32, y: 16 + a },
    ]);
    expect(open.brackets[1]).toEqual([
      { x: 8, y: 64 - a },
      { x: 8, y: 64 },
      { x: 32, y: 64 },
      { x: 32, y: 64 - a },
    ]);
    expect(open.fill).toBeUndefined();
    const filled = new OmrNumberPainter('7', true, margins).paint(40, 80)!;
    // The ink lies 4 inside the bracketed area on each side: x 8 + 4 = 12, width 24 - 8 = 16, y 16
    // + 4 = 20, height 48 - 8 = 40.
    expect(filled.fill).toEqual({ x: 12, y: 20, width: 16, height: 40, radius: 40 / 3 });
  });

  it('an empty box paints nothing; only a change of the filled state repaints', () => {
    expect(new OmrNumberPainter(undefined, false, margins).paint(40, 80)).toBeUndefined();
    const a = new OmrNumberPainter('3', false, margins);
    expect(new OmrNumberPainter('3', false, margins).shouldRepaint(a)).toBe(false);
    expect(new OmrNumberPainter('3', true, margins).shouldRepaint(a)).toBe(true);
  });
});

describe('NumberPatternPainter', () => {
  it('joins box centres in ascending order: 7 ends row 1, 8 starts row 2', () => {
    const p = new NumberPatternPainter([8, 7, 45, 1], 40);
    // For box width 40 the centre is (column * 40 + 20, row * 80 + 40), counting from zero. 7 is
    // row 0, column 6, so (260, 40); 45 is row 6, column 2, so (100, 520).
    expect(p.points()).toEqual([
      { x: 20, y: 40 },
      { x: 260, y: 40 },
      { x: 20, y: 120 },
      { x: 100, y: 520 },
    ]);
    expect(p.strokeWidth).toBe(4);
    // The size covers the 7 by 7 grid without the card's margins, which the card adds by
    // translating the line.
    expect(p.size).toEqual({ width: 280, height: 560 });
  });
});

describe('LottoOmrCard', () => {
  const boxes = (c: HTMLElement) => [...c.querySelectorAll<SVGGElement>('[data-omr-number]')];

  it('draws 45 boxes with the chosen ones filled, and the pattern through them in order', () => {
    const { container } = render(<LottoOmrCard numbers={new Set([8, 7, 43])} showPattern />);
    // The grid has 49 cells, but a cell past 45 renders null and so carries no data attribute to
    // be found.
    expect(boxes(container)).toHaveLength(45);
    // querySelectorAll returns document order, which is row by row, so the result ascends although
    // the set was built as 8, 7, 43.
    expect(
      boxes(container)
        .filter((b) => b.dataset.filled === 'true')
        .map((b) => b.dataset.omrNumber),
    ).toEqual(['7', '8', '43']);
    const line = container.querySelector('[data-testid="omr-pattern"]')!;
    expect(line.getAttribute('points')).toBe('260,40 20,120 20,520');
    // The points are relative to the grid, so the line must be shifted by the same margins as the
    // boxes, 40 across and 10 down.
    expect(line.getAttribute('transform')).toBe('translate(40 10)');
    // The line is drawn after the boxes and lies over them; without this it would catch taps meant
    // for the boxes beneath.
    expect(line.getAttribute('pointer-events')).toBe('none');
  });

  it.each([
    [new Set<number>(), true, 'no numbers'],
    [new Set([5]), false, 'pattern off'],
  ])('draws no line with %s (%s)', (numbers, showPattern) => {
    const { container } = render(<LottoOmrCard numbers={numbers} showPattern={showPattern} />);
    expect(container.querySelector('[data-testid="omr-pattern"]')).toBeNull();
  });

  it('a single number gives a one-point line, which has no segment', () => {
    const { container } = render(<LottoOmrCard numbers={new Set([5])} showPattern />);
    expect(container.querySelector('[data-testid="omr-pattern"]')!.getAttribute('points')).toBe(
      '180,40',
    );
  });

  it('tapping a numbered box reports it, the latest callback is used, and the empty boxes do nothing', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { container, rerender } = render(
      <LottoOmrCard numbers={new Set()} onTap={first} showPattern={false} />,
    );
    // The boxes' memo comparison looks at whether a callback exists, not which one, so this swap
    // does not re-render them. The new function is reached through the card's ref.
    rerender(<LottoOmrCard numbers={new Set()} onTap={second} showPattern={false} />);
    fireEvent.click(container.querySelector('[data-omr-number="43"]')!);
    expect(second).toHaveBeenCalledWith(43);
    expect(first).not.toHaveBeenCalled();
    // The last row holds four empty boxes, which are not drawn and cannot be tapped.
    expect(container.querySelector('[data-omr-number="46"]')).toBeNull();
    // The handlers sit on the boxes and events bubble upwards, so a click on the svg itself
    // reaches none of them.
    fireEvent.click(container.querySelector('svg')!);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('a filled mark', () => {
  it('keeps its digit readable: drawn over the ink, in white', () => {
    const { container } = render(<LottoOmrCard numbers={new Set([3, 11])} showPattern={false} />);
    const box = container.querySelector('[data-filled="true"]')!;
    // A filled box holds two rects, the transparent tap area and then the ink, so the last one is
    // the ink.
    const [ink, digit] = [box.querySelector('rect:last-of-type')!, box.querySelector('text')!];
    // The digit comes after the ink in paint order.
    expect(ink.compareDocumentPosition(digit) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(digit.getAttribute('fill')).toBe('#FFFFFF');
    const open = container.querySelector('[data-filled="false"] text')!;
    expect(open.getAttribute('fill')).toBe('#E53935');
  });
});
