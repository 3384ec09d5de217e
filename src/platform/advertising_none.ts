/*
 * Answers the Advertising calls without a plugin: starting, prompting and showing settle with no
 * effect, while loading an app-open ad rejects, so callers must handle that error.
 */
import type { Advertising, AppOpenAd, BannerHandle } from './advertising';

/** Browsers have no advertising service; nothing is shown. */
export class NoAdvertising implements Advertising {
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
