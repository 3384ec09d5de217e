import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CaptureHandle } from '../platform/element_capture';
import { setGallery } from '../platform/gallery';
import { setPermissions } from '../platform/permissions';
import { FakePermissions } from '../testing/fake_permissions';
import { setSnackbar } from '../platform/snackbar';
import { FakeSnackbar } from '../testing/fake_snackbar';
import { _saveImage, screenshot } from './screenshot';

let snackbar: FakeSnackbar;
let saved: Uint8Array[];

/**
 * The bytes are recorded before the answer is given, so `saved` shows that the gallery was reached
 * even when the answer lacks a path.
 */
function galleryAnswering(answer: Record<string, unknown>) {
  setGallery({ savePng: async (bytes) => (saved.push(bytes), answer) });
}

/**
 * Passing `undefined` plays a capture that yields no image; `asked` stays empty as long as nobody
 * calls `capture`.
 */
function capture(
  bytes: Uint8Array | undefined,
): CaptureHandle & { asked: { pixelRatio: number; delayMs?: number }[] } {
  const asked: { pixelRatio: number; delayMs?: number }[] = [];
  return { asked, ref: () => undefined, capture: async (o) => (asked.push(o), bytes) };
}

/**
 * A zero timer fires after the queued promise callbacks, so the capture, save and snackbar chain
 * has run by then. Without this wait the tests that expect nothing would pass before anything
 * could happen.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  snackbar = new FakeSnackbar();
  setSnackbar(snackbar);
  saved = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setPermissions(undefined);
  vi.restoreAllMocks();
});

describe('screenshot', () => {
  it('captures after 10 ms at the given pixel ratio and names the saved file', async () => {
    setPermissions(new FakePermissions({ storage: 'granted' }));
    galleryAnswering({ filePath: 'file:///storage/emulated/0/Pictures/lotto%201220.png' });
    const c = capture(new Uint8Array([1, 2, 3]));
    await screenshot(c, 2.75);
    await flush();
    expect(c.asked).toEqual([{ pixelRatio: 2.75, delayMs: 10 }]);
    expect(saved).toEqual([new Uint8Array([1, 2, 3])]);
    expect(snackbar.shown).toEqual([
      { title: 'Screenshot saved', message: '/storage/emulated/0/Pictures/lotto 1220.png' },
    ]);
  });

  it('with the storage permission refused, says so and captures nothing', async () => {
    setPermissions(new FakePermissions({ storage: 'permanentlyDenied' }));
    const c = capture(new Uint8Array([1]));
    await screenshot(c, 1);
    await flush();
    expect(c.asked).toEqual([]);
    expect(snackbar.shown.map((s) => s.title)).toEqual(['Permission denied']);
  });

  it('saves nothing and says nothing when the capture gives no bytes', async () => {
    setPermissions(new FakePermissions({ storage: 'granted' }));
    galleryAnswering({ filePath: 'x.png' });
    await screenshot(capture(undefined), 1);
    await flush();
    expect(saved).toEqual([]);
    expect(snackbar.shown).toEqual([]);
  });
});

describe('_saveImage', () => {
  it.each([
    ['removes every file:// and decodes escapes', 'file://a/file://b%2Fc.png', 'a/b/c.png'],
    ['keeps a stray percent sign that is no escape', 'file:///sdcard/100%.png', '/sdcard/100%.png'],
  ])('%s', async (_name, filePath, shown) => {
    galleryAnswering({ filePath });
    await _saveImage(new Uint8Array([9]));
    expect(snackbar.shown.map((s) => s.message)).toEqual([shown]);
  });

  // The save itself succeeds here; the missing `filePath` string raises the error before the
  // snackbar call is reached.
  it('shows no snackbar and fails when the gallery reports no path', async () => {
    galleryAnswering({ saved: true });
    await expect(_saveImage(new Uint8Array([9]))).rejects.toThrow('filePath');
    expect(snackbar.shown).toEqual([]);
  });
});
