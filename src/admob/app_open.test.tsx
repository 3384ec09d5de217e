// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import '../testing/ionic_setup';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BannerAdFrame, BannerAdPosition } from '../banner_ad_frame';
import { LottoController } from '../controller/lotto_controller';
import { setShowAd } from '../controller/settings_accessors';
import { MyPrivateData } from '../my_private_data';
import { PlatformInfo } from '../platform_info';
import { setAdvertising } from '../platform/advertising';
import { MemoryFileSystem } from '../platform/files_memory';
import { setAppLifecycle, type AppLifecycle, type AppLifecycleState } from '../platform/lifecycle';
import { SettingsFileStore } from '../settings_file_store';
import { startAppOpenAdvertising } from './app_open';
import { FakeAdvertising, settle } from './fake_advertising';

/**
 * One fake service and one observer list serve the whole file. `startAppOpenAdvertising` starts
 * once per module load, so the manager made in the first test lives on, and the tests depend on
 * their order.
 */
const ads = new FakeAdvertising();
const observers: ((s: AppLifecycleState) => void)[] = [];
const lifecycle: AppLifecycle = {
  addObserver: (o) => {
    observers.push(o);
    return () => undefined;
  },
  enableBackKey: () => undefined,
  exitApp: () => undefined,
};

async function resume(): Promise<void> {
  for (const o of observers) o('resumed');
  await settle();
}

// Platform, service and lifecycle are in place before the first test because
// `startAppOpenAdvertising` reads them just once, when it starts.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  PlatformInfo.override('android');
  MyPrivateData.reset();
  setAdvertising(ads);
  setAppLifecycle(lifecycle);
  SettingsFileStore.resetForTests();
  await SettingsFileStore.open(new MemoryFileSystem());
});

afterAll(() => {
  cleanup();
  vi.restoreAllMocks();
  PlatformInfo.override(null);
  MyPrivateData.reset();
});

describe('app-open advertising on a device', () => {
  it('starts once from the first screen with the app-open unit, whatever the frame rebuilds', () => {
    startAppOpenAdvertising();
    startAppOpenAdvertising();
    expect(ads.loads.map((l) => l.adUnitId)).toEqual(['ca-app-pub-3940256099942544/9257395921']);
    expect([ads.subscribers.size, observers.length]).toEqual([1, 1]);
  });

  // `finishLoad` completes the load that the first test left running. The dismissal at the end
  // starts another, which the next test completes.
  it('"show-ad" off removes the banner but the app-open ad still shows on resume', async () => {
    setShowAd(false);
    render(
      <BannerAdFrame position={BannerAdPosition.bottom}>
        <p>content</p>
      </BannerAdFrame>,
    );
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    await ads.finishLoad();
    await resume();
    expect(ads.shown).toHaveLength(1);
    ads.report('showed');
    ads.report('dismissed');
    await settle();
  });

  it('the return from a ticket scan takes the controller flag and shows nothing', async () => {
    await ads.finishLoad();
    // The flag is private, so a cast sets it as a started scan would.
    (LottoController as unknown as { _didQrScan: boolean })._didQrScan = true;
    // Ten minutes is past the 5-minute interval and well within the 4-hour cache time, so the scan
    // flag alone explains why nothing shows.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    await resume();
    expect(LottoController.takeDidQrScan()).toBe(false);
    expect(ads.shown).toHaveLength(1);
    // The previous resume used the flag up, so this one shows the second ad of the file.
    await resume();
    expect(ads.shown).toHaveLength(2);
    vi.useRealTimers();
  });
});
