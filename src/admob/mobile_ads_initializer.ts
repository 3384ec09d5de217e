import { MyAdmob } from '../my_admob';
import { PlatformInfo } from '../platform_info';
import { advertising } from '../platform/advertising';

/** The service usually answers within a second; past this the app starts without it. */
const INITIALIZE_LIMIT_MS = 10_000;
/** The tracking prompt waits for the user; one left unanswered this long no longer holds the start. */
const TRACKING_LIMIT_MS = 60_000;

/** `work`'s answer, or a rejection once `ms` have passed without one. */
function withinTime<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${what}: no answer after ${ms / 1000} s`)),
      ms,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/**
 * Starts the advertising service; without one (the web) it does nothing. It never fails: a
 * service that refuses or does not answer is printed and the app starts without ads.
 */
export class MobileAdsInitializer {
  static async init(): Promise<string> {
    if (!MyAdmob.isSupportAdMob) return 'unsupported';
    const ads = advertising();
    if (PlatformInfo.isIOS) {
      try {
        await withinTime(
          ads.requestTrackingAuthorization(),
          TRACKING_LIMIT_MS,
          'tracking authorisation',
        );
      } catch (e) {
        console.log('tracking authorisation failed:', e);
      }
    }
    try {
      return await withinTime(ads.initialize(), INITIALIZE_LIMIT_MS, 'advertising initialisation');
    } catch (e) {
      console.log('MobileAds initialization failed, starting without ads:', e);
      return 'failed';
    }
  }
}
