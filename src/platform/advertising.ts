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

/** What an anchored adaptive banner is sized for: the screen's width in whole logical pixels and its orientation. */
export interface BannerSizeRequest {
  width: number;
  orientation: 'portrait' | 'landscape';
}

/** The plugin's banner sizes that are used: its adaptive one and the fixed ones by width. */
export type PluginBannerSize = 'ADAPTIVE_BANNER' | 'LEADERBOARD' | 'FULL_BANNER' | 'BANNER';

/**
 * The plugin sizes its adaptive banner for the whole screen width in the current orientation,
 * which is the request whenever that is what the request names; a request narrower than the
 * screen (a column on a tablet) gets the widest fixed banner that fits it.
 */
export function pluginBannerSize(
  request: BannerSizeRequest,
  screen: { width: number; height: number },
): PluginBannerSize {
  const current = screen.width > screen.height ? 'landscape' : 'portrait';
  if (request.orientation === current && request.width >= Math.floor(screen.width))
    return 'ADAPTIVE_BANNER';
  if (request.width >= 728) return 'LEADERBOARD';
  if (request.width >= 468) return 'FULL_BANNER';
  return 'BANNER';
}

/** A loaded app-open advertisement, ready to show once. */
export interface AppOpenAd {
  readonly adUnitId: string;
}

/**
 * What an app-open advertisement on screen reports. The service has one set of these for all its
 * app-open ads, so a subscriber sees the reports of every ad shown.
 */
export interface FullScreenReports {
  showed(): void;
  failedToShow(error: string): void;
  dismissed(): void;
}

/** The mobile advertising service. */
export interface Advertising {
  /** Starts the service; answers its status text. */
  initialize(): Promise<string>;
  /** iOS tracking authorisation prompt; the answer is not used. */
  requestTrackingAuthorization(): Promise<void>;
  /**
   * Loads and shows an anchored adaptive banner sized for `size` at the screen's bottom edge; the
   * service draws it natively above the page, over the frame's reserved box.
   */
  showBanner(
    adUnitId: string,
    size: BannerSizeRequest,
    reports: BannerReports,
  ): Promise<BannerHandle>;
  /** Loads an app-open advertisement for the portrait screen; rejects with the load error. */
  loadAppOpen(adUnitId: string): Promise<AppOpenAd>;
  /**
   * Shows a loaded app-open advertisement; how it went arrives through the full-screen reports.
   * Settles when the ad has gone; rejects when it could not be shown, with or without a report.
   */
  showAppOpen(ad: AppOpenAd): Promise<void>;
  /** Subscribes to the app-open advertisements' full-screen reports; returns the unsubscriber. */
  subscribeAppOpen(reports: FullScreenReports): () => void;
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

  async showBanner(
    adUnitId: string,
    size: BannerSizeRequest,
    reports: BannerReports,
  ): Promise<BannerHandle> {
    const { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } = await this.plugin();
    const handles = await Promise.all([
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => reports.loaded()),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (e) =>
        reports.failedToLoad(`${e.code}: ${e.message}`),
      ),
      AdMob.addListener(BannerAdPluginEvents.Opened, () => reports.opened()),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () => reports.impression()),
      AdMob.addListener(BannerAdPluginEvents.Closed, () => reports.closed()),
      AdMob.addListener(BannerAdPluginEvents.SizeChanged, (s) =>
        reports.sized({ width: s.width, height: s.height }),
      ),
    ]);
    const adSize =
      BannerAdSize[
        pluginBannerSize(size, { width: window.screen.width, height: window.screen.height })
      ];
    await AdMob.showBanner({ adId: adUnitId, adSize, position: BannerAdPosition.BOTTOM_CENTER });
    return {
      async dispose() {
        await Promise.all(handles.map((h) => h.remove()));
        await AdMob.removeBanner();
      },
    };
  }

  async loadAppOpen(adUnitId: string): Promise<AppOpenAd> {
    const { AdMob } = await this.plugin();
    // The plugin requests for the activity's orientation, which the app locks to portrait.
    const info = await AdMob.loadAppOpen({ adId: adUnitId });
    return { adUnitId: info.adUnitId || adUnitId };
  }

  async showAppOpen(ad: AppOpenAd): Promise<void> {
    const { AdMob } = await this.plugin();
    await AdMob.showAppOpen({ adId: ad.adUnitId });
  }

  // The plugin's listeners are process-wide: they are added once and fan out to the subscribers.
  private readonly appOpenSubscribers = new Set<FullScreenReports>();
  private appOpenListening = false;

  subscribeAppOpen(reports: FullScreenReports): () => void {
    this.appOpenSubscribers.add(reports);
    if (!this.appOpenListening) {
      this.appOpenListening = true;
      void this.listenAppOpen().catch((e: unknown) =>
        console.log('AppOpenAd listeners failed:', e),
      );
    }
    return () => void this.appOpenSubscribers.delete(reports);
  }

  private async listenAppOpen(): Promise<void> {
    const { AdMob, AppOpenAdPluginEvents } = await this.plugin();
    const each = (f: (r: FullScreenReports) => void) => () =>
      [...this.appOpenSubscribers].forEach(f);
    await AdMob.addListener(
      AppOpenAdPluginEvents.Opened,
      each((r) => r.showed()),
    );
    await AdMob.addListener(
      AppOpenAdPluginEvents.Closed,
      each((r) => r.dismissed()),
    );
    await AdMob.addListener(AppOpenAdPluginEvents.FailedToShow, (e) =>
      [...this.appOpenSubscribers].forEach((r) => r.failedToShow(`${e.code}: ${e.message}`)),
    );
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
  loadAppOpen(): Promise<AppOpenAd> {
    return Promise.reject(new Error('no advertising service'));
  }
  async showAppOpen(): Promise<void> {}
  subscribeAppOpen(): () => void {
    return () => undefined;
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
