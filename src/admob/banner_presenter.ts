import {
  advertising,
  type BannerHandle,
  type BannerReports,
  type BannerSize,
  type BannerSizeRequest,
} from '../platform/advertising';

/**
 * The one native banner. The service draws it over the web view at the bottom of the screen, so it
 * is up only while a page holding a banner view is the visible page and nothing covers the bottom
 * of the screen (a full-screen sheet with its close button). Show and hide calls reach the service
 * one at a time, in order.
 */
export class BannerPresenter {
  private readonly visible = new Set<object>();
  private shown: BannerHandle | undefined;
  private queue: Promise<void> = Promise.resolve();
  private readonly sizeListeners = new Set<(s: BannerSize) => void>();
  lastSize: BannerSize | undefined;

  constructor(
    private readonly adUnitId: string,
    private readonly sizeRequest: () => BannerSizeRequest = screenSizeRequest,
  ) {}

  /** The page of `view` has become the visible page. */
  enter(view: object): void {
    this.visible.add(view);
    this.update();
  }

  /** The page of `view` is leaving (or the view is gone). */
  leave(view: object): void {
    if (this.visible.delete(view)) this.update();
  }

  onSize(listener: (s: BannerSize) => void): () => void {
    this.sizeListeners.add(listener);
    return () => void this.sizeListeners.delete(listener);
  }

  /** Settles when the service has been told everything asked so far (tests). */
  settled(): Promise<void> {
    return this.queue;
  }

  private get wanted(): boolean {
    return this.visible.size > 0 && covers === 0;
  }

  /** Tells the service what is wanted now. */
  update(): void {
    this.queue = this.queue.then(() => this.apply());
  }

  private async apply(): Promise<void> {
    if (this.wanted && !this.shown) {
      try {
        this.shown = await advertising().showBanner(
          this.adUnitId,
          this.sizeRequest(),
          this.reports(),
        );
      } catch (e) {
        console.log('BannerAd failed to show:', e);
      }
    } else if (!this.wanted && this.shown) {
      await this.dispose();
    }
  }

  private async dispose(): Promise<void> {
    const handle = this.shown;
    this.shown = undefined;
    await handle?.dispose().catch((e: unknown) => console.log('BannerAd dispose failed:', e));
  }

  private reports(): BannerReports {
    return {
      loaded: () => console.log('BannerAd loaded.'),
      failedToLoad: (error) => {
        console.log(`BannerAd failed to load: ${error}`);
        this.queue = this.queue.then(() => this.dispose());
      },
      opened: () => console.log('BannerAd opened.'),
      impression: () => console.log('BannerAd impression.'),
      closed: () => console.log('BannerAd closed.'),
      sized: (s) => {
        this.lastSize = s;
        for (const l of this.sizeListeners) l(s);
      },
    };
  }
}

/** The screen's width in whole logical pixels, and landscape when it is wider than tall. */
export function screenSizeRequest(): BannerSizeRequest {
  const { innerWidth: w, innerHeight: h } = window;
  return { width: Math.floor(w), orientation: w > h ? 'landscape' : 'portrait' };
}

const presenters = new Map<string, BannerPresenter>();

/** The presenter of the banner unit (one native banner per unit, for the life of the page). */
export function bannerPresenter(adUnitId: string): BannerPresenter {
  let p = presenters.get(adUnitId);
  if (!p) presenters.set(adUnitId, (p = new BannerPresenter(adUnitId)));
  return p;
}

// How many things cover the bottom of the screen now; every banner stays down while any does.
let covers = 0;

/** Keeps every native banner off the screen until the returned function is called. */
export function coverBanners(): () => void {
  covers++;
  for (const p of presenters.values()) p.update();
  let done = false;
  return () => {
    if (done) return;
    done = true;
    covers--;
    for (const p of presenters.values()) p.update();
  };
}
