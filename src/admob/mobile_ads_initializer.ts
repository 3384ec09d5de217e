import { MyAdmob } from '../my_admob';
import { PlatformInfo } from '../platform_info';
import { advertising } from '../platform/advertising';

/** Starts the advertising service; without one (the web) it does nothing. */
export class MobileAdsInitializer {
  static async init(): Promise<string> {
    if (!MyAdmob.isSupportAdMob) return 'unsupported';
    const ads = advertising();
    if (PlatformInfo.isIOS) {
      try {
        await ads.requestTrackingAuthorization();
      } catch (e) {
        console.log('tracking authorisation failed:', e);
      }
    }
    return ads.initialize();
  }
}
