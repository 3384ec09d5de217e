// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import '../../testing/ionic_setup';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MultiTap, TapCounter } from './multi_tap';

afterEach(cleanup);

/** Tap times from the gaps between them (ms), the first tap at 0. */
function times(gaps: number[]): number[] {
  // n gaps give n + 1 taps: gaps of 100 and 1001 become the times 0, 100 and 1101.
  const out = [0];
  for (const g of gaps) out.push(out[out.length - 1]! + g);
  return out;
}

describe('TapCounter', () => {
  it.each([
    ['29 quick taps do nothing', times(Array(28).fill(100)), []],
    ['the 30th quick tap fires', times(Array(29).fill(100)), [29]],
    ['a gap of exactly a second still counts', times(Array(29).fill(1000)), [29]],
    [
      'a longer pause restarts the count at 1',
      times([...Array(14).fill(100), 1001, ...Array(29).fill(100)]),
      [44],
    ],
    ['the count starts again after firing', times(Array(59).fill(100)), [29, 59]],
  ])('%s', (_name, tapTimes, firedAt) => {
    const c = new TapCounter(30, 1000);
    // Collects the indexes of the taps that fire, counted from 0, so the 30th tap is 29. In the
    // long-pause case taps 0 to 14 are discarded, tap 15 counts as 1, and the 30th of the new run
    // is tap 44.
    const fired = tapTimes.flatMap((t, i) => (c.tap(t) ? [i] : []));
    expect(fired).toEqual(firedAt);
  });
});

describe('MultiTap', () => {
  it('counts taps on empty parts of the child but not taps that a button inside takes', () => {
    // The clock moves 10 ms per reading, far below the allowed gap, so no pause can reset the run.
    let now = 0;
    const fire = vi.fn();
    render(
      <MultiTap taps={3} maxGapMs={1000} onMultiTap={fire} now={() => (now += 10)}>
        <div data-testid="area">
          <span data-testid="text">1220회</span>
          <button type="button">메뉴</button>
        </div>
      </MultiTap>,
    );
    fireEvent.click(screen.getByTestId('text'));
    fireEvent.click(screen.getByRole('button', { name: '메뉴' }));
    fireEvent.click(screen.getByTestId('area'));
    // Two taps have counted, text and area. Had the button's click counted too, the area tap would
    // have been the third and fired already.
    expect(fire).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('multi-tap'));
    expect(fire).toHaveBeenCalledTimes(1);
  });
});
