/*
 * Kills a separate process with SIGKILL while it saves settings, over and over in one temporary
 * folder, and checks after each kill that the main file or the backup still parses whole. The
 * store is then opened here on the same folder, and the `n` it reads must not fall below the
 * previous round's. Rounds build on each other through the folder and `last`, so they run strictly
 * in turn.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFileSystem } from './platform/files_node';
import { SETTINGS_BACKUP_FILE, SETTINGS_FILE, SettingsFileStore } from './settings_file_store';
import { crashTestRandom } from './testing/crash_seed';

const KILLS = 20;
const folder = mkdtempSync(join(tmpdir(), 'settings-crash-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Starts the saving process, kills it `afterMs` after its first save is on disk. */
function saveAndKill(afterMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'src/testing/settings_saving_process.ts', folder],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready')) setTimeout(() => child.kill('SIGKILL'), afterMs);
    });
    child.on('error', reject);
    // `signal` is null for a child that exits with a code, so a failed start rejects instead of
    // passing for a kill.
    child.on('exit', (_code, signal) =>
      signal === 'SIGKILL'
        ? resolve()
        : reject(new Error(`the saving process ended by itself: ${signal}`)),
    );
  });
}

/**
 * A missing, empty or cut-off file throws and counts as not good.
 */
function holdsGoodState(name: string): boolean {
  try {
    const value: unknown = JSON.parse(readFileSync(join(folder, name), 'utf8'));
    const object = value as { n?: unknown; filler?: unknown };
    return (
      typeof object.n === 'number' &&
      typeof object.filler === 'string' &&
      object.filler.length === 512 * 1024
    );
  } catch {
    return false;
  }
}

describe('settings saved by a process that is killed', () => {
  it(`keeps a complete state in one of the two files through ${KILLS} kills, and reopens with it`, async () => {
    const random = crashTestRandom('settings kills');
    let last = 0;
    for (let k = 0; k < KILLS; k++) {
      await saveAndKill(random.nextInt(40));
      // Judged before `open`, which may itself rewrite a damaged file.
      const good = [SETTINGS_FILE, SETTINGS_BACKUP_FILE].filter(holdsGoodState);
      expect([k, good.length > 0]).toEqual([k, true]);
      // While a store is kept, `open` answers it without reading the files again.
      SettingsFileStore.resetForTests();
      const store = await SettingsFileStore.open(new NodeFileSystem(folder));
      const n = store.read('n');
      // What the restarted process goes on from: never lost, never older than a state seen before.
      expect(typeof n).toBe('number');
      expect(n as number).toBeGreaterThanOrEqual(last);
      last = n as number;
      // Saves must end before the reset gives the lock back, as only its holder may write.
      await store.settled();
      SettingsFileStore.resetForTests();
    }
  }, 120_000);
});
