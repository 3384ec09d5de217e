import './theme.css';
import { MobileAdsInitializer } from './admob/mobile_ads_initializer';
import { Lotto645QrCodeInfo } from './barcode_info/src/qrcode_info';
import { BuildConfig } from './build_config';
import { GenerateHistoryController } from './controller/generate_history_controller';
import { holdNavigation, installHistoryGuard, push, replace } from './controller/navigation';
import { bindCoreToStorage } from './core_storage';
import { Kvdb } from './kvdb';
import { appStylesheetSettled } from './first_frame/app_stylesheet';
import { showStartFailure } from './first_frame/start_failure';
import { DHLottery } from './model/dh_lottery';
import { KoreaLotto } from './model/korea_lotto';
import { createAppFileSystem } from './platform/app_file_system';
import { claimAppTab, takeOverAppTab, type AppTabClaim } from './platform/app_tab';
import { reloadFromNetwork, startSucceeded } from './platform/cache_recovery';
import { CapacitorConnectivity } from './platform/connectivity_capacitor';
import { WebHttpClient } from './platform/http_web';
import { PlatformInfo } from './platform_info';
import { readShippedDraws } from './shipped_draws_reader';
import { readLocalSnapshot, writeLocalSnapshot } from './platform/local_snapshot';
import { installPlatformServices } from './platform_services';
import type { TextAssetReader } from './platform/text_assets';
import { fetchTextAsset } from './platform/text_assets_web';
import { SettingsFileStore } from './settings_file_store';
import {
  askToContinueHere,
  handOverToAnotherTab,
  showTakingOver,
  takeOverWanted,
} from './tab_hand_over';
import { FIRST_FRAME_ID, readFirstFrameDraw, removeFirstFrame } from './ui/first_frame_snapshot';
import { readThemeModeSnapshot } from './ui/theme_brightness';

// The frame's code (the UI library and the home screen; Ionic comes after the first screen) loads
// while the stores open; the entry chunk holds only the start sequence.
const frameCode = import('./my_app');

// When the results server last answered, shown while the app is behind.
const RESULTS_CHECKED_AT = 'results-checked-at';

function appRoot(): HTMLElement {
  return document.getElementById('root')!;
}

/**
 * The start screen: a spinner while the stores open (unless the page's first frame already shows
 * the home header), or why the app could not start (in place of that header too).
 */
function showStartStatus(error?: unknown): void {
  if (error !== undefined) {
    showStartFailure(appRoot(), error);
    return;
  }
  if (document.getElementById(FIRST_FRAME_ID)) return;
  const box = document.createElement('div');
  box.className = 'start-status';
  box.setAttribute('role', 'status');
  box.dataset['testid'] = 'start-loading';
  const spinner = document.createElement('div');
  spinner.className = 'start-spinner';
  spinner.setAttribute('aria-hidden', 'true');
  box.append(
    spinner,
    Object.assign(document.createElement('div'), { textContent: '불러오는 중…' }),
  );
  appRoot().replaceChildren(box);
}

/** This tab's claim on the app; when another tab runs it, after the user chose to continue here. */
async function claimThisTab(): Promise<AppTabClaim> {
  const claim = await claimAppTab();
  if (claim) return claim;
  removeFirstFrame();
  // The notices' glyphs are not among the first frame's.
  void import('pretendard/dist/web/variable/pretendardvariable-dynamic-subset.css').catch(
    () => undefined,
  );
  await appStylesheetSettled();
  if (!takeOverWanted()) await askToContinueHere(appRoot());
  showTakingOver(appRoot());
  const taken = await takeOverAppTab();
  showStartStatus();
  return taken;
}

/** The asset's text, fetched on first use and then kept. */
function assetReader(): TextAssetReader {
  let text: Promise<string> | undefined;
  return (path) => (text ??= fetchTextAsset(path));
}

/** Resolves when the settings and every open box have written what was changed so far. */
async function writesSettled(): Promise<void> {
  await Promise.all([SettingsFileStore.instance.settled(), Kvdb.flushAll()]);
}

// Takes the drawn frame away again when the start fails after drawing it.
let stopFrame: (() => void) | undefined;

/** The start sequence: the tab is claimed, then the frame is drawn while the stores open. */
export async function main(): Promise<void> {
  installPlatformServices();
  // Browser tests (and only automated browsers) may open routes with argument maps.
  if (navigator.webdriver)
    Object.assign(window, { lottoTestHooks: { push, replace, writesSettled } });
  // The file worker starts before anything is drawn.
  const files = createAppFileSystem(
    () => new Worker(new URL('./file_worker.ts', import.meta.url), { type: 'module' }),
  );
  files.catch(() => undefined);
  const readAsset = assetReader();
  // A page that never painted a stored draw has no store yet: the shipped draws are read while the
  // tab claim runs (in the file worker where there is one). Any error is reported at their own step.
  const earlyList = readFirstFrameDraw()
    ? undefined
    : files.then((fs) => readShippedDraws(fs, readAsset));
  earlyList?.catch(() => undefined);
  showStartStatus();

  // The app's files are used by one tab at a time (no file is opened before this): a second tab
  // says so and may take over.
  const claiming = claimThisTab();
  // Before the router exists, so it can watch the browser's back button ahead of the router; its
  // history calls take a few ms, spent here while the claim and the file worker are under way.
  installHistoryGuard();
  const claim = await claiming;
  await MobileAdsInitializer.init();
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
  // Bound before the first screen, which may read settings before the app's files are there.
  bindCoreToStorage();
  // The stores open (only now that this tab holds the app's files) while the first screen is
  // drawn: it shows the first frame's draw until the box is open, then the box's.
  const opening = (async () => {
    const fs = await files;
    Kvdb.init('', fs);
    // A store that already holds every shipped draw needs nothing from the asset.
    const shipped = BuildConfig.shippedDrawRange;
    const stored = shipped !== undefined && (await KoreaLotto.instance.holdsDraws(...shipped));
    const shippedDraws = stored
      ? { draws: [] }
      : await (earlyList ?? readShippedDraws(fs, readAsset));
    // The asset's draws the box lacks read as stored until they are written, after that screen.
    await KoreaLotto.instance.open(shippedDraws.draws, shippedDraws.frames);
    return fs;
  })();
  opening.catch(() => undefined);
  // Until the settings file is read, settings read their defaults, and the theme mode the page's
  // first frame painted; every setting watched meanwhile is read again once it is open.
  SettingsFileStore.answerUntilOpen([['theme-mode', readThemeModeSnapshot()]]);

  const frame = await frameCode;
  await appStylesheetSettled();
  frame.bindUiServices(appRoot);
  const shown = firstScreenShown();
  stopFrame = frame.stopApp;
  const firstScreen = frame.runApp(appRoot());
  // The rest of the start, in its order, behind the first screen; other screens open after it.
  const stores = (async () => {
    const fs = await opening;
    await firstScreen;
    await afterNextFrame();
    await KoreaLotto.instance.seed();
    await SettingsFileStore.open(fs);
    claim.onHandOverRequest(() => handOverToAnotherTab(fs, appRoot()));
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
  })();
  holdNavigation(stores);
  await stores;
  startSucceeded();
  // Matching the first screen's text against Pretendard's 92 faces, and laying it out again as each
  // subset arrived, took about 450 ms of the cold start (bench/startup.bench.ts): the full fonts
  // come after it.
  void shown.then(() =>
    Promise.all([
      import('pretendard/dist/web/variable/pretendardvariable-dynamic-subset.css'),
      import('./latin_fonts.css'),
    ]),
  );
  // The web build's offline copy and update offer; the native shells carry their files themselves.
  if (PlatformInfo.isWeb) {
    void shown
      .then(() => import('./platform/service_worker_web'))
      .then((m) => m.registerServiceWorker())
      .catch((e: unknown) => console.log('service worker not started:', e));
  }
}

/** Settles after the next frame has been painted. */
function afterNextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}

/** Settles when the first screen has been revealed (or after a while, whatever happens). */
function firstScreenShown(): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, 2000);
    const onEnter = () => {
      clearTimeout(timer);
      done();
    };
    // Ionic's page event does not bubble; capture sees it.
    document.addEventListener('ionViewDidEnter', onEnter, { capture: true, once: true });
  });
}

main().catch(async (e: unknown) => {
  console.error(e);
  // A start that fails on the service worker's copy of the app is tried once from the network.
  if (await reloadFromNetwork()) return;
  stopFrame?.();
  await appStylesheetSettled();
  showStartStatus(e);
});
