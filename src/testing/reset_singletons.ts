import { LottoController } from '../controller/lotto_controller';
import { Kvdb } from '../kvdb';
import { DHLottery } from '../model/dh_lottery';
import { KoreaLotto } from '../model/korea_lotto';
import { setAppSettings } from '../platform/app_settings';
import { setPermissions } from '../platform/permissions';
import { setScanner } from '../platform/scanner';
import { PlatformInfo } from '../platform_info';
import { SettingsFileStore } from '../settings_file_store';

/**
 * Puts the process-wide singletons back as a fresh start finds them: no draw store, no operator
 * cache, no settings file, no open box, no installed scanner or permissions, the real platform.
 * Navigation keeps its own reset (`resetNavigation`), as the overlay layer registers with it once.
 */
export async function resetSingletons(): Promise<void> {
  KoreaLotto.reset();
  DHLottery.reset();
  SettingsFileStore.resetForTests();
  await Kvdb.closeAll();
  LottoController._bannerAd = undefined;
  LottoController._didQrScan = false;
  setPermissions(undefined);
  setScanner(undefined);
  setAppSettings(undefined);
  PlatformInfo.override(null);
}
