// Runs inline in the page right after the first frame's markup: it puts the newer stored draw into
// the header if there is one, shows the header, and loads the app once that frame is on screen.
// It stays tiny and framework-free.
import { FIRST_FRAME_ID, readFirstFrameDraw } from '../ui/first_frame_snapshot';
import { DRAW_RESULTS_ASSET } from '../model/draw_results_asset_path';
import { reloadFromNetwork } from '../platform/cache_recovery';
import { startEarlyFileWorker } from '../platform/early_file_worker';
import { SHIPPED_DRAWS_TASK } from '../shipped_draws_task_name';
import { trackAppStylesheet } from './app_stylesheet';
import { fillLottoPanel } from './fill_lotto_panel';
import { isHomeAddress } from './home_address';
import { showStartFailure } from './start_failure';
import { keepFirstFrameTaps } from '../ui/first_frame_taps';

const script = document.currentScript as HTMLScriptElement | null;
const shell = document.getElementById(FIRST_FRAME_ID);

if (shell) {
  // Only the home screen starts with this header; another address loads its own screen.
  if (!isHomeAddress(location.pathname)) {
    shell.remove();
  } else {
    // Hidden until here, so no frame shows the shipped draw when a newer one is stored.
    shell.hidden = false;
    const stored = readFirstFrameDraw();
    // The store never replaces a draw it holds with the shipped one: its latest wins a tie.
    if (stored && stored.drawNo >= Number(shell.dataset['drawNo'])) fillLottoPanel(shell, stored);
    // Its buttons and tabs look live: a tap on them waits for the home screen.
    keepFirstFrameTaps(shell, document.documentElement);
  }
}

const entry = script?.dataset['entry'];
if (entry) {
  const sheet = script?.dataset['style'];
  const link = (rel: string, href: string) => {
    const el = document.createElement('link');
    el.rel = rel;
    el.href = href;
    el.crossOrigin = '';
    document.head.append(el);
    return el;
  };
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    // The page's faces for the rest of the first screen (the only ones not loaded yet), loaded
    // now instead of by the app's first layout. Not a preload: a response the browser may not
    // keep was fetched a second time by that layout, which drew the text in a fallback first.
    // Where the page has no font set, the faces load as the layout asks for them.
    (document.fonts as FontFaceSet | undefined)?.forEach((face) => {
      if (face.status === 'unloaded') face.load().catch(() => undefined);
    });
    // The whole stylesheet downloads while the app's code runs; the app waits for it before it
    // draws its first screen.
    if (sheet) trackAppStylesheet(link('stylesheet', sheet));
    setTimeout(() => {
      // The first screen's code, which the entry would ask for only once it runs. Asked for after
      // the frame is painted: a page load that counts every request made before the first paint
      // as holding it up would wait for these too.
      for (const chunk of script?.dataset['frame']?.split(' ') ?? []) link('modulepreload', chunk);
      // The file worker starts up while the entry loads and runs; the app takes it over. A page
      // that never painted a stored draw has no store yet: the app reads the shipped draws first.
      const worker = script?.dataset['worker'];
      if (worker)
        startEarlyFileWorker(
          worker,
          readFirstFrameDraw() ? undefined : { task: SHIPPED_DRAWS_TASK, path: DRAW_RESULTS_ASSET },
        );
      const app = document.createElement('script');
      app.type = 'module';
      app.crossOrigin = '';
      app.src = entry;
      watchEntry(app);
      document.head.append(app);
    }, 0);
  };
  // After the first frame; a page opened hidden gets no frames, so it starts at once. The entry is
  // asked for in that frame's animation callback, so it downloads while the frame paints; the rest
  // (the faces, the stylesheet, whose arrival restyles the whole page, and the app's other
  // requests) waits for the next frame's, so a tap on the first frame's buttons and tabs is
  // answered in that frame instead of after them.
  if (document.visibilityState === 'hidden') start();
  else
    requestAnimationFrame(() => {
      link('modulepreload', entry);
      requestAnimationFrame(start);
    });
  document.addEventListener('visibilitychange', start, { once: true });
}

/**
 * An entry that does not load, or whose code (or a file it imports) does not even parse, never
 * starts the app: the header would stay for good. The app is then loaded once from the network,
 * past the service worker's copy, or the page says it could not start.
 */
function watchEntry(app: HTMLScriptElement): void {
  const assets = new URL('.', app.src).href;
  let failed = false;
  const fail = (error: unknown) => {
    if (failed) return;
    failed = true;
    void reloadFromNetwork().then((reloading) => {
      const root = document.getElementById('root');
      if (!reloading && root) showStartFailure(root, error);
    });
  };
  // A module that fails to parse is reported to the window before its script's load event.
  const onError = (e: ErrorEvent) => {
    if (e.error instanceof SyntaxError && e.filename.startsWith(assets)) fail(e.error);
  };
  window.addEventListener('error', onError);
  app.addEventListener('load', () => window.removeEventListener('error', onError), { once: true });
  app.addEventListener('error', () => {
    window.removeEventListener('error', onError);
    fail(new Error(`${app.src} did not load`));
  });
}
