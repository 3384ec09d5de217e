/*
 * Exercises boxes opened through Kvdb against an in-memory disk, and once against a real temporary
 * folder. Tests change a box, then compare three views of the result: what memory answers, the
 * exact bytes on file, and what a box loaded again from a copy of the disk holds. Hooks on the
 * fake disk make chosen appends or truncates fail or stop partway, to check that memory and file
 * still agree afterwards. The current disk sits in one shared variable, replaced before each test
 * and by the reopen helper, so the helpers read it at call time.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottoResult } from '../model/lotto_result';
import { LottoResultAdapter, PrizeInfoAdapter } from '../model/record_adapters';
import { MemoryFileSystem } from '../platform/files_memory';
import { shippedDraws } from '../testing/shipped_draws';
import { NodeFileSystem } from '../platform/files_node';
import { AdapterRegistry } from './adapter_registry';
import { BinaryWriter } from './binary_writer';
import type { Box } from './box';
import { BoxFile } from './box_file';
import { encodeFrames, splitFrames, writeFrame } from './frame';
import { Kvdb } from './kvdb';
import { copyOfDisk, frameSpans, freshKvdb, hex, unhex } from './test_helpers';

/**
 * Reassigned by reopen() too, so a test that keeps its own reference to the disk would look at the
 * old one after reopening.
 */
let fs: MemoryFileSystem;

beforeEach(async () => {
  fs = await freshKvdb();
});
afterEach(async () => {
  // Spies go first, so that closing the boxes runs on the real methods even when a test stopped
  // halfway.
  vi.restoreAllMocks();
  await Kvdb.closeAll();
});

/**
 * Closing comes before copying: it lets queued writes reach the disk, so the copy holds all that
 * was requested. closeAll also drops registered adapters, so this helper suits boxes of built-in
 * values; a test with its own types has to register them again before opening.
 */
async function reopen<T>(name = 'b'): Promise<Box<T>> {
  await Kvdb.closeAll();
  fs = await freshKvdb(copyOfDisk(fs));
  return Kvdb.openBox<T>(name);
}

/**
 * An absent file reads as zero bytes, so a length check of 0 passes both for an emptied file and
 * for one that was never made.
 */
function file(name = 'b'): Uint8Array {
  return fs.files.get(`${name}.kvdb`) ?? new Uint8Array(0);
}

/**
 * Numbers appends from 1, starting at this call, so seeding done earlier does not count. Other
 * operations neither count nor fail. It takes the disk's only beforeWrite slot, replacing any hook
 * set before.
 */
function failAppends(which: (n: number) => boolean): void {
  let n = 0;
  fs.beforeWrite = (op) => {
    if (op === 'append' && which(++n)) throw new Error(`disk full (append ${n})`);
  };
}

describe('frames on file', () => {
  it.each([
    ['a null under an integer key', 1, null, '0e000000 00 01000000 00 757123c0'],
    ['a bool under a text key', 'ab', true, '0e000000 01 02 6162 03 01 7d343cd8'],
  ])('put of %s appends one frame', async (_name, key, value, bytes) => {
    const box = await Kvdb.openBox<unknown>('b');
    await box.put(key, value);
    // Spaces in the expected text only set the fields apart. The leading 0e000000 is 14 in
    // little-endian order, the size of the whole frame: 4 length bytes, 1 for the key kind, 4 for
    // the key, 1 for null and 4 for the checksum.
    expect(hex(file())).toBe(bytes.replace(/ /g, ''));
  });

  it('delete appends a frame with no value, and nothing for a missing key', async () => {
    const box = await Kvdb.openBox<unknown>('b');
    await box.put(7, null);
    const before = file().length;
    await box.delete(7);
    // The length is 13 (0d), one less than the 14 of the null put, because a deletion has no value
    // byte at all. That is how it differs from storing null.
    expect(hex(file().subarray(before))).toBe('0d000000' + '0007000000' + '40cb918a');
    const appends = fs.counts.append;
    // Both deletes still pass through the queue to settle in order, but they carry no bytes, so
    // the worker skips the append.
    await box.delete(7);
    await box.delete(8);
    expect(fs.counts.append).toBe(appends);
  });

  it('putAll appends all its frames in one write', async () => {
    const box = await Kvdb.openBox<string>('b');
    const appends = fs.counts.append;
    await box.putAll(
      new Map<number | string, string>([
        [3, 'c'],
        [1, 'a'],
        ['x', 'y'],
      ]),
    );
    expect(fs.counts.append).toBe(appends + 1);
    expect(frameSpans(file())).toHaveLength(3);
  });
});

describe('reading and reopening', () => {
  it('keeps integer keys ascending, then text keys, and reopens to the same content', async () => {
    const box = await Kvdb.openBox<unknown>('b');
    await box.put('b', 'text b');
    await box.put(10, [1, 2]);
    await box.put('a', new Map([['k', true]]));
    await box.put(2, 2.5);
    // The largest integer key allowed; it must still sort before the text keys.
    await box.put(0xffffffff, null);
    await box.put(10, 'replaced');
    await box.put(3, 'gone');
    await box.delete(3);
    const expected: [number | string, unknown][] = [
      [2, 2.5],
      [10, 'replaced'],
      [0xffffffff, null],
      ['a', new Map([['k', true]])],
      ['b', 'text b'],
    ];
    // The array is built before the loop starts, so the first box is already closed when it is
    // read. That works because only the changing methods look at the closed flag.
    for (const b of [box, await reopen()]) {
      expect(b.keys).toEqual(expected.map(([k]) => k));
      expect(b.values).toEqual(expected.map(([, v]) => v));
      // Positions follow key order, not insertion order: 2 is at 0 and 10 at 1, although 10 was
      // put first.
      expect(b.getAt(1)).toBe('replaced');
      expect(b.get(3)).toBeUndefined();
      expect(b.containsKey(0xffffffff)).toBe(true);
      expect(b.length).toBe(5);
    }
  });

  it('getAt out of range is an error', async () => {
    const box = await Kvdb.openBox<string>('b');
    await box.put(1, 'a');
    expect(() => box.getAt(1)).toThrow(RangeError);
    expect(() => box.getAt(-1)).toThrow(RangeError);
  });

  it('sees every change in memory before its write finishes', async () => {
    const box = await Kvdb.openBox<string>('b');
    // Nothing is awaited until all four requests are made, so the worker has not started yet and
    // each check sees memory alone.
    const put = box.put(1, 'a');
    expect(box.get(1)).toBe('a');
    const del = box.delete(1);
    expect(box.containsKey(1)).toBe(false);
    void box.put(2, 'b');
    const clear = box.clear();
    expect(box.length).toBe(0);
    await Promise.all([put, del, clear]);
    // The clear runs after the three earlier requests have been appended, so the file ends empty
    // rather than holding their frames.
    expect(file()).toHaveLength(0);
  });

  it.each([
    ['a negative key', -1],
    ['a fractional key', 1.5],
    ['a key above 32 bits', 2 ** 32],
    ['a non-ASCII text key', 'é'],
    ['a text key of 256 characters', 'x'.repeat(256)],
  ])('rejects %s and changes nothing', async (_name, key) => {
    const box = await Kvdb.openBox<string>('b');
    // The error arrives as a rejected promise, not as a synchronous throw, so callers handle bad
    // keys and disk errors in the same way.
    await expect(box.put(key, 'v')).rejects.toThrow(RangeError);
    await expect(box.delete(key)).rejects.toThrow(RangeError);
    expect(box.length).toBe(0);
    expect(file()).toHaveLength(0);
  });

  it('rejects a value it cannot write and keeps the batch around it intact', async () => {
    const box = await Kvdb.openBox<unknown>('b');
    const first = box.put(1, 'a');
    // Key 2 is encoded before key 3 turns out to have no adapter. The shared buffer is then cut
    // back to where this batch began, which drops key 2's frame as well, and the next put starts
    // at that same spot. Memory is only changed once the whole batch is encoded, so key 2 never
    // shows.
    const bad = box.putAll(
      new Map<number, unknown>([
        [2, 'b'],
        [3, {}],
      ]),
    );
    const last = box.put(4, 'd');
    await expect(bad).rejects.toThrow(
      'Cannot write, unknown type: Object. Did you forget to register an adapter?',
    );
    await Promise.all([first, last]);
    expect(box.keys).toEqual([1, 4]);
    expect((await reopen()).values).toEqual(['a', 'd']);
  });
});

describe('a failing write', () => {
  // Awaits its write, so both entries are on file before a test installs a failure.
  async function seeded(): Promise<Box<string>> {
    const box = await Kvdb.openBox<string>('b');
    await box.putAll(
      new Map([
        [1, 'a'],
        [2, 'b'],
      ]),
    );
    return box;
  }

  it.each([
    ['put replacing a key', (b: Box<string>) => b.put(1, 'x')],
    ['put of a new key', (b: Box<string>) => b.put(3, 'x')],
    [
      'putAll',
      (b: Box<string>) =>
        b.putAll(
          new Map([
            [1, 'x'],
            [3, 'y'],
          ]),
        ),
    ],
    ['delete', (b: Box<string>) => b.delete(2)],
  ])('%s: restores memory, reaches the caller and leaves the file as it was', async (_name, op) => {
    const box = await seeded();
    // Copied, so the comparison cannot be affected if the stored bytes are changed in place.
    const before = file().slice();
    failAppends(() => true);
    await expect(op(box)).rejects.toThrow('disk full');
    // Each change remembers the entry it replaced. Undoing a replacement puts that entry back,
    // while undoing a new key, which replaced nothing, removes it.
    expect(box.keys).toEqual([1, 2]);
    expect(box.values).toEqual(['a', 'b']);
    expect(file()).toEqual(before);
  });

  it('clear: restores memory when the truncate fails', async () => {
    const box = await seeded();
    fs.beforeWrite = (op) => {
      if (op === 'truncate') throw new Error('io error');
    };
    // With nothing queued behind the clear and memory still empty, the old index is simply put
    // back whole.
    await expect(box.clear()).rejects.toThrow('io error');
    expect(box.values).toEqual(['a', 'b']);
  });

  it('torn append: the partial frame is cut off and the next write lands after the good frames', async () => {
    const box = await seeded();
    const good = file().length;
    // The hook answers how many bytes land before the append fails; here all but the last three.
    fs.tornAppend = (_path, data) => data.length - 3;
    await expect(box.put(3, 'c')).rejects.toThrow('Torn append');
    expect(file()).toHaveLength(good);
    fs.tornAppend = undefined;
    await box.put(4, 'd');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect((await reopen<string>()).values).toEqual(['a', 'b', 'd']);
    // Opening logs when it meets a damaged tail, so silence shows that no part of the torn frame
    // stayed in the file.
    expect(log).not.toHaveBeenCalled();
  });

  it('torn append whose cut-back fails too: the next write cuts first', async () => {
    const box = await seeded();
    const good = file().length;
    fs.tornAppend = () => 5;
    // Blocks the repair as well, so the five stray bytes remain on file after the put is rejected.
    fs.beforeWrite = (op) => {
      if (op === 'truncate') throw new Error('io error');
    };
    await expect(box.put(3, 'c')).rejects.toThrow('Torn append');
    expect(file()).toHaveLength(good + 5);
    fs.tornAppend = undefined;
    fs.beforeWrite = undefined;
    // Had this frame gone after the stray bytes, loading would stop at them and lose it. The
    // leftover must be cut off before the append.
    await box.put(4, 'd');
    expect((await reopen<string>()).values).toEqual(['a', 'b', 'd']);
  });
});

describe('the write queue', () => {
  it('seeding 1,220 draws without awaiting reaches the file in a handful of appends, in request order', async () => {
    Kvdb.registerAdapter(LottoResultAdapter);
    Kvdb.registerAdapter(PrizeInfoAdapter);
    const draws = shippedDraws();
    expect(draws).toHaveLength(1220);
    const box = await Kvdb.openBox<LottoResult>('lottokr');
    const appends = fs.counts.append;
    // The puts are all issued in one task, before the worker's microtask can run, so they gather
    // in one buffer.
    const writes = draws.map((d) => box.put(d.drawNo, d));
    await Promise.all(writes);
    expect(fs.counts.append - appends).toBeLessThanOrEqual(3);
    const data = fs.files.get('lottokr.kvdb')!;
    const spans = frameSpans(data);
    expect(spans).toHaveLength(1220);
    const view = new DataView(data.buffer, data.byteOffset);
    // Skips 4 length bytes and 1 key-kind byte to read each integer key, little-endian. The order
    // on file must match the order of the requests.
    expect(spans.map((s) => view.getUint32(s.offset + 5, true))).toEqual(
      draws.map((d) => d.drawNo),
    );
    await Kvdb.closeAll();
    // Needed again because closeAll forgot the registrations; without them the stored draws could
    // not be decoded.
    Kvdb.registerAdapter(LottoResultAdapter);
    Kvdb.registerAdapter(PrizeInfoAdapter);
    const again = await Kvdb.openBox<LottoResult>('lottokr');
    expect(again.values.map((d) => d.toString())).toEqual(draws.map((d) => d.toString()));
  });

  it('a failed coalesced append is retried one request at a time, each settling on its own', async () => {
    const box = await Kvdb.openBox<string>('b');
    await box.put(1, 'a');
    // The batch fails, then the third of the single retries.
    failAppends((n) => n === 1 || n === 4);
    // The batch is append 1. The retries are then 2 for key 2, 3 for key 3, 4 for key 4, 5 for the
    // delete and 6 for key 5, so only the put of key 4 is rejected.
    const results = await Promise.allSettled([
      box.put(2, 'b'),
      box.put(3, 'c'),
      box.put(4, 'd'),
      box.delete(1),
      box.put(5, 'e'),
    ]);
    expect(results.map((r) => r.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    expect(box.keys).toEqual([2, 3, 5]);
    expect((await reopen<string>()).values).toEqual(['b', 'c', 'e']);
  });

  // Key 1 holds 'a' on file; two queued puts of key 1 follow. Memory must end as the file does.
  it.each([
    ['first fails', [true, false], 'c'],
    ['second fails', [false, true], 'b'],
    ['both fail', [true, true], 'a'],
  ])('two queued puts of one key, %s: memory matches the file', async (_name, fails, expected) => {
    const box = await Kvdb.openBox<string>('b');
    await box.put(1, 'a');
    // Append 1 is the batch; 2 and 3 are the single retries.
    failAppends((n) => n === 1 || fails[n - 2] === true);
    // When 'b' fails, memory already shows 'c', so it is left alone and the queued 'c' inherits
    // 'a' as the value to fall back to. If 'c' fails too, memory returns to 'a', not to the 'b'
    // that never reached the file.
    await Promise.allSettled([box.put(1, 'b'), box.put(1, 'c')]);
    expect(box.get(1)).toBe(expected);
    expect((await reopen<string>()).get(1)).toBe(expected);
  });

  it('a put that fails before a clear does not come back after the clear', async () => {
    const box = await Kvdb.openBox<string>('b');
    await box.put(1, 'a');
    // Stops appends only; the clear works by truncating and still succeeds.
    failAppends(() => true);
    const put = box.put(1, 'b');
    const clear = box.clear();
    await expect(put).rejects.toThrow('disk full');
    await clear;
    // The failed put hands 'a' to the waiting clear's snapshot instead of to live memory, so
    // nothing reappears once the clear succeeds.
    expect(box.length).toBe(0);
  });

  it('a failed clear brings back what it removed, under the writes queued after it', async () => {
    const box = await Kvdb.openBox<string>('b');
    await box.putAll(
      new Map([
        [1, 'a'],
        [2, 'b'],
      ]),
    );
    fs.beforeWrite = (op) => {
      if (op === 'truncate') throw new Error('io error');
    };
    const clear = box.clear();
    const put = box.put(2, 'B');
    await expect(clear).rejects.toThrow('io error');
    await put;
    // Key 1 returns from the snapshot. Key 2 was written again after the clear, so memory keeps
    // 'B', and the old 'b' only becomes what that put would fall back to.
    expect(box.values).toEqual(['a', 'B']);
    expect((await reopen<string>()).values).toEqual(['a', 'B']);
  });
});

describe('opening', () => {
  it('creates an empty data file, and answers the same box for the same name in any case', async () => {
    const a = Kvdb.openBox('LottoKR');
    const b = Kvdb.openBox('lottokr');
    // The second call is made before the first has settled, so callers share an opening still in
    // progress, not just a finished box.
    expect(await a).toBe(await b);
    expect((await a).name).toBe('lottokr');
    expect(fs.files.get('lottokr.kvdb')).toEqual(new Uint8Array(0));
    expect(fs.files.has('lottokr.lock')).toBe(true);
  });

  it('deletes a leftover compaction copy next to an intact data file', async () => {
    fs.files.set('b.kvdb', unhex('0e000000 00 01000000 00 757123c0'));
    fs.files.set('b.kvdbc', unhex('00'));
    const box = await Kvdb.openBox<unknown>('b');
    expect(box.keys).toEqual([1]);
    expect(fs.files.has('b.kvdbc')).toBe(false);
  });

  it('restores a compaction copy left without its data file', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fs.files.set('b.kvdbc', unhex('0e000000 00 01000000 00 757123c0'));
    const box = await Kvdb.openBox<unknown>('b');
    expect(box.keys).toEqual([1]);
    expect(log.mock.calls).toEqual([['Restoring compacted file.']]);
    expect([...fs.files.keys()].sort()).toEqual(['b.kvdb', 'b.lock']);
  });

  it('is refused while another holder has the lock, without touching the files', async () => {
    // Takes the lock directly on the disk, standing in for another process.
    const other = await fs.lock('b.lock');
    fs.files.set('b.kvdbc', unhex('00'));
    await expect(Kvdb.openBox('b')).rejects.toThrow('b.lock');
    // The lock must come before any recovery: the copy is neither deleted nor renamed, and no data
    // file is created, while someone else may be using them.
    expect(fs.files.has('b.kvdbc')).toBe(true);
    expect(fs.files.has('b.kvdb')).toBe(false);
    await other.release();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(Kvdb.openBox('b')).resolves.toBeDefined();
    // The stray one-byte compaction copy left beside no box is dealt with as recovery.
    expect(log.mock.calls).toEqual([
      ['Restoring compacted file.'],
      ['Recovering corrupted box "b": tornTail at byte 0 of 1; the rest is dropped.'],
    ]);
    log.mockRestore();
  });

  it('takes the lock in a folder not made yet on disk, and refuses a second holder there', async () => {
    const root = mkdtempSync(join(tmpdir(), 'kvdb-'));
    try {
      Kvdb.init('new/db', new NodeFileSystem(root));
      const box = await Kvdb.openBox<number>('b');
      await box.put(1, 1);
      // Goes around Kvdb, which would hand back the box already open instead of trying for the
      // lock a second time.
      await expect(new BoxFile(new NodeFileSystem(root), 'new/db', 'b').open()).rejects.toThrow(
        'held',
      );
      await Kvdb.closeAll();
      expect(readdirSync(join(root, 'new/db')).sort()).toEqual(['b.kvdb', 'b.lock']);
    } finally {
      // In the finally block, so the temporary folder is removed even when a check fails.
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('gives the lock back when looking at the files fails', async () => {
    vi.spyOn(fs, 'exists').mockRejectedValueOnce(new Error('no access'));
    await expect(Kvdb.openBox('b')).rejects.toThrow('no access');
    // Only the first look fails. Had that attempt kept the lock, this one would be refused.
    await expect(Kvdb.openBox('b')).resolves.toBeDefined();
  });

  it('uses the storage folder given to init', async () => {
    Kvdb.init('docs/db', fs);
    const box = await Kvdb.openBox<number>('b');
    await box.put(1, 1);
    expect([...fs.files.keys()].sort()).toEqual(['docs/db/b.kvdb', 'docs/db/b.lock']);
  });

  it.each(['', '../up', 'a/b', 'a\\b'])('refuses the box name %j', async (name) => {
    await expect(Kvdb.openBox(name)).rejects.toThrow('Invalid box name');
  });

  it('fails with the must-initialise message before init', async () => {
    // Empties the module cache so the import below yields a separate Kvdb that has had no init;
    // the one imported at the top was set up before the test.
    vi.resetModules();
    const { Kvdb: Fresh } = await import('./kvdb');
    await expect(Fresh.openBox('b')).rejects.toThrow(
      'Kvdb must be initialised with a storage folder (Kvdb.init) before a box is opened.',
    );
  });

  it('closeAll waits for queued writes before letting go of the lock', async () => {
    const box = await Kvdb.openBox<string>('b');
    void box.put(1, 'a');
    await Kvdb.closeAll();
    expect(frameSpans(file())).toHaveLength(1);
    await expect(fs.lock('b.lock')).resolves.toBeDefined();
    // The box refuses new changes from the moment closing begins, while those already queued are
    // still written.
    await expect(box.put(2, 'b')).rejects.toThrow('closed');
  });
});

describe('adapter registration', () => {
  it.each([-1, 224, 1.5])('refuses type id %s', (typeId) => {
    const adapter = {
      typeId,
      typeName: 'X',
      // Enough to satisfy the adapter type; registration throws on the id before any of these
      // methods could matter.
      matches: (_v: unknown): _v is never => false,
      write() {},
      read: () => null,
    };
    expect(() => Kvdb.registerAdapter(adapter)).toThrow(RangeError);
  });

  it('takes each type id once', () => {
    // Earlier tests registered this id; it is free again because closing between tests drops
    // registrations.
    expect(Kvdb.isAdapterRegistered(0)).toBe(false);
    Kvdb.registerAdapter(LottoResultAdapter);
    expect(Kvdb.isAdapterRegistered(0)).toBe(true);
    expect(() => Kvdb.registerAdapter(LottoResultAdapter)).toThrow('typeId 0');
  });
});

describe('frames made elsewhere', () => {
  const adapters = [LottoResultAdapter, PrizeInfoAdapter];
  const draws = () => shippedDraws().slice(0, 3);

  it('are written as a put would write them, and read back', async () => {
    Kvdb.registerAdapter(LottoResultAdapter);
    Kvdb.registerAdapter(PrizeInfoAdapter);
    const box = await Kvdb.openBox<LottoResult>('b');
    // Encoding gets its adapters as an argument rather than from Kvdb, so it can run where no box
    // is open.
    const frames = splitFrames(
      encodeFrames(
        draws().map((d) => [d.drawNo, d] as const),
        adapters,
      ),
    );
    expect(frames).toHaveLength(3);
    await Promise.all(draws().map((d, i) => box.putFramed(d.drawNo, d, frames[i]!)));
    // Checks identity: the box keeps the object it was given and does not decode the frame. It
    // also relies on shippedDraws returning the same objects on every call.
    expect(box.get(2)).toBe(draws()[1]);
    const framed = file();

    const other = await Kvdb.openBox<LottoResult>('c');
    await Promise.all(draws().map((d) => other.put(d.drawNo, d)));
    // Box c took the same draws through plain puts, so equal bytes show that both routes write the
    // same file.
    expect(hex(framed)).toBe(hex(file('c')));

    fs = await freshKvdb(copyOfDisk(fs));
    expect((await Kvdb.openBoxWith<LottoResult>('b', adapters)).values).toEqual(draws());
  });

  // Each case spoils a valid frame of key 1 in one way. The last is well formed and has the right
  // key, yet is refused because it holds no value to put.
  it.each([
    ['another key', (f: Uint8Array) => f, 2],
    ['a changed byte', (f: Uint8Array) => f.map((b, i) => (i === 20 ? b ^ 1 : b)), 1],
    ['a cut frame', (f: Uint8Array) => f.subarray(0, f.length - 1), 1],
    ['two frames', (f: Uint8Array) => Uint8Array.of(...f, ...f), 1],
    ['a deletion', () => deletionFrame(1), 1],
  ] as [string, (f: Uint8Array) => Uint8Array, number][])(
    'are refused with %s, and nothing changes',
    async (_case, spoil, key) => {
      // No adapters are registered here: a ready-made frame is checked and copied as bytes,
      // without encoding the value.
      const box = await Kvdb.openBox<LottoResult>('b');
      const [frame] = splitFrames(encodeFrames([[1, draws()[0]]], adapters));
      await expect(box.putFramed(key, draws()[0]!, spoil(frame!))).rejects.toThrow();
      // The check comes before the frame is copied into the buffer or memory is changed, so a
      // refusal leaves nothing to undo.
      expect(box.length).toBe(0);
      expect(file()).toHaveLength(0);
    },
  );

  it('split only into whole frames', () => {
    const run = encodeFrames(
      draws().map((d) => [d.drawNo, d] as const),
      adapters,
    );
    // Two bytes short, the last frame is incomplete. The call throws instead of returning the two
    // whole frames before it.
    expect(() => splitFrames(run.subarray(0, run.length - 2))).toThrow();
    expect(splitFrames(new Uint8Array(0))).toEqual([]);
  });
});

/** A deletion frame of `key`, as a box writes it. */
function deletionFrame(key: number): Uint8Array {
  // An empty registry is enough, since a deletion encodes no value.
  const w = new BinaryWriter(new AdapterRegistry());
  writeFrame(w, key, undefined, true);
  return w.bytes().slice();
}
