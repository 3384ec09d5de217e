// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FlatBallBar } from './flat_ball_bar';
import { bandColor } from './number_circle';

afterEach(cleanup);

describe('FlatBallBar', () => {
  it('shows each number in its band colour, labelled, and an absent entry as an empty ball', () => {
    // Both edges of each band are here, so a boundary that slips by one shows up: 10 must still be
    // band 1 while 11 is band 2, and 41 and 45 share band 5.
    const numbers = [1, 10, 11, 20, 21, 30, 31, 40, 41, 45, undefined];
    const { container } = render(<FlatBallBar numbers={numbers} radius={20} />);
    const bar = container.firstElementChild as HTMLElement;
    const balls = [...bar.querySelectorAll<HTMLElement>('.number-circle')];
    expect(balls).toHaveLength(numbers.length);
    numbers.forEach((n, i) => {
      const ball = balls[i]!;
      if (n === undefined) {
        expect(ball.textContent).toBe('');
        expect(ball.getAttribute('role')).toBeNull();
        expect(ball.dataset['number']).toBeUndefined();
        return;
      }
      expect([ball.textContent, ball.dataset['number'], ball.getAttribute('aria-label')]).toEqual(
        Array(3).fill(String(n)),
      );
      expect(ball.getAttribute('role')).toBe('img');
      // The ball carries only its band, and the colour sits on the bar: 11 has band 2, so
      // `--ball-band-2` is read and must equal `bandColor(11)`.
      const colour = bar.style.getPropertyValue(`--ball-band-${ball.dataset['band']}`);
      expect(colour.toUpperCase()).toBe(bandColor(n));
    });
  });

  it('sizes the balls from the radius', () => {
    const { container } = render(<FlatBallBar numbers={[7]} radius={15} />);
    const bar = container.firstElementChild as HTMLElement;
    // The diameter is twice the radius, 15 * 2 = 30, and has no unit because React adds no `px` to
    // custom properties.
    expect(bar.style.getPropertyValue('--ball-d')).toBe('30');
    expect(bar.style.getPropertyValue('--ball-stroke')).toBe('2');
  });
});
