// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Set when the first `beginPush` installs the scheduler; installing happens once per module, so
 * the tests share this function.
 */
let raf: ((run: FrameRequestCallback) => number) | undefined;
vi.mock('@ionic/core/components', () => ({
  setPlatformOptions: (opts: { raf: (run: FrameRequestCallback) => number }) => (raf = opts.raf),
}));

const { beginPush } = await import('./toolkit_write_queue');

const frames: FrameRequestCallback[] = [];
/**
 * `splice(0)` empties the list before running it, so a callback requested meanwhile waits for the
 * next call.
 */
const nextFrame = () => frames.splice(0).forEach((f) => f(0));
/**
 * A zero timeout is a task of its own, so microtasks queued earlier have run by then.
 */
const microtasks = () => new Promise((done) => setTimeout(done, 0));
/**
 * Without bubbling, only the document's capture listener sees this event.
 */
const enter = () =>
  document.body.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
/** A write queued now waits for the next frame and runs in it. */
async function expectRunInNextFrame(): Promise<void> {
  const run = vi.fn();
  raf!(run);
  await microtasks();
  expect(run).not.toHaveBeenCalled();
  nextFrame();
  expect(run).toHaveBeenCalledTimes(1);
}

describe('the toolkit write queue', () => {
  beforeEach(() => {
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
    // Installs the scheduler if needed; `enter` then ends the push, so each test starts in frame
    // mode.
    beginPush();
    enter();
    frames.length = 0;
  });
  afterEach(() => vi.restoreAllMocks());

  it('runs in the next frame when no push is under way', async () => {
    await expectRunInNextFrame();
  });

  it('runs at once during a push, and waits for frames again once the page enters', async () => {
    beginPush();
    const during = vi.fn();
    raf!(during);
    await microtasks();
    expect(during).toHaveBeenCalledTimes(1);
    enter();
    await expectRunInNextFrame();
  });

  it('runs writes already waiting for a frame when a push begins, once only', async () => {
    const waiting = vi.fn();
    raf!(waiting);
    beginPush();
    await microtasks();
    expect(waiting).toHaveBeenCalledTimes(1);
    // The frame callback is still queued here; the flush's `done` flag makes it do nothing.
    nextFrame();
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  it('goes back to frames when the pushed page never enters', async () => {
    vi.useFakeTimers();
    try {
      beginPush();
      // Reaches the 1000 ms window exactly, so `endPush` runs without an enter event.
      vi.advanceTimersByTime(1000);
    } finally {
      // Real timers must be back first, since `microtasks` awaits a timeout.
      vi.useRealTimers();
    }
    await expectRunInNextFrame();
  });
});
