// The part of the start that comes after the home screen is drawn: the services behind the stores,
// the stores' opening and what waits for it. Its code (the stores, the box database, the results
// clients, the controller) is fetched only once the home screen is on the page, so the home is
// drawn and answers taps with the least code loaded and evaluated.
import { Lotto645QrCodeInfo } from './barcode_info/src/qrcode_info';
import { BuildConfig } from './build_config';
import { GenerateHistoryController } from './controller/generate_history_controller';
import './controller/lotto_controller';
import { bindCoreToStorage } from './core_storage';
import { Kvdb } from './kvdb';
import { DHLottery } from './model/dh_lottery';
import { KoreaLotto } from './model/korea_lotto';
import type { AppTabClaim } from './platform/app_tab';
import { CapacitorConnectivity } from './platform/connectivity_capacitor';
import type { FileSystem } from './platform/files';
import { WebHttpClient } from './platform/http_web';
import { readLocalSnapshot, writeLocalSnapshot } from './platform/local_snapshot';
import type { TextAssetReader } from './platform/text_assets';
import { fetchTextAsset } from './platform/text_assets_web';
import { PlatformInfo } from './platform_info';
import { SettingsFileStore } from './settings_file_store';
import { readShippedDraws } from './shipped_draws_reader';
import { handOverToAnotherTab } from './tab_hand_over';
import { afterNextFrame } from './ui/after_next_frame';

// When the results server last answered, shown while the app is behind.
const RESULTS_CHECKED_AT = 'results-checked-at';

/** The asset's text, fetched on first use and then kept. */
function assetReader(): TextAssetReader {
  let text: Promise<string> | undefined;
  return (path) => (text ??= fetchTextAsset(path));
}

/** The clients the stores fetch with and where the stores keep their records. */
function configureServices(): void {
  Lotto645QrCodeInfo.setPrefixes(BuildConfig.qrPrefixes);
  const http = new WebHttpClient();
  const connectivity = new CapacitorConnectivity();
  KoreaLotto.configure({
    http,
    connectivity,
    baseUrl: BuildConfig.resultsBaseUrl,
    // The devices' HTTP is not bound by CORS: there the operator's own answer can stand in.
    operatorHost: PlatformInfo.isMobileOS ? BuildConfig.operatorHost : undefined,
    checkedAt: {
      read: () => {
        const ms = readLocalSnapshot(RESULTS_CHECKED_AT);
        return typeof ms === 'number' && Number.isFinite(ms) ? ms : undefined;
      },
      write: (ms) => writeLocalSnapshot(RESULTS_CHECKED_AT, ms),
    },
  });
  DHLottery.configure({
    http,
    connectivity,
    host: BuildConfig.operatorHost,
    parseHtml: (html) => new DOMParser().parseFromString(html, 'text/html'),
  });
  bindCoreToStorage();
}

/** Opens the draw box: from the shipped draws on a first start, then as stored. */
async function openDrawStore(fs: FileSystem): Promise<void> {
  Kvdb.init('', fs);
  // A store that already holds every shipped draw needs nothing from the asset. (Where the page's
  // first frame painted none from the store, the file worker has been decoding them since.)
  const shipped = BuildConfig.shippedDrawRange;
  const stored = shipped !== undefined && (await KoreaLotto.instance.holdsDraws(...shipped));
  const shippedDraws = stored ? { draws: [] } : await readShippedDraws(fs, assetReader());
  // The asset's draws the box lacks read as stored until they are written, after the first screen.
  await KoreaLotto.instance.open(shippedDraws.draws, shippedDraws.frames);
}

/**
 * Opens the stores (only once this tab holds the app's files) and runs the rest of the start, in
 * its order; settles when screens may open.
 */
export async function startStores(
  files: Promise<FileSystem>,
  claim: AppTabClaim,
  root: () => HTMLElement,
): Promise<void> {
  configureServices();
  const fs = await files;
  await openDrawStore(fs);
  await afterNextFrame();
  await KoreaLotto.instance.seed();
  await SettingsFileStore.open(fs);
  claim.onHandOverRequest(() => handOverToAnotherTab(fs, root()));
  // The saved-number history opens beside the next frames; screens cope with it not being open yet.
  void GenerateHistoryController.instance
    .init()
    .catch((e: unknown) => console.log('generate history init failed:', e));
  // The draw-day reminders the user turned on are set again (a device's weeks ahead, a page's timer).
  void import('./controller/draw_day_reminders')
    .then((m) => m.DrawDayReminders.instance.sync())
    .catch((e: unknown) => console.log('draw-day reminders failed:', e));
  // The kept tickets open beside them, then are checked against the stored draws and watch for new ones.
  void import('./controller/purchase_history_controller')
    .then((m) => m.PurchaseHistoryController.instance.init())
    .catch((e: unknown) => console.log('purchase history init failed:', e));
}

/** Resolves when the settings and every open box have written what was changed so far. */
export async function writesSettled(): Promise<void> {
  await Promise.all([SettingsFileStore.instance.settled(), Kvdb.flushAll()]);
}
