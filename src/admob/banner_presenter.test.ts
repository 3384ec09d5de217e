/*
 * Checks when a presenter asks the ad service to show or hide its banner, and which plugin size
 * fits a requested width. Pages enter and leave with an object as their identity, and the
 * presenter then works towards the resulting state asynchronously. The tests therefore await
 * `settled()` before they compare the recorded calls. The size tests at the end are plain calls
 * without a service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  setAdvertising,
  type BannerReports,
  type BannerSizeRequest,
} from '../platform/advertising';
import { pluginBannerSize } from '../platform/banner_plugin_size';
import { BannerPresenter, bannerPresenter, coverBanners } from './banner_presenter';
import { FakeAdvertising } from './fake_advertising';

/** Records the banner calls as the device's service would see them. */
class BannerFake extends FakeAdvertising {
  readonly calls: string[] = [];
  readonly requests: BannerSizeRequest[] = [];
  reports: BannerReports | undefined;
  /**
   * Keeps the reports object so that a test can announce a load failure later. Disposing of the
   * returned handle is logged as the hide.
   */
  override async showBanner(adUnitId?: string, size?: BannerSizeRequest, reports?: BannerReports) {
    this.calls.push(`show ${adUnitId}`);
    if (size) this.requests.push(size);
    this.reports = reports;
    return { dispose: async () => void this.calls.push('hide') };
  }
}

/**
 * The fixed size callback stands in for the window, so these tests run without a DOM.
 */
function setup(unit = 'unit-1') {
  const ads = new BannerFake();
  setAdvertising(ads);
  const presenter = new BannerPresenter(unit, () => ({ width: 411, orientation: 'portrait' }));
  return { ads, presenter };
}

// Also removes the `window` stub, which would otherwise leak into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('BannerPresenter', () => {
  it('shows the banner while a holding page is visible, once, and hides it when the last one leaves', async () => {
    const { ads, presenter } = setup();
    const home = {};
    const other = {};
    presenter.enter(home);
    // Entering twice with the same object counts as one holder: a single `leave(home)` releases
    // it, and `other` alone keeps the banner up.
    presenter.enter(home);
    presenter.enter(other);
    await presenter.settled();
    expect(ads.calls).toEqual(['show unit-1']);
    expect(ads.requests).toEqual([{ width: 411, orientation: 'portrait' }]);
    presenter.leave(home);
    await presenter.settled();
    expect(ads.calls).toEqual(['show unit-1']);
    presenter.leave(other);
    presenter.leave(other);
    await presenter.settled();
    expect(ads.calls).toEqual(['show unit-1', 'hide']);
  });

  // Calls made before the presenter gets to work collapse into their final state. Enter and leave
  // cancel out, so the service hears nothing; enter, leave, enter ends in a single show.
  it('asks the service for the state the calls end in, one call at a time', async () => {
    const { ads, presenter } = setup();
    const page = {};
    presenter.enter(page);
    presenter.leave(page);
    await presenter.settled();
    expect(ads.calls).toEqual([]);
    presenter.enter(page);
    presenter.leave(page);
    presenter.enter(page);
    await presenter.settled();
    expect(ads.calls).toEqual(['show unit-1']);
  });

  it('disposes of a banner that failed to load; the next visit asks again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { ads, presenter } = setup();
    const page = {};
    presenter.enter(page);
    await presenter.settled();
    // The page is still entered, yet the failed banner is disposed of and not requested again. It
    // takes a leave and a new enter to ask once more, even when both come without a pause.
    ads.reports?.failedToLoad('3: no fill');
    await presenter.settled();
    expect(log).toHaveBeenCalledWith('BannerAd failed to load: 3: no fill');
    presenter.leave(page);
    presenter.enter(page);
    await presenter.settled();
    expect(ads.calls).toEqual(['show unit-1', 'hide', 'show unit-1']);
  });

  it('keeps the banner down while something covers the bottom of the screen', async () => {
    const ads = new BannerFake();
    setAdvertising(ads);
    // The presenter from `bannerPresenter` measures the window, which has to be stubbed here. 360
    // × 640 gives the portrait request of width 360 checked below.
    vi.stubGlobal('window', { innerWidth: 360, innerHeight: 640 });
    const presenter = bannerPresenter('unit-cover');
    const page = {};
    presenter.enter(page);
    await presenter.settled();
    const uncover = coverBanners();
    await presenter.settled();
    expect(ads.calls).toEqual(['show unit-cover', 'hide']);
    uncover();
    // A repeated release must change nothing: the banner comes back with one show.
    uncover();
    await presenter.settled();
    expect(ads.calls).toEqual(['show unit-cover', 'hide', 'show unit-cover']);
    expect(ads.requests[0]).toEqual({ width: 360, orientation: 'portrait' });
    presenter.leave(page);
    await presenter.settled();
  });
});

// The adaptive size is expected where the request spans the screen in its current orientation,
// with fractions ignored: 411 matches 411.4. Other requests get a fixed size that fits: 480 takes
// the full banner, 360 is too narrow for it, and 800 takes the leaderboard. In the last case the
// width equals the screen's, but a portrait request on an 800 × 600 screen still gets a fixed
// size.
describe('pluginBannerSize', () => {
  it.each([
    [
      'the whole portrait width',
      { width: 411, orientation: 'portrait' },
      { width: 411.4, height: 914 },
      'ADAPTIVE_BANNER',
    ],
    [
      'the whole landscape width',
      { width: 914, orientation: 'landscape' },
      { width: 914, height: 411 },
      'ADAPTIVE_BANNER',
    ],
    [
      'a column on a wide tablet',
      { width: 480, orientation: 'landscape' },
      { width: 1280, height: 800 },
      'FULL_BANNER',
    ],
    [
      'a column under 468',
      { width: 360, orientation: 'landscape' },
      { width: 1280, height: 800 },
      'BANNER',
    ],
    [
      'a wide column',
      { width: 800, orientation: 'landscape' },
      { width: 1280, height: 800 },
      'LEADERBOARD',
    ],
    [
      'an orientation the screen is not in',
      { width: 800, orientation: 'portrait' },
      { width: 800, height: 600 },
      'LEADERBOARD',
    ],
  ] as const)('%s', (_name, request, screen, size) => {
    expect(pluginBannerSize(request, screen)).toBe(size);
  });
});
