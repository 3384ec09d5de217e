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

let installed: Advertising | undefined;

/** The advertising service the start sequence installed. */
export function advertising(): Advertising {
  if (!installed) throw new Error('No advertising service is installed (setAdvertising)');
  return installed;
}

/** Installs the implementation: the platform's at start, a fake in tests. */
export function setAdvertising(a: Advertising | undefined): void {
  installed = a;
}
