/*
 * Checks when a box compacts its file and that no live record is lost when compaction succeeds,
 * fails or is cut short. The tests bring a box just below or past the trigger with awaited
 * changes, then compare its memory with a second box opened on a copy of the in-memory disk.
 * Rename counts show how many compactions finished, and the `beforeWrite` hook injects failures or
 * extra writes midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../platform/files_memory';
import { AdapterRegistry } from './adapter_registry';
import { Box } from './box';
import { BoxFile } from './box_file';
import { Kvdb } from './kvdb';
import { copyOfDisk, frameSpans, freshKvdb } from './test_helpers';

let fs: MemoryFileSystem;

beforeEach(async () => {
  fs = await freshKvdb();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await Kvdb.closeAll();
});

async function filled(
  live: number,
  value: (k: number) => string = (k) => `v${k}`,
): Promise<Box<string>> {
  const box = await Kvdb.openBox<string>('b');
  await box.putAll(new Map(Array.from({ length: live }, (_, k) => [k, value(k)])));
  return box;
}

async function replace(
  box: Box<string>,
  count: number,
  value: (k: number) => string,
): Promise<void> {
  // A put resolves before the compaction it triggers has run, so the flush below is what waits for
  // that.
  for (let k = 0; k < count; k++) await box.put(k % box.length, value(k));
  await box.flush();
}

/** What a fresh open of the given disk holds, leaving the open boxes alone. */
async function onDisk(disk: MemoryFileSystem): Promise<Map<number | string, string>> {
  // Opening can cut a damaged tail off the disk it is given, so callers pass a copy.
  const box = await Box._open<string>('b', new BoxFile(disk, '', 'b'), new AdapterRegistry());
  const out = contents(box);
  await box._close();
  return out;
}

function contents(box: Box<string>): Map<number | string, string> {
  return new Map(box.keys.map((k, i) => [k, box.getAt(i)]));
}

describe('compaction trigger', () => {
  // Both limits must be passed: 60 replaced frames are too few, 61 of 100 keys (0.61) compact, but
  // 61 of 500 (0.12) stay under the ratio and leave 561 frames.
  it.each([
    [100, 60, false],
    [100, 61, true],
    [500, 61, false],
  ])('%i live keys and %i replacements: compacts %s', async (live, replacements, compacts) => {
    const box = await filled(live);
    await replace(box, replacements, (k) => `r${k}`);
    expect(fs.counts.rename).toBe(compacts ? 1 : 0);
    expect(frameSpans(fs.files.get('b.kvdb')!)).toHaveLength(compacts ? live : live + replacements);
  });

  it('after compaction the file holds exactly the live frames and the count starts again', async () => {
    const box = await filled(100);
    // The new key replaces nothing; deleting it counts one, so the 60 replacements below reach 61.
    // Compaction resets the count, hence 60 more do nothing and the put of `last` triggers the
    // second.
    await box.put(200, 'gone');
    await box.delete(200);
    await replace(box, 60, (k) => `r${k}`);
    expect(fs.counts.rename).toBe(1);
    const data = fs.files.get('b.kvdb')!;
    expect(frameSpans(data)).toHaveLength(100);
    expect(await onDisk(copyOfDisk(fs))).toEqual(contents(box));
    await replace(box, 60, (k) => `s${k}`);
    expect(fs.counts.rename).toBe(1);
    await box.put(0, 'last');
    await box.flush();
    expect(fs.counts.rename).toBe(2);
    expect(await onDisk(copyOfDisk(fs))).toEqual(contents(box));
  });

  it('deletions count: 61 deletions of 100 keys compact the file to the 39 left', async () => {
    const box = await filled(100);
    for (let k = 0; k < 61; k++) await box.delete(k);
    await box.flush();
    expect(frameSpans(fs.files.get('b.kvdb')!)).toHaveLength(39);
    expect(await onDisk(copyOfDisk(fs))).toEqual(contents(box));
  });
});

describe('compaction procedure', () => {
  // Values of 1,000 bytes make the live data span two 64,000-byte copy buffers.
  const big = (k: number) => `${k}:`.padEnd(1000, 'x');
  // Compaction's file operations: create the copy, two appends, the rename.
  const steps = [1, 2, 3, 4];

  it.each(steps)(
    'a crash before step %i, or a failure of it, loses no live record',
    async (step) => {
      const box = await filled(100, big);
      await replace(box, 60, big);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      let n = 0;
      let crashDisk: MemoryFileSystem | undefined;
      // Counting starts when the empty compaction copy is created, so the put's own append passes.
      // The hook throws once, at the chosen step, and lets the cleanup after it through.
      fs.beforeWrite = (op, path) => {
        if (n === 0 && !(op === 'writeFile' && path.endsWith('.kvdbc'))) return;
        if (++n !== step) return;
        crashDisk = copyOfDisk(fs);
        throw new Error(`failed step ${step}`);
      };
      await box.put(0, big(0));
      await box.flush();
      fs.beforeWrite = undefined;
      // A failed compaction rejects no promise; the box only logs it.
      expect(log.mock.calls.flat().join('\n')).toContain(`failed step ${step}`);
      const expected = contents(box);
      expect(expected.size).toBe(100);
      log.mockClear();
      expect(await onDisk(crashDisk!)).toEqual(expected);
      // The running box carries on, on the old file.
      expect(fs.files.has('b.kvdbc')).toBe(false);
      // The failure left the count at 61, so this put starts another compaction, which may still
      // be running when the disk is copied; the records must read the same either way.
      await box.put(1, 'after');
      expect(await onDisk(copyOfDisk(fs))).toEqual(contents(box));
    },
  );

  it('copies through 64,000-byte buffers and a crash after the rename finds the compacted file', async () => {
    const box = await filled(100, big);
    await replace(box, 60, big);
    const appends = fs.counts.append;
    await box.put(0, 'trigger');
    await box.flush();
    // One append for the put, two for about 100,000 bytes of live frames: a full buffer and the
    // rest.
    expect(fs.counts.append - appends).toBe(1 + 2);
    expect(fs.files.has('b.kvdbc')).toBe(false);
    expect(await onDisk(copyOfDisk(fs))).toEqual(contents(box));
  });

  it('writes requested while compacting are kept', async () => {
    const box = await filled(100);
    await replace(box, 60, (k) => `r${k}`);
    // By now the list of live entries is already taken. Both puts wait in the queue and are
    // appended to the compacted file, one as a new key, one replacing a copied entry.
    fs.beforeWrite = (op, path) => {
      if (op === 'writeFile' && path.endsWith('.kvdbc')) {
        void box.put(500, 'during');
        void box.put(3, 'during');
      }
    };
    await box.put(0, 'trigger');
    await box.flush();
    expect(fs.counts.rename).toBe(1);
    expect(box.get(500)).toBe('during');
    expect(await onDisk(copyOfDisk(fs))).toEqual(contents(box));
  });

  it('a data file shorter than its frames fails with Unexpected EOF and is left alone', async () => {
    const box = await filled(100);
    await replace(box, 60, (k) => `r${k}`);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The box still holds the old offsets in memory, so live frames now lie past the end of the
    // file and the copy stops before the rename.
    fs.files.set('b.kvdb', fs.files.get('b.kvdb')!.slice(0, 100));
    await box.put(0, 'trigger');
    await box.flush();
    expect(log.mock.calls.flat().join('\n')).toContain('Could not compact box: Unexpected EOF.');
    expect(fs.counts.rename).toBe(0);
    expect(fs.files.has('b.kvdbc')).toBe(false);
  });
});
