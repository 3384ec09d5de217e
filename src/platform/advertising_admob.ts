/*
 * Carries the Advertising calls over to the AdMob plugin, which is imported inside the calls, so
 * nothing of it loads before the first one. Banner reports travel through listeners that belong to
 * the handle showBanner returns. App-open reports come through one shared set of listeners, which
 * passes an event on to whoever is subscribed at that moment.
 */
import type {
  Advertising,
  AppOpenAd,
  BannerHandle,
  BannerReports,
  BannerSizeRequest,
  FullScreenReports,
} from './advertising';
import { pluginBannerSize } from './banner_plugin_size';

/** @capacitor-community/admob on Android and iOS. */
export class AdMobAdvertising implements Advertising {
  /**
   * The module is cached after its first import, so later calls get the same plugin object.
   */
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
    // The listeners are in place before the banner is requested, so an early load or size event is
    // not missed.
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
        // Listeners go first, so events raised by the removal itself no longer reach the reports.
        await Promise.all(handles.map((h) => h.remove()));
        await AdMob.removeBanner();
      },
    };
  }

  async loadAppOpen(adUnitId: string): Promise<AppOpenAd> {
    const { AdMob } = await this.plugin();
    // The plugin requests for the activity's orientation, which the app locks to portrait.
    const info = await AdMob.loadAppOpen({ adId: adUnitId });
    // An empty id in the plugin's answer also falls back to the requested one, which showAppOpen
    // later passes on.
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
      // Set before the asynchronous set-up begins: a second subscriber arriving meanwhile would
      // otherwise add the listeners again and get every report twice.
      this.appOpenListening = true;
      void this.listenAppOpen().catch((e: unknown) =>
        console.log('AppOpenAd listeners failed:', e),
      );
    }
    // Only the subscriber goes; the plugin's listeners stay for the others and for later ones.
    return () => void this.appOpenSubscribers.delete(reports);
  }

  private async listenAppOpen(): Promise<void> {
    const { AdMob, AppOpenAdPluginEvents } = await this.plugin();
    // Iterates over a copy, so a subscriber may subscribe or unsubscribe inside a report without
    // changing the round in progress.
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
