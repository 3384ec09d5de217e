import { Capacitor } from '@capacitor/core';

export interface BannerSize {
  width: number;
  height: number;
}

export interface BannerReports {
  loaded(): void;
  failedToLoad(error: string): void;
  opened(): void;
  impression(): void;
  closed(): void;
  /** The size the service settled on for an adaptive banner. */
  sized(size: BannerSize): void;
}

export interface BannerHandle {
  dispose(): Promise<void>;
}

/** The mobile advertising service. */
export interface Advertising {
  /** Starts the service; answers its status text. */
  initialize(): Promise<string>;
  /** iOS tracking authorisation prompt; the answer is not used. */
  requestTrackingAuthorization(): Promise<void>;
  /**
   * Loads and shows an anchored adaptive banner for `width` logical pixels at the screen's bottom
   * edge; the service draws it natively above the page, over the frame's reserved box.
   */
  showBanner(adUnitId: string, width: number, reports: BannerReports): Promise<BannerHandle>;
}

/** @capacitor-community/admob on Android and iOS. */
class AdMobAdvertising implements Advertising {
  private plugin() {
    return import('@capacitor-community/admob');
  }

  async initialize(): Promise<string> {
    const { AdMob } = await this.plugin();
    await AdMob.initialize();
    return 'initialized';
  }

  async requestTrackingAuthorization(): Promise<void> {
    const { AdMob } = await this.plugin();
    await AdMob.requestTrackingAuthorization();
  }

  async showBanner(adUnitId: string, _width: number, reports: BannerReports): Promise<BannerHandle> {
    const { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } = await this.plugin();
    const handles = await Promise.all([
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => reports.loaded()),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (e) => reports.failedToLoad(`${e.code}: ${e.message}`)),
      AdMob.addListener(BannerAdPluginEvents.Opened, () => reports.opened()),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () => reports.impression()),
      AdMob.addListener(BannerAdPluginEvents.Closed, () => reports.closed()),
      AdMob.addListener(BannerAdPluginEvents.SizeChanged, (s) => reports.sized({ width: s.width, height: s.height })),
    ]);
    await AdMob.showBanner({ adId: adUnitId, adSize: BannerAdSize.ADAPTIVE_BANNER, position: BannerAdPosition.BOTTOM_CENTER });
    return {
      async dispose() {
        await Promise.all(handles.map((h) => h.remove()));
        await AdMob.removeBanner();
      },
    };
  }
}

/** Browsers have no advertising service; nothing is shown. */
class NoAdvertising implements Advertising {
  async initialize(): Promise<string> {
    return 'unsupported';
  }
  async requestTrackingAuthorization(): Promise<void> {}
  async showBanner(): Promise<BannerHandle> {
    return { dispose: async () => undefined };
  }
}

let current: Advertising | undefined;

export function setAdvertising(a: Advertising): void {
  current = a;
}

export function advertising(): Advertising {
  current ??= Capacitor.isNativePlatform() ? new AdMobAdvertising() : new NoAdvertising();
  return current;
}
