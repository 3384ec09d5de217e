// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import '../../testing/ionic_setup';
import { afterEach, describe, expect, it } from 'vitest';
import { LottoBallBar } from './lotto_ball_bar';
import { NumberCircle } from './number_circle';

// Unmounts what a test rendered, so trees do not pile up in the one jsdom document the tests
// share.
afterEach(cleanup);

/**
 * The circle is asserted non-null because a ball draws it even without a number; the text may be
 * null and is left for the tests to check.
 */
const parts = (container: HTMLElement) => ({
  circle: container.querySelector('circle')!,
  text: container.querySelector('text'),
});

describe('NumberCircle', () => {
  // Each pair holds the two ends of a band: 10 still passes `n <= 10`, while 11 falls through to
  // the next colour.
  it.each([
    [1, '#FBC400'],
    [10, '#FBC400'],
    [11, '#69C8F2'],
    [20, '#69C8F2'],
    [21, '#FF7272'],
    [30, '#FF7272'],
    [31, '#AAAAAA'],
    [40, '#AAAAAA'],
    [41, '#B0D840'],
    [45, '#B0D840'],
  ])('%i is filled with its band colour %s', (n, colour) => {
    const { container } = render(<NumberCircle number={n} radius={20} />);
    expect(parts(container).circle.getAttribute('fill')).toBe(colour);
  });

  // 19 and 20 sit on either side of the `radius >= 20` step in `outlineWidth`. Radius 19 gives
  // width 2 and the viewBox `0 0 38 38`.
  it.each([
    [19, '2'],
    [20, '3'],
    [14, '2'],
  ])(
    'radius %i has an outline of %s with the number at font size = radius, diameter 2r',
    (radius, width) => {
      const { container } = render(<NumberCircle number={7} radius={radius} />);
      const { text } = parts(container);
      expect(text!.getAttribute('stroke')).toBe('#424242');
      expect(text!.getAttribute('stroke-width')).toBe(width);
      expect(text!.getAttribute('fill')).toBe('#FFFFFF');
      expect(text!.getAttribute('font-size')).toBe(String(radius));
      expect(container.querySelector('svg')!.getAttribute('viewBox')).toBe(
        `0 0 ${2 * radius} ${2 * radius}`,
      );
    },
  );

  // Without the override 7 would be #FBC400, so the expected value can only come from the prop.
  it('an explicit colour overrides the band colour', () => {
    const { container } = render(<NumberCircle number={7} radius={20} color="#123456" />);
    expect(parts(container).circle.getAttribute('fill')).toBe('#123456');
  });

  it('a dimmed ball has the faint fill and light grey text without outline; no number draws only the placeholder', () => {
    const dimmed = parts(
      render(<NumberCircle number={7} radius={20} highlighted={false} />).container,
    );
    // Unlit colours are set through the style, not the `fill` attribute, so the test reads
    // `style.fill`.
    expect(dimmed.circle.style.fill).toBe('var(--app-ball-empty)');
    expect(dimmed.text!.style.fill).toBe('var(--app-ball-dimmed-text)');
    expect(dimmed.text!.hasAttribute('stroke')).toBe(false);
    cleanup();
    const empty = parts(render(<NumberCircle radius={20} />).container);
    expect(empty.circle.style.fill).toBe('var(--app-ball-empty)');
    expect(empty.text).toBeNull();
  });
});

describe('LottoBallBar', () => {
  // A missing data attribute reads as undefined, and the template turns it into text: an empty
  // slot becomes 'undefined:undefined'.
  const lit = (container: HTMLElement) =>
    [...container.querySelectorAll('svg')].map(
      (s) => `${s.dataset.number}:${s.dataset.highlighted}`,
    );

  it('colours only the highlighted numbers, in list order', () => {
    const { container } = render(
      <LottoBallBar numbers={[1, 3, 7, 9]} radius={14} highlights={new Set([3, 7])} />,
    );
    expect(lit(container)).toEqual(['1:false', '3:true', '7:true', '9:false']);
  });

  it('colours every ball without highlights and shows an empty slot as a placeholder', () => {
    const { container } = render(<LottoBallBar numbers={[1, 3, undefined]} radius={14} />);
    expect(lit(container)).toEqual(['1:true', '3:true', 'undefined:undefined']);
  });
});
