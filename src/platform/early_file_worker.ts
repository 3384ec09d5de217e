// The file worker takes a while to start (its script is fetched, compiled and run on its own
// thread), and both kinds of start wait for it: the first for the shipped draws it decodes (a task
// the worker script registers), a later one for the box it opens. The page's shell starts it right after the first frame, long before the
// app's code has loaded; the web file system then takes that worker over.

import type { OpfsRequest } from './files_opfs_messages';

const KEY = '__lottoFileWorker';

interface EarlyWorker {
  worker: Worker;
  failed: boolean;
}

type Holder = Record<string, EarlyWorker | undefined>;

/** A worker task to start at once, on `path` from the page's address. */
export interface EarlyTask {
  task: string;
  path: string;
}

/**
 * Starts the file worker from `url` where the browser may run it; the app takes it over. With
 * `ahead` (a task the app will ask for first, such as the shipped draws on a first start), the
 * worker starts it at once, beside the app's code loading.
 */
export function startEarlyFileWorker(url: string, ahead?: EarlyTask): void {
  if (typeof Worker === 'undefined' || typeof navigator.storage?.getDirectory !== 'function')
    return;
  try {
    const early: EarlyWorker = { worker: new Worker(url, { type: 'module' }), failed: false };
    // A script that fails to load reports it once, maybe before the app listens.
    early.worker.addEventListener('error', () => (early.failed = true), { once: true });
    if (ahead) {
      const request: OpfsRequest = {
        id: 0,
        op: 'taskAhead',
        task: ahead.task,
        path: ahead.path,
        to: document.baseURI,
      };
      early.worker.postMessage(request);
    }
    (globalThis as unknown as Holder)[KEY] = early;
  } catch {
    // The app starts its own.
  }
}

/** The worker the shell started, once; none where it did not, or where it failed to start. */
export function takeEarlyFileWorker(): Worker | undefined {
  const holder = globalThis as unknown as Holder;
  const early = holder[KEY];
  delete holder[KEY];
  if (!early) return undefined;
  if (!early.failed) return early.worker;
  early.worker.terminate();
  return undefined;
}
