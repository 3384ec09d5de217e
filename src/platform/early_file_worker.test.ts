/*
 * Checks the hand-over of a worker that is started early and taken later by other code. Each test
 * stubs the browser globals, calls the start function, then inspects what the fake recorded and,
 * in most cases, what taking returns. The pending worker sits on `globalThis`, so it outlasts a
 * test unless it is taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startEarlyFileWorker, takeEarlyFileWorker } from './early_file_worker';

/**
 * Extends `EventTarget` so the `error` listener added at start is real and a test can fire it.
 */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  terminated = false;
  posted: unknown[] = [];
  constructor(
    readonly url: string,
    readonly options: WorkerOptions,
  ) {
    super();
    FakeWorker.made.push(this);
  }
  terminate() {
    this.terminated = true;
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
}

afterEach(() => {
  // Taking deletes the global entry; the task test leaves its worker there, and the next test
  // could otherwise receive it.
  takeEarlyFileWorker();
  FakeWorker.made = [];
  vi.unstubAllGlobals();
});

describe('the file worker the shell starts', () => {
  it('is taken over once, as a module worker of the given script', () => {
    vi.stubGlobal('Worker', FakeWorker);
    // Only the type of `getDirectory` is checked, so it never has to return a folder.
    vi.stubGlobal('navigator', { storage: { getDirectory: () => undefined } });
    startEarlyFileWorker('./assets/w.js');
    const [made] = FakeWorker.made;
    expect(made).toMatchObject({ url: './assets/w.js', options: { type: 'module' } });
    expect(takeEarlyFileWorker()).toBe(made);
    expect(takeEarlyFileWorker()).toBeUndefined();
    expect(made!.terminated).toBe(false);
    expect(made!.posted).toEqual([]);
  });

  it('is asked to start the task it is given (the shipped draws)', () => {
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('navigator', { storage: { getDirectory: () => undefined } });
    // `baseURI` is read only when a task is passed, and becomes the request's `to`.
    vi.stubGlobal('document', { baseURI: 'http://app.test/' });
    startEarlyFileWorker('./assets/w.js', { task: 'shippedDraws', path: 'assets/draws.json' });
    expect(FakeWorker.made[0]!.posted).toEqual([
      expect.objectContaining({
        op: 'taskAhead',
        task: 'shippedDraws',
        path: 'assets/draws.json',
        to: 'http://app.test/',
      }),
    ]);
  });

  it('is dropped when its script failed to load before the app took it', () => {
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('navigator', { storage: { getDirectory: () => undefined } });
    startEarlyFileWorker('./assets/w.js');
    // Dispatch runs listeners synchronously, so the failure is flagged before the take below.
    FakeWorker.made[0]!.dispatchEvent(new Event('error'));
    expect(takeEarlyFileWorker()).toBeUndefined();
    expect(FakeWorker.made[0]!.terminated).toBe(true);
  });

  it('is not started where the browser has no file system for it', () => {
    vi.stubGlobal('Worker', FakeWorker);
    // `Worker` stays stubbed, so the absent `storage` alone prevents the start.
    vi.stubGlobal('navigator', {});
    startEarlyFileWorker('./assets/w.js');
    expect(FakeWorker.made).toHaveLength(0);
    expect(takeEarlyFileWorker()).toBeUndefined();
  });
});
