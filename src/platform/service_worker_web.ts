import { Workbox } from 'workbox-window';
import { showSnackbar } from './snackbar';

export const UPDATE_READY_TITLE = '새 버전이 있습니다';
export const UPDATE_RELOAD_LABEL = '새로고침';

/** Stays until the user answers it (or another bar replaces it). */
const OFFER_DURATION_MS = 24 * 60 * 60 * 1000;
/** A long-lived window asks for a new version this often; browsers ask only on navigations. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;
/** After the user accepted, the reload waits this long at most for the new worker to take over. */
const TAKE_OVER_WAIT_MS = 5000;

/** What the update offer needs of workbox-window's `Workbox`. */
export interface UpdatingWorker {
  addEventListener(
    type: 'waiting' | 'controlling',
    listener: (event: { isUpdate?: boolean }) => void,
  ): void;
  messageSkipWaiting(): void;
}

export interface UpdateUi {
  /** Shows the offer; `accept` runs when the user asks for the new version. */
  offer(accept: () => void): void;
  reload(): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

/** The offer as a message bar with a reload action. */
export function offerInSnackbar(accept: () => void): void {
  showSnackbar({
    title: UPDATE_READY_TITLE,
    actionLabel: UPDATE_RELOAD_LABEL,
    onAction: accept,
    durationMs: OFFER_DURATION_MS,
  });
}

const browserUi: UpdateUi = {
  offer: offerInSnackbar,
  reload: () => window.location.reload(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
};

/**
 * A new version installs in the background and waits; the page offers it and reloads only when
 * the user asks. When another window of the app let the new version take over, this page's code
 * is from the old one: it is offered a reload too, never reloaded under the user.
 */
export function watchForUpdates(worker: UpdatingWorker, ui: UpdateUi = browserUi): void {
  let accepted = false;
  let reloaded = false;
  const reloadOnce = () => {
    if (reloaded) return;
    reloaded = true;
    ui.reload();
  };
  worker.addEventListener('waiting', () => {
    ui.offer(() => {
      if (accepted) return;
      accepted = true;
      worker.messageSkipWaiting();
      // The waiting worker may already be gone (taken over from another window): reload anyway.
      ui.setTimeout(reloadOnce, TAKE_OVER_WAIT_MS);
    });
  });
  worker.addEventListener('controlling', (event) => {
    if (accepted) reloadOnce();
    else if (event.isUpdate) ui.offer(reloadOnce);
  });
}

/** Settles once the page has loaded and the main thread is idle (or after a few seconds). */
function idle(): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((done) => window.addEventListener('load', () => done(), { once: true }));
  return loaded.then(
    () =>
      new Promise<void>((done) => {
        if ('requestIdleCallback' in window) requestIdleCallback(() => done(), { timeout: 5000 });
        else setTimeout(done, 1000);
      }),
  );
}

/**
 * Registers the build's service worker (web builds only; the native shells never call this).
 * Failures are printed: the app runs as before, only without starting offline.
 */
export async function registerServiceWorker(): Promise<void> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // Keeping the build (some megabytes) waits until the first screen's own work is done.
  await idle();
  const base = document.baseURI;
  const wb = new Workbox(new URL('sw.js', base).href, { scope: new URL('./', base).href });
  watchForUpdates(wb);
  try {
    await wb.register();
  } catch (e) {
    console.log('service worker registration failed:', e);
    return;
  }
  setInterval(() => {
    if (document.visibilityState === 'visible' && navigator.onLine) {
      wb.update().catch((e: unknown) => console.log('service worker update check failed:', e));
    }
  }, UPDATE_CHECK_MS);
}
