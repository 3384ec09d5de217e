import { PlatformInfo } from './platform_info';
import { setAdvertising } from './platform/advertising';
import { AdMobAdvertising } from './platform/advertising_admob';
import { NoAdvertising } from './platform/advertising_none';
import { LazyScanner } from './platform/lazy_scanner';
import { setAppSettings } from './platform/app_settings';
import { NativeAppSettings } from './platform/app_settings_native';
import { setPermissions } from './platform/permissions';
import { NativePermissions } from './platform/permissions_native';
import { WebPermissions } from './platform/permissions_web';
import { setScanner } from './platform/scanner';

/** Installs this platform's implementation of each service that has one per platform. */
export function installPlatformServices(): void {
  const mobile = PlatformInfo.isMobileOS;
  setPermissions(mobile ? new NativePermissions() : new WebPermissions());
  if (mobile) setAppSettings(new NativeAppSettings());
  setAdvertising(mobile ? new AdMobAdvertising() : new NoAdvertising());
  // The scanners' code (the web one carries a WebAssembly decoder) loads with the first scan.
  setScanner(
    new LazyScanner(() =>
      mobile
        ? import('./platform/scanner_native').then((m) => new m.NativeScanner())
        : import('./platform/scanner_web').then((m) => new m.WebScanner()),
    ),
  );
}
