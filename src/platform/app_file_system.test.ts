/*
 * Checks which file system is chosen per platform. On the web, a stubbed worker that only reports
 * errors makes opening OPFS reject, which leads to the Capacitor fallback. The overrides and stubs
 * are global, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformInfo } from '../platform_info';
import { createAppFileSystem } from './app_file_system';
import { CapacitorFileSystem } from './files_capacitor';

/** A worker whose script cannot be loaded: it reports an error and never answers. */
class FailingWorker {
  onmessage: unknown = null;
  onmessageerror: unknown = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  postMessage(): void {
    // Fires after postMessage has returned and looks up onerror only then, so a handler assigned
    // after the post still gets the error.
    setTimeout(() => this.onerror?.({ message: 'script failed to load', preventDefault() {} }), 0);
  }
  terminate = vi.fn();
}

afterEach(() => {
  PlatformInfo.override(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Looks up Worker when called, so the stubbed class is used.
 */
const startWorker = () => new Worker('worker.js', { type: 'module' });

describe('createAppFileSystem', () => {
  it.each(['android', 'ios'] as const)('uses Capacitor on %s', async (platform) => {
    PlatformInfo.override(platform);
    expect(await createAppFileSystem(startWorker)).toBeInstanceOf(CapacitorFileSystem);
  });

  it('falls back to Capacitor on the web when the OPFS worker cannot start, instead of hanging', async () => {
    PlatformInfo.override('web');
    vi.stubGlobal('Worker', FailingWorker);
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => ({}) } });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await createAppFileSystem(startWorker)).toBeInstanceOf(CapacitorFileSystem);
    // Only the catch around opening logs this; the class alone would also match if OPFS had been
    // skipped.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('OPFS'), expect.any(Error));
  });
});
