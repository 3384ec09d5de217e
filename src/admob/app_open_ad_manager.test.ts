/*
 * Drives AppOpenAdManager through AppLifecycleReactor with a fake advertising service and a clock
 * the tests move by hand. Each test gets fresh objects from `beforeEach`; loads stay open until
 * the test answers them, and full-screen reports arrive only when the test sends them. Printed
 * lines are captured because several reasons for not showing an ad differ only in what they print.
 * A usual run is load, `finishLoad`, `resume`, then reports, with `settle` letting promise
 * callbacks finish before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleReactor } from './app_lifecycle_reactor';
import { AppOpenAdManager } from './app_open_ad_manager';
import { FakeAdvertising, settle } from './fake_advertising';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

let ads: FakeAdvertising;
let clock: number;
let scanned: boolean;
let lines: string[];
let manager: AppOpenAdManager;
let reactor: AppLifecycleReactor;

beforeEach(() => {
  ads = new FakeAdvertising();
  clock = Date.UTC(2026, 3, 18, 3);
  scanned = false;
  lines = [];
  vi.spyOn(console, 'log').mockImplementation(
    (...args: unknown[]) => void lines.push(args.join(' ')),
  );
  manager = new AppOpenAdManager({
    adUnitId: 'unit-1',
    ads,
    // Reads the variable at each call, so adding to `clock` moves the manager's time without
    // building a new one.
    now: () => clock,
    // Answers and clears in one step, as the option promises; a flag left set would suppress later
    // resumes too.
    takeScanFlag: () => {
      const was = scanned;
      scanned = false;
      return was;
    },
  });
  reactor = new AppLifecycleReactor(manager);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Empties `lines` first, so `lines.at(-1)` afterwards can only come from this resume or something
 * later.
 */
async function resume(): Promise<void> {
  lines.length = 0;
  reactor.onAppStateChanged('resumed');
  await settle();
}

/** Loads an ad, shows it at a resume and closes it again; the dismissal starts the next load. */
async function showAndDismiss(): Promise<void> {
  // An ad left by an earlier `finishLoad` is used as it is. The load is not awaited, because its
  // promise settles only once `finishLoad` answers it.
  if (!manager.appOpenAd) {
    void manager.loadAd();
    await ads.finishLoad();
  }
  const before = ads.shown.length;
  await resume();
  expect(ads.shown).toHaveLength(before + 1);
  ads.report('showed');
  ads.report('dismissed');
  await settle();
}

describe('AppOpenAdManager', () => {
  it('starts with the fixed durations and reports attached once', () => {
    expect([manager.maxCacheDuration, manager.minShowInterval]).toEqual([4 * HOUR, 5 * MINUTE]);
    expect(ads.subscribers.size).toBe(1);
  });

  it('a resume before the first load has finished shows nothing and starts no second load', async () => {
    void manager.loadAd();
    await resume();
    expect(lines).toEqual([
      'AppLifecycleState.resumed, showAdIfAvailable',
      'Tried to show ad before available.',
    ]);
    // `isLoading` turned the resume's own `loadAd` call away before it reached the service.
    expect(ads.loads).toHaveLength(1);
    await ads.finishLoad();
    expect(lines.at(-1)).toBe('AppOpenAd(unit-1) loaded');
    expect(manager.loadTime).toBe(clock);
    await resume();
    expect(ads.shown).toEqual([{ adUnitId: 'unit-1' }]);
  });

  it('other lifecycle changes do nothing', async () => {
    void manager.loadAd();
    await ads.finishLoad();
    lines.length = 0;
    for (const state of ['paused', 'inactive', 'hidden', 'detached'] as const)
      reactor.onAppStateChanged(state);
    expect(lines).toEqual([]);
    expect(ads.shown).toHaveLength(0);
  });

  it('shows at most once per 5 minutes', async () => {
    await showAndDismiss();
    expect(lines).toContain('AppOpenAd(unit-1) onAdDismissedFullScreenContent');
    expect(manager.lastShownTime).toBe(clock);
    // Answers the load the dismissal started; without an ad the next resume would stop before the
    // interval check.
    await ads.finishLoad();
    clock += 4 * MINUTE;
    await resume();
    expect(lines.at(-1)).toBe('5분내에 광고가 노출된 적이 있어, 이번에는 표시안함');
    expect(ads.shown).toHaveLength(1);
    // Now exactly 5 minutes after the show. The check is strictly "later than now minus 5
    // minutes", so 4 minutes is refused and 5 is allowed.
    clock += MINUTE;
    await resume();
    expect(ads.shown).toHaveLength(2);
  });

  it('throws away an ad loaded more than 4 hours ago and loads another', async () => {
    void manager.loadAd();
    await ads.finishLoad();
    // One millisecond past the limit: an ad aged exactly 4 hours would still be shown.
    clock += 4 * HOUR + 1;
    await resume();
    expect(lines.at(-1)).toBe('Maximum cache duration exceeded. Loading another ad.');
    expect(ads.shown).toHaveLength(0);
    expect(manager.appOpenAd).toBeUndefined();
    expect(ads.loads).toHaveLength(2);
    await ads.finishLoad();
    await resume();
    expect(ads.shown).toHaveLength(1);
  });

  it.each([
    ['an ad is loaded', 'loaded'],
    ['no ad has loaded yet', 'none'],
    ['an ad is on screen', 'showing'],
  ] as const)(
    'the first resume after a scan shows nothing and uses the flag up when %s',
    async (_, state) => {
      if (state !== 'none') {
        void manager.loadAd();
        await ads.finishLoad();
      }
      if (state === 'showing') {
        await resume();
        ads.report('showed');
      }
      const shownBefore = ads.shown.length;
      scanned = true;
      await resume();
      expect(scanned).toBe(false);
      expect(ads.shown).toHaveLength(shownBefore);
      // The next resume is judged on its own.
      if (state === 'showing') ads.report('dismissed');
      // With 'none' the resume under test started this load, with 'showing' the dismissal did.
      // With 'loaded' the ad was kept, so no load is open.
      if (state !== 'loaded') await ads.finishLoad();
      // Matters for 'showing', where the interval counts from the earlier show.
      clock += 5 * MINUTE;
      await resume();
      expect(ads.shown).toHaveLength(shownBefore + 1);
    },
  );

  it('a dismissal starts exactly one load, however many ads were shown before', async () => {
    for (let i = 0; i < 3; i++) {
      await showAndDismiss();
      await ads.finishLoad();
      clock += 5 * MINUTE;
    }
    // One load from the first `showAndDismiss` plus one per dismissal: 1 + 3 = 4. Later rounds
    // find the ad from `finishLoad` and start none themselves.
    expect(ads.loads).toHaveLength(4);
    expect(ads.subscribers.size).toBe(1);
    // The return to the app that follows the dismissal finds the load running and adds none.
    await showAndDismiss();
    await resume();
    expect(lines.at(-1)).toBe('Tried to show ad before available.');
    expect(ads.loads).toHaveLength(5);
  });

  it('a second show waits until the first has gone', async () => {
    void manager.loadAd();
    await ads.finishLoad();
    await resume();
    await resume();
    // No 'showed' report has come, so `isShowingAd` is still false; `shownAd`, set at the show
    // call, is what blocks the second show.
    expect(lines.at(-1)).toBe('Tried to show ad while already showing an ad.');
    expect(ads.shown).toHaveLength(1);
  });

  it('a failed show is printed once, drops the ad and loads again only at the next resume', async () => {
    void manager.loadAd();
    await ads.finishLoad();
    ads.showError = new Error('App Open Ad is not loaded');
    await resume();
    // The rejected show call was handled during `resume` and cleared `shownAd`, so this second
    // report of the same failure is ignored.
    ads.report('failedToShow', '1: internal');
    await settle();
    expect(lines.filter((l) => l.includes('onAdFailedToShowFullScreenContent'))).toEqual([
      'AppOpenAd(unit-1) onAdFailedToShowFullScreenContent: App Open Ad is not loaded',
    ]);
    expect([manager.appOpenAd, manager.isShowingAd, ads.loads.length]).toEqual([
      undefined,
      false,
      1,
    ]);
    await resume();
    expect(lines.at(-1)).toBe('Tried to show ad before available.');
    expect(ads.loads).toHaveLength(2);
  });

  it('a show with no report within 10 s counts as failed; one reported in time stays', async () => {
    // Must come before the show, which starts the 10 s timer. `settle` waits on promises alone, so
    // it still works with fake timers.
    vi.useFakeTimers();
    try {
      void manager.loadAd();
      await ads.finishLoad();
      await resume();
      vi.advanceTimersByTime(9_999);
      // This refused resume starts no timer, so the limit still runs from the first show: 9,999 +
      // 1 = 10,000 ms.
      await resume();
      expect(lines.at(-1)).toBe('Tried to show ad while already showing an ad.');
      vi.advanceTimersByTime(1);
      expect(lines.at(-1)).toBe(
        'AppOpenAd(unit-1) onAdFailedToShowFullScreenContent: no report within 10 s',
      );
      expect([manager.appOpenAd, manager.isShowingAd]).toEqual([undefined, false]);
      // The next resume loads again, and that ad is shown.
      await resume();
      // `clock` has not moved, yet the next show is allowed: a failed show never sets
      // `lastShownTime`.
      await ads.finishLoad();
      await resume();
      expect(ads.shown).toHaveLength(2);
      // Reported on screen in time, it stays however long the user looks at it.
      ads.report('showed');
      vi.advanceTimersByTime(60_000);
      expect([manager.isShowingAd, manager.appOpenAd]).toEqual([true, ads.shown[1]]);
      ads.report('dismissed');
      await settle();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // `restoreAllMocks` does not bring back real timers, so this has to run even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });

  it('a failed load is printed and the next resume tries again', async () => {
    void manager.loadAd();
    // `loadAd` catches the rejection and clears `isLoading`, which is what lets the resume below
    // try again.
    await ads.failLoad('3: no fill');
    expect(lines.at(-1)).toBe('AppOpenAd failed to load: 3: no fill');
    await resume();
    expect(ads.loads).toHaveLength(2);
  });

  it('reports with no ad of ours on screen change nothing', async () => {
    void manager.loadAd();
    await ads.finishLoad();
    // The ad is loaded but was never handed to the service, so `shownAd` is unset and both reports
    // return early.
    ads.report('showed');
    ads.report('dismissed');
    await settle();
    expect([manager.isShowingAd, manager.lastShownTime, ads.loads.length]).toEqual([
      false,
      undefined,
      1,
    ]);
    expect(manager.appOpenAd).toBeDefined();
  });
});
