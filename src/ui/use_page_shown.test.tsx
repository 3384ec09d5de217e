// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import '../testing/ionic_setup';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DHLottery } from '../model/dh_lottery';
import { bareDraw } from '../testing/bare_draw';
import { NextPrizeInfoCard } from './view/next_prize_info_card';
import { SeoulClock } from './view/seoul_clock';

// A minute before draw 1221 (2026-04-25 20:45 Seoul).
const START = Date.parse('2026-04-25T11:44:00Z');

beforeEach(() => {
  // Starts the fake clock at START, so the displayed time and the timers move together: 11:44:00Z
  // is 20:44:00 in Seoul, 60 seconds before the draw.
  vi.useFakeTimers({ now: START });
  // Replaces the request with one that resolves to undefined, so the countdown depends on the draw
  // passed in and the clock alone.
  vi.spyOn(DHLottery, 'requestNextPrizeInfo').mockResolvedValue(undefined);
});

afterEach(() => {
  // Unmounts while the fake timers are still installed, so effect cleanups clear their timers on
  // the same clock that made them.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Renders `ui` as the content of a routed page; the test sends the router's lifecycle events to the page's element. */
function onPage(ui: ReactNode) {
  render(
    <div className="ion-page" data-testid="page">
      {ui}
    </div>,
  );
  // Sent without bubbling, so only a capturing listener further up, like the one in usePageEvent,
  // sees it.
  const send = (type: string) => () =>
    screen.getByTestId('page').dispatchEvent(new CustomEvent(type, { bubbles: false }));
  return {
    ionViewWillLeave: send('ionViewWillLeave'),
    ionViewDidLeave: send('ionViewDidLeave'),
    ionViewWillEnter: send('ionViewWillEnter'),
  };
}

const clockTime = () => screen.getByTestId('seoul-clock-time').getAttribute('aria-label');
const countdown = () => screen.getByTestId('next-draw-countdown').textContent;

describe('timers of a page covered by a pushed screen', () => {
  it.each([
    [
      'the coming-draw countdown',
      () => <NextPrizeInfoCard latest={bareDraw(1220, new Date(2026, 3, 18))} />,
      countdown,
      '00:01:00',
      '00:00:59',
      '00:00:50',
    ],
    [
      'the Seoul clock',
      () => <SeoulClock />,
      clockTime,
      '20 : 44 : 00',
      '20 : 44 : 01',
      '20 : 44 : 10',
    ],
  ])(
    '%s rests from the end of the push and is up to date as the page comes back',
    async (_name, ui, shown, first, second, back) => {
      const page = onPage(ui());
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(shown()).toBe(first);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(shown()).toBe(second);

      act(() => page.ionViewWillLeave());
      act(() => page.ionViewDidLeave());
      // Counted before time moves on and checked below: zero shows that the timer was really
      // stopped, not just that its redraws were hidden.
      const ticking = vi.getTimerCount();
      await act(() => vi.advanceTimersByTimeAsync(9000));
      expect(shown()).toBe(second);
      expect(ticking).toBe(0);

      act(() => page.ionViewWillEnter());
      // No time passes between the enter event and this check, so the event itself must refresh
      // the text. 1 + 9 seconds have gone by since the start: 00:01:00 becomes 00:00:50, and 20 :
      // 44 : 00 becomes 20 : 44 : 10.
      expect(shown()).toBe(back);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // A further second must change the text, which proves that ticking resumed and the return
      // was not a single redraw.
      expect(shown()).not.toBe(back);
    },
  );
});
