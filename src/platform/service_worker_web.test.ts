/*
 * Drives watchForUpdates with a hand-made worker and a recording snackbar, so the update offer can
 * be checked without a real service worker or real waiting. The tests emit worker events, tap the
 * last bar shown and count skip-waiting requests and reloads. The setup before each test rebuilds
 * the shared variables and attaches the watcher to them, so a test starts with its listeners in
 * place and nothing accepted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSnackbar } from '../testing/fake_snackbar';
import { setSnackbar } from './snackbar';
import {
  offerInSnackbar,
  UPDATE_READY_TITLE,
  UPDATE_RELOAD_LABEL,
  watchForUpdates,
  type UpdatingWorker,
} from './service_worker_web';

type Kind = 'waiting' | 'controlling';

class FakeWorker implements UpdatingWorker {
  /**
   * Listeners by event kind, in the order they were added; a kind without listeners has no entry,
   * so emit falls back to an empty list.
   */
  private readonly listeners = new Map<Kind, ((e: { isUpdate?: boolean }) => void)[]>();
  skipWaitingAsked = 0;
  addEventListener(type: Kind, listener: (e: { isUpdate?: boolean }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  messageSkipWaiting(): void {
    this.skipWaitingAsked++;
  }
  emit(type: Kind, isUpdate = true): void {
    for (const l of this.listeners.get(type) ?? []) l({ isUpdate });
  }
}

let snackbar: FakeSnackbar;
let worker: FakeWorker;
let reloads: number;
let timers: (() => void)[];

beforeEach(() => {
  snackbar = new FakeSnackbar();
  setSnackbar(snackbar);
  worker = new FakeWorker();
  reloads = 0;
  timers = [];
  watchForUpdates(worker, {
    offer: offerInSnackbar,
    reload: () => void reloads++,
    // Keeps the callback and drops the delay, so a test decides when the five-second wait is over
    // by running the list itself.
    setTimeout: (fn) => timers.push(fn),
  });
});

/** Taps the action of the last bar shown. */
function tapReload(): void {
  const bar = snackbar.shown.at(-1);
  expect(bar).toMatchObject({ title: UPDATE_READY_TITLE, actionLabel: UPDATE_RELOAD_LABEL });
  bar!.onAction!();
}

describe('update offer', () => {
  it('offers a waiting version and reloads only after the user asked and it took over', () => {
    worker.emit('waiting');
    expect(snackbar.shown).toHaveLength(1);
    expect(worker.skipWaitingAsked).toBe(0);
    expect(reloads).toBe(0);
    tapReload();
    tapReload(); // a second tap asks nothing more
    expect(worker.skipWaitingAsked).toBe(1);
    expect(reloads).toBe(0);
    worker.emit('controlling');
    expect(reloads).toBe(1);
    // The fallback timer after the take-over does not reload again.
    timers.forEach((t) => t());
    expect(reloads).toBe(1);
  });

  it('reloads after a while when the accepted version never reports taking over', () => {
    worker.emit('waiting');
    tapReload();
    expect(reloads).toBe(0);
    timers.forEach((t) => t());
    expect(reloads).toBe(1);
  });

  it('never reloads under the user when another window let the new version take over', () => {
    worker.emit('waiting');
    worker.emit('controlling');
    expect(reloads).toBe(0);
    // Offered again: this page still runs the old version's code.
    expect(snackbar.shown).toHaveLength(2);
    // This second offer has the reload itself as its action, so one tap reloads at once without
    // asking the worker to skip waiting.
    tapReload();
    expect(reloads).toBe(1);
    expect(worker.skipWaitingAsked).toBe(0);
  });

  it('says nothing when the first version starts controlling the page', () => {
    // With isUpdate false and nothing accepted, neither branch of the controlling handler applies.
    worker.emit('controlling', false);
    expect(snackbar.shown).toHaveLength(0);
    expect(reloads).toBe(0);
  });
});
