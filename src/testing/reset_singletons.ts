import { LottoController } from '../controller/lotto_controller';
import { PurchaseHistoryController } from '../controller/purchase_history_controller';
import { Kvdb } from '../kvdb';
import { DHLottery } from '../model/dh_lottery';
import { KoreaLotto } from '../model/korea_lotto';
import { setAdvertising } from '../platform/advertising';
import { setAppInfo } from '../platform/app_info';
import { setAppSettings } from '../platform/app_settings';
import { setClipboard } from '../platform/clipboard';
import { setElementCapture } from '../platform/element_capture';
import { setGallery } from '../platform/gallery';
import { setNotifications } from '../platform/notifications';
import { setAppLifecycle } from '../platform/lifecycle';
import { setOrientation } from '../platform/orientation';
import { setPermissions } from '../platform/permissions';
import { setScanner } from '../platform/scanner';
import { setShareSheet } from '../platform/share';
import { setBackupFiles } from '../platform/backup_files';
import { setStoragePersistence } from '../platform/storage_persistence';
import { setUrlLauncher } from '../platform/url_launcher';
import { setReachability } from '../platform/web_reachability';
import { PlatformInfo } from '../platform_info';
import { SettingsFileStore } from '../settings_file_store';

/**
 * Puts the process-wide singletons back as a fresh start finds them: no draw store, no operator
 * cache, no settings file, no open box, no installed device service, the real platform.
 * Navigation keeps its own reset (`resetNavigation`), as the overlay layer registers with it once.
 */
export async function resetSingletons(): Promise<void> {
  KoreaLotto.reset();
  PurchaseHistoryController.reset();
  DHLottery.reset();
  SettingsFileStore.resetForTests();
  await Kvdb.closeAll();
  LottoController._didQrScan = false;
  setPermissions(undefined);
  setScanner(undefined);
  setAppSettings(undefined);
  setAdvertising(undefined);
  setAppInfo(undefined);
  setClipboard(undefined);
  setElementCapture(undefined);
  setGallery(undefined);
  setAppLifecycle(undefined);
  setOrientation(undefined);
  setShareSheet(undefined);
  setBackupFiles(undefined);
  setStoragePersistence(undefined);
  setUrlLauncher(undefined);
  setReachability(undefined);
  setNotifications(undefined);
  PlatformInfo.override(null);
}
