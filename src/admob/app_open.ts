import { LottoController } from '../controller/lotto_controller';
import { MyAdmob } from '../my_admob';
import { advertising } from '../platform/advertising';
import { appLifecycle } from '../platform/lifecycle';
import { AppLifecycleReactor } from './app_lifecycle_reactor';
import { AppOpenAdManager } from './app_open_ad_manager';

let started = false;

/**
 * Started by the first screen: the one app-open manager (kept 4 hours, shown at most every
 * 5 minutes) loads its first ad, and its reactor watches the lifecycle for the rest of the run.
 * Runs once per process, since the frame builds again on every resume; nothing where there is no
 * advertising service.
 */
export function startAppOpenAdvertising(): void {
  if (started || !MyAdmob.isSupportAdMob) return;
  started = true;
  const manager = new AppOpenAdManager({
    adUnitId: MyAdmob.unitIdAppOpen1,
    ads: advertising(),
    takeScanFlag: () => LottoController.takeDidQrScan(),
  });
  void manager.loadAd();
  new AppLifecycleReactor(manager).listenToAppStateChanges(appLifecycle());
}
