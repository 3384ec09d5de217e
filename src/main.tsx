import './theme.css';
import { MobileAdsInitializer } from './admob/mobile_ads_initializer';
import { holdNavigation, installHistoryGuard, push, replace } from './controller/navigation';
import { appStylesheetSettled } from './first_frame/app_stylesheet';
import { showStartFailure } from './first_frame/start_failure';
import { createAppFileSystem } from './platform/app_file_system';
import { claimAppTab, takeOverAppTab, type AppTabClaim } from './platform/app_tab';
import { reloadFromNetwork, startSucceeded } from './platform/cache_recovery';
import { PlatformInfo } from './platform_info';
import { installPlatformServices } from './platform_services';
import { bindSettingsStore } from './settings';
import { SettingsFileStore } from './settings_file_store';
import { afterNextFrame } from './ui/after_next_frame';
import { FIRST_FRAME_ID, removeFirstFrame } from './ui/first_frame_snapshot';
import { readThemeModeSnapshot } from './ui/theme_brightness';

// The frame's code (the UI library and the home screen; Ionic comes after the first screen) loads
// while the tab is claimed; the entry chunk holds only the start sequence. The stores' code comes
// after the first screen (store_start.ts).
const frameCode = import('./my_app');

function appRoot(): HTMLElement {
  return document.getElementById('root')!;
}

/**
 * The start screen: a spinner while the app loads (unless the page's first frame already shows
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
  const [handOver] = await Promise.all([import('./tab_hand_over'), appStylesheetSettled()]);
  if (!handOver.takeOverWanted()) await handOver.askToContinueHere(appRoot());
  handOver.showTakingOver(appRoot());
  const taken = await takeOverAppTab();
  showStartStatus();
  return taken;
}

// Takes the drawn frame away again when the start fails after drawing it.
let stopFrame: (() => void) | undefined;

/** The start sequence: the tab is claimed, the home screen drawn, then the stores open. */
export async function main(): Promise<void> {
  installPlatformServices();
  // Browser tests (and only automated browsers) may open routes with argument maps.
  if (navigator.webdriver)
    Object.assign(window, {
      lottoTestHooks: {
        push,
        replace,
        writesSettled: () => import('./store_start').then((m) => m.writesSettled()),
      },
    });
  // The file worker starts before anything is drawn (the page's shell started its script; on a
  // first start it is decoding the shipped draws already).
  const files = createAppFileSystem(
    () => new Worker(new URL('./file_worker.ts', import.meta.url), { type: 'module' }),
  );
  files.catch(() => undefined);
  showStartStatus();

  // The app's files are used by one tab at a time (no file is opened before this): a second tab
  // says so and may take over.
  const claiming = claimThisTab();
  // Before the router exists, so it can watch the browser's back button ahead of the router; its
  // history calls take a few ms, spent here while the claim and the file worker are under way.
  installHistoryGuard();
  const claim = await claiming;
  await MobileAdsInitializer.init();
  // Until the settings file is read (after the first screen), settings read their defaults, and
  // the theme mode the page's first frame painted; every setting watched meanwhile is read again
  // once it is open.
  bindSettingsStore(() => SettingsFileStore.current());
  SettingsFileStore.answerUntilOpen([['theme-mode', readThemeModeSnapshot()]]);

  const frame = await frameCode;
  await appStylesheetSettled();
  frame.bindUiServices(appRoot);
  const shown = firstScreenShown();
  stopFrame = frame.stopApp;
  const firstScreen = frame.runApp(appRoot());
  // The stores open once the home screen is painted (their code is fetched only then); it
  // shows the first frame's draw until the box is open, then the box's. Other screens open after.
  const stores = (async () => {
    await firstScreen;
    await afterNextFrame();
    const { startStores } = await import('./store_start');
    await startStores(files, claim, appRoot);
  })();
  holdNavigation(stores);
  // Matching the first screen's text against Pretendard's 92 faces, and laying it out again as each
  // subset arrived, took about 450 ms of the cold start (bench/startup.bench.ts): the full fonts
  // come after it, whether or not the stores are open by then (the drawer's texts need them).
  void shown.then(() =>
    Promise.all([
      import('pretendard/dist/web/variable/pretendardvariable-dynamic-subset.css'),
      import('./latin_fonts.css'),
    ]),
  );
  await stores;
  startSucceeded();
  // The web build's offline copy and update offer; the native shells carry their files themselves.
  if (PlatformInfo.isWeb) {
    void shown
      .then(() => import('./platform/service_worker_web'))
      .then((m) => m.registerServiceWorker())
      .catch((e: unknown) => console.log('service worker not started:', e));
  }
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
