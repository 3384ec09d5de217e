import { setPlatformOptions } from '@ionic/core/components';

// Ionic's elements queue their DOM writes, the router's page transition among them, and run the
// queue in the next animation frame. A pushed screen would then show one frame after React has put
// it in the page: that frame draws nothing new, and the transition starts in the next. While a
// push is under way the queue runs in a microtask instead, in the task that put the screen in the
// page, so the first frame drawn after it already shows the screen sliding in. (Ionic's own queue
// does the same while the document is hidden.)

// The longest a push waits for its transition to start before the queue goes back to frames.
const PUSH_WINDOW_MS = 1000;

interface Flush {
  run: FrameRequestCallback;
  done: boolean;
}

let pushing = false;
let pending: Flush | undefined;
let closeTimer: ReturnType<typeof setTimeout> | undefined;

function runOnce(flush: Flush): void {
  if (flush.done) return;
  flush.done = true;
  if (pending === flush) pending = undefined;
  flush.run(performance.now());
}

function schedule(run: FrameRequestCallback): number {
  const flush: Flush = { run, done: false };
  if (pushing) {
    queueMicrotask(() => runOnce(flush));
    return 0;
  }
  pending = flush;
  return requestAnimationFrame(() => runOnce(flush));
}

let installed = false;

function install(): void {
  if (installed) return;
  installed = true;
  setPlatformOptions({ raf: schedule });
  // The entering page's transition has started: later writes wait for frames again.
  document.addEventListener('ionViewWillEnter', endPush, { capture: true });
}

function endPush(): void {
  pushing = false;
  clearTimeout(closeTimer);
}

/** A screen is about to be pushed: Ionic's queued writes run without waiting for a frame. */
export function beginPush(): void {
  install();
  pushing = true;
  clearTimeout(closeTimer);
  closeTimer = setTimeout(endPush, PUSH_WINDOW_MS);
  // Writes already waiting for the next frame would hold back the ones the push queues.
  const waiting = pending;
  if (waiting) queueMicrotask(() => runOnce(waiting));
}
