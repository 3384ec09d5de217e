import { BuildConfig } from './build_config';
import { PlatformInfo } from './platform_info';

// The advertising service's published test units: safe defaults until a build sets real ones.
const TEST_UNITS = {
  android: {
    banner: 'ca-app-pub-3940256099942544/9214589741',
    appOpen: 'ca-app-pub-3940256099942544/9257395921',
  },
  other: {
    banner: 'ca-app-pub-3940256099942544/2435281174',
    appOpen: 'ca-app-pub-3940256099942544/5575463023',
  },
} as const;

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

interface Values {
  adMobUnitIdBanner1: string;
  adMobUnitIdAppOpen1: string;
  appMarketDeveloperPageUrl: string;
}

let values: Values | undefined;

function current(): Values {
  if (values) return values;
  const env = BuildConfig.env;
  values = PlatformInfo.isAndroid
    ? {
        adMobUnitIdBanner1: pick(env.VITE_ADMOB_BANNER_ANDROID, TEST_UNITS.android.banner),
        adMobUnitIdAppOpen1: pick(env.VITE_ADMOB_APP_OPEN_ANDROID, TEST_UNITS.android.appOpen),
        appMarketDeveloperPageUrl: BuildConfig.developerPageUrlAndroid,
      }
    : {
        adMobUnitIdBanner1: pick(env.VITE_ADMOB_BANNER_IOS, TEST_UNITS.other.banner),
        adMobUnitIdAppOpen1: pick(env.VITE_ADMOB_APP_OPEN_IOS, TEST_UNITS.other.appOpen),
        appMarketDeveloperPageUrl: BuildConfig.developerPageUrlIos,
      };
  return values;
}

/** The store's all-zero app id stands in until a build sets the real address. */
export function isPlaceholderStoreUrl(url: string): boolean {
  return url === '' || /\/id0+(?:$|[/?#])/.test(url);
}

/** Build settings per platform (Android, or every other), chosen on first use. */
export class MyPrivateData {
  static get adMobUnitIdBanner1(): string {
    return current().adMobUnitIdBanner1;
  }
  static get adMobUnitIdAppOpen1(): string {
    return current().adMobUnitIdAppOpen1;
  }
  static get appMarketDeveloperPageUrl(): string {
    return current().appMarketDeveloperPageUrl;
  }
  /** Whether the build names a real developer page (the "more apps" entry is shown only then). */
  static get hasDeveloperPage(): boolean {
    return !isPlaceholderStoreUrl(current().appMarketDeveloperPageUrl);
  }
  /** The app's own page in the store of this platform. */
  static get appMarketPageUrl(): string {
    return PlatformInfo.isAndroid ? BuildConfig.appStoreUrlAndroid : BuildConfig.appStoreUrlIos;
  }
  /** Tests: choose again on next use (after `PlatformInfo.override`). */
  static reset(): void {
    values = undefined;
  }
}
