import type { Advertising, AppOpenAd, FullScreenReports } from '../platform/advertising';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
// A show the service has neither reported on screen nor failed by then is taken as failed, so it
// cannot hold back every later app-open ad of the run.
const SHOW_REPORT_TIMEOUT_MS = 10_000;

export interface AppOpenAdManagerOptions {
  /** The unit to load from. */
  adUnitId: string;
  ads: Advertising;
  /** After this (ms) a loaded advertisement is thrown away unshown. */
  maxCacheDuration?: number;
  /** Least time (ms) between two shown advertisements. */
  minShowInterval?: number;
  now?: () => number;
  /** Whether a ticket scan started since the last call; forgets it. */
  takeScanFlag?: () => boolean;
}

function describe(ad: AppOpenAd): string {
  return `AppOpenAd(${ad.adUnitId})`;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The app-open advertisement shown on return to the foreground: at most one loaded and kept for
 * `maxCacheDuration`, shown no more than once per `minShowInterval`.
 */
export class AppOpenAdManager {
  appOpenAd: AppOpenAd | undefined;
  isShowingAd = false;
  readonly adUnitId: string;
  readonly maxCacheDuration: number;
  loadTime: number | undefined;
  readonly minShowInterval: number;
  lastShownTime: number | undefined;

  private readonly ads: Advertising;
  private readonly now: () => number;
  private readonly takeScanFlag: () => boolean;
  // A resume, or a dismissal followed by a resume, while a load runs must not start another: the
  // later answer would replace the earlier one.
  private isLoading = false;
  /** The ad handed to the service, from the show call until it has gone. */
  private shownAd: AppOpenAd | undefined;
  private showReportTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(opts: AppOpenAdManagerOptions) {
    this.adUnitId = opts.adUnitId;
    this.ads = opts.ads;
    this.maxCacheDuration = opts.maxCacheDuration ?? 4 * HOUR;
    this.minShowInterval = opts.minShowInterval ?? 5 * MINUTE;
    this.now = opts.now ?? (() => Date.now());
    this.takeScanFlag = opts.takeScanFlag ?? (() => false);
    // The service's reports cover every app-open ad, so they are attached once, here.
    this.ads.subscribeAppOpen(this.reports());
  }

  /** Starts loading an advertisement unless one is loading; settles when that load has ended. */
  async loadAd(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const ad = await this.ads.loadAppOpen(this.adUnitId);
      console.log(`${describe(ad)} loaded`);
      this.loadTime = this.now();
      this.appOpenAd = ad;
    } catch (e) {
      console.log(`AppOpenAd failed to load: ${errorText(e)}`);
    } finally {
      this.isLoading = false;
    }
  }

  showAdIfAvailable(): void {
    // Taken first, so the return from the scanner uses it up even when nothing could be shown.
    const scanned = this.takeScanFlag();
    const ad = this.appOpenAd;
    if (!ad) {
      console.log('Tried to show ad before available.');
      void this.loadAd();
      return;
    }
    if (this.isShowingAd || this.shownAd) {
      console.log('Tried to show ad while already showing an ad.');
      return;
    }
    if (scanned) return;
    const now = this.now();
    if (this.lastShownTime !== undefined && this.lastShownTime > now - this.minShowInterval) {
      console.log(
        `${Math.floor(this.minShowInterval / MINUTE)}분내에 광고가 노출된 적이 있어, 이번에는 표시안함`,
      );
      return;
    }
    this.lastShownTime = undefined;
    if (this.loadTime !== undefined && this.loadTime < now - this.maxCacheDuration) {
      console.log('Maximum cache duration exceeded. Loading another ad.');
      this.appOpenAd = undefined;
      void this.loadAd();
      return;
    }
    this.shownAd = ad;
    this.showReportTimer = setTimeout(() => {
      this.showReportTimer = undefined;
      if (!this.isShowingAd) this.failedToShow(ad, 'no report within 10 s');
    }, SHOW_REPORT_TIMEOUT_MS);
    this.ads.showAppOpen(ad).catch((e: unknown) => this.failedToShow(ad, errorText(e)));
  }

  private reports(): FullScreenReports {
    return {
      showed: () => {
        const ad = this.shownAd;
        if (!ad) return;
        this.isShowingAd = true;
        this.stopShowReportTimer();
        this.lastShownTime = this.now();
        console.log(`${describe(ad)} onAdShowedFullScreenContent`);
      },
      failedToShow: (error) => {
        if (this.shownAd) this.failedToShow(this.shownAd, error);
      },
      dismissed: () => {
        const ad = this.shownAd;
        if (!ad) return;
        console.log(`${describe(ad)} onAdDismissedFullScreenContent`);
        this.gone(ad);
        void this.loadAd();
      },
    };
  }

  // The service may report a failure and also reject the show call: the first one counts.
  private failedToShow(ad: AppOpenAd, error: string): void {
    if (this.shownAd !== ad) return;
    console.log(`${describe(ad)} onAdFailedToShowFullScreenContent: ${error}`);
    this.gone(ad);
  }

  /** The service keeps no app-open ad once it has been on screen; dropping it is the dispose. */
  private gone(ad: AppOpenAd): void {
    this.stopShowReportTimer();
    this.isShowingAd = false;
    this.shownAd = undefined;
    if (this.appOpenAd === ad) this.appOpenAd = undefined;
  }

  private stopShowReportTimer(): void {
    if (this.showReportTimer !== undefined) clearTimeout(this.showReportTimer);
    this.showReportTimer = undefined;
  }
}
