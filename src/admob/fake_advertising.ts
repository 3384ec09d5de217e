import type {
  Advertising,
  AppOpenAd,
  BannerHandle,
  FullScreenReports,
} from '../platform/advertising';

interface PendingLoad {
  adUnitId: string;
  resolve(ad: AppOpenAd): void;
  reject(e: unknown): void;
}

/**
 * An advertising service for tests: loads wait until the test finishes or fails them, and the
 * full-screen reports are sent by the test, as the device's service would.
 */
export class FakeAdvertising implements Advertising {
  readonly loads: PendingLoad[] = [];
  readonly shown: AppOpenAd[] = [];
  readonly subscribers = new Set<FullScreenReports>();
  initialize: () => Promise<string> = async () => 'initialized';
  requestTrackingAuthorization: () => Promise<void> = async () => undefined;
  /** Makes the next show calls reject, as the service does when it has no ad to show. */
  showError: Error | undefined;

  async showBanner(): Promise<BannerHandle> {
    return { dispose: async () => undefined };
  }

  loadAppOpen(adUnitId: string): Promise<AppOpenAd> {
    return new Promise((resolve, reject) => this.loads.push({ adUnitId, resolve, reject }));
  }

  showAppOpen(ad: AppOpenAd): Promise<void> {
    this.shown.push(ad);
    return this.showError ? Promise.reject(this.showError) : Promise.resolve();
  }

  subscribeAppOpen(reports: FullScreenReports): () => void {
    this.subscribers.add(reports);
    return () => void this.subscribers.delete(reports);
  }

  /** Answers the latest load with a fresh ad and lets the manager take it in. */
  async finishLoad(): Promise<void> {
    const load = this.loads.at(-1);
    if (!load) throw new Error('no load was started');
    load.resolve({ adUnitId: load.adUnitId });
    await settle();
  }

  async failLoad(error: string): Promise<void> {
    this.loads.at(-1)?.reject(new Error(error));
    await settle();
  }

  report(kind: 'showed' | 'dismissed'): void;
  report(kind: 'failedToShow', error: string): void;
  report(kind: keyof FullScreenReports, error = ''): void {
    for (const r of this.subscribers) {
      if (kind === 'failedToShow') r.failedToShow(error);
      else r[kind]();
    }
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
