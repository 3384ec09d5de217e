/**
 * A start that fails on the service worker's copy of the app (a damaged entry script or chunk)
 * fails the same way at every start, online too. The way out is to drop that copy and load the
 * app from the network once; the worker is registered again after the next good start.
 */

// Set while the reload from the network is under way, so a start that fails again stops there.
const TRIED_KEY = 'app-start-recovery';

function tried(): boolean {
  try {
    return sessionStorage.getItem(TRIED_KEY) !== null;
  } catch {
    return false;
  }
}

function markTried(on: boolean): void {
  try {
    if (on) sessionStorage.setItem(TRIED_KEY, '1');
    else sessionStorage.removeItem(TRIED_KEY);
  } catch {
    // Without session storage the worker's absence after the reload still ends the retries.
  }
}

/** Whether the network answers for the app's own address, past the worker's copy. */
async function networkAnswers(): Promise<boolean> {
  try {
    const res = await fetch(new URL(`index.html?start-check=${Date.now()}`, document.baseURI), {
      cache: 'no-store',
    });
    return res.ok;
  } catch {
    return false;
  }
}

/**
 * When this page runs the worker's copy of the app and has not tried this already: drops the
 * app's caches and the worker, and reloads from the network. False when that cannot help (no
 * worker copy, tried once, or no network): the caller then shows why the app did not start.
 */
export async function reloadFromNetwork(): Promise<boolean> {
  const worker = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  if (!worker?.controller || tried() || !(await networkAnswers())) return false;
  console.log('start failed on the cached app: loading it from the network');
  markTried(true);
  try {
    if ('caches' in window) await Promise.all((await caches.keys()).map((k) => caches.delete(k)));
    await Promise.all((await worker.getRegistrations()).map((r) => r.unregister()));
  } catch (e) {
    console.log('dropping the cached app failed:', e);
  }
  window.location.reload();
  return true;
}

/** The start got through: a later failure may try the network again. */
export function startSucceeded(): void {
  markTried(false);
}

/** The "다시 시도" of the start failure: a fresh start, recovery included. */
export function retryStart(): void {
  markTried(false);
  window.location.reload();
}
