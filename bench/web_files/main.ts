// Runs inside Chromium for bench/web_files.bench.ts: a correctness pass and the append timings.
import type { FileSystem } from '../../src/platform/files';
import { CapacitorFileSystem } from '../../src/platform/files_capacitor';
import { OpfsFileSystem } from '../../src/platform/files_opfs';

export type Kind = 'opfs' | 'capacitor';

/**
 * Sizes for one timed run: the file starts at initialBytes and ends at initialBytes + appends ×
 * frameBytes.
 */
export interface AppendParams {
  initialBytes: number;
  appends: number;
  frameBytes: number;
}

declare global {
  interface Window {
    webFiles: {
      ready: boolean;
      check(kind: Kind): Promise<void>;
      appends(kind: Kind, params: AppendParams): Promise<number>;
      holdLock(kind: Kind, name: string): Promise<void>;
      tryLock(kind: Kind, name: string): Promise<'taken' | 'refused'>;
    };
  }
}

/**
 * Holds the promise, not the opened file system, so calls that overlap while the first open is
 * still pending share that one instance.
 */
const opened = new Map<Kind, Promise<FileSystem>>();

function fileSystem(kind: Kind): Promise<FileSystem> {
  let fs = opened.get(kind);
  if (!fs) {
    fs =
      kind === 'opfs'
        ? OpfsFileSystem.open(
            () =>
              new Worker(new URL('../../src/platform/files_opfs_worker.ts', import.meta.url), {
                type: 'module',
              }),
            'bench-web-files',
          )
        : Promise.resolve(new CapacitorFileSystem());
    // Stored before anything is awaited; a second call in between would otherwise open another
    // instance of the same kind.
    opened.set(kind, fs);
  }
  return fs;
}

/**
 * Repeatable test bytes: the same seed gives the same sequence, and a shorter length gives a
 * prefix of a longer one. Each step wraps to 32 bits and yields its top 8; seed 0 starts from x =
 * 1, so the first step is 1103527590 and the first byte 65.
 */
function pattern(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = seed * 2654435761 + 1;
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Lengths are compared first, since the loop alone would let an actual result that is merely a
 * prefix of the expected bytes pass.
 */
function assertBytes(actual: Uint8Array, expected: Uint8Array, what: string): void {
  if (actual.length !== expected.length)
    throw new Error(`${what}: ${actual.length} bytes, expected ${expected.length}`);
  for (let i = 0; i < actual.length; i++) {
    if (actual[i] !== expected[i])
      throw new Error(`${what}: byte ${i} is ${actual[i]}, expected ${expected[i]}`);
  }
}

function assert(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

/**
 * True for a rejection of any cause. The call is made while the argument is evaluated, so an error
 * thrown synchronously escapes to the caller instead of counting.
 */
async function rejects(p: Promise<unknown>): Promise<boolean> {
  try {
    await p;
    return false;
  } catch {
    return true;
  }
}

/**
 * The steps run in order and build on each other's files: big.bin is written here and later
 * renamed away. Throws at the first mismatch.
 */
async function check(kind: Kind): Promise<void> {
  const fs = await fileSystem(kind);
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);
  const big = pattern(100_003, 7);

  await fs.writeFile('check/all.bin', all);
  assertBytes(await fs.readFile('check/all.bin'), all, 'every byte value');
  await fs.writeFile('check/big.bin', big);
  assertBytes(await fs.readFile('check/big.bin'), big, 'large file');
  // A buffer transferred to a worker is detached and its array's length drops to 0, which this
  // would catch.
  assert(
    big.length === 100_003 && big[0] === pattern(1, 7)[0],
    'the caller keeps its bytes after a write',
  );
  assert((await fs.size('check/big.bin')) === big.length, 'size of the large file');

  await fs.writeFile('check/empty.bin', new Uint8Array(0));
  assert(
    (await fs.readFile('check/empty.bin')).length === 0 && (await fs.size('check/empty.bin')) === 0,
    'empty file',
  );

  // A log left by an earlier run would be extended, and the 125 bytes (5 + 120) expected below
  // would not match.
  await fs.remove('check/log.bin');
  const a = pattern(5, 1);
  const b = pattern(120, 2);
  await fs.append('check/log.bin', a);
  await fs.append('check/log.bin', b);
  assertBytes(await fs.readFile('check/log.bin'), concat(a, b), 'append creates, then extends');
  assert((await fs.size('check/log.bin')) === 125, 'size after appends');

  await fs.truncate('check/log.bin', 3);
  assertBytes(await fs.readFile('check/log.bin'), a.subarray(0, 3), 'truncate cuts');
  // Growing from 3 to 6 must give the first three bytes and then three zeros, not the bytes cut
  // off before.
  await fs.truncate('check/log.bin', 6);
  assertBytes(
    await fs.readFile('check/log.bin'),
    concat(a.subarray(0, 3), new Uint8Array(3)),
    'truncate zero-extends',
  );

  // The target exists with other content and another length (50 bytes), so the rename has
  // something to replace.
  await fs.writeFile('check/old.bin', pattern(50, 3));
  await fs.rename('check/big.bin', 'check/old.bin');
  assertBytes(await fs.readFile('check/old.bin'), big, 'rename replaces the target');
  assert(!(await fs.exists('check/big.bin')), 'rename leaves no source');

  await fs.remove('check/old.bin');
  // The second removal finds no file and must still resolve.
  await fs.remove('check/old.bin');
  assert(!(await fs.exists('check/old.bin')), 'remove');
  assert(await rejects(fs.readFile('check/old.bin')), 'reading a missing file rejects');
  assert(await rejects(fs.size('check/old.bin')), 'size of a missing file rejects');

  await fs.mkdirp('check/deep/er');
  await fs.mkdirp('check/deep/er');
  assert(await fs.exists('check/deep/er'), 'mkdirp');
  await fs.writeFile('check/deep/er/x.bin', a);
  await fs.sync('check/deep/er/x.bin');
  assertBytes(await fs.readFile('check/deep/er/x.bin'), a, 'file in a sub-folder');

  const lock = await fs.lock('check/box.lock');
  assert(await fs.exists('check/box.lock'), 'the lock file exists');
  assert(await rejects(fs.lock('check/box.lock')), 'a held lock is refused');
  await lock.release();
  // Taking the lock again proves the release worked; releasing it leaves the name free for another
  // run.
  await (await fs.lock('check/box.lock')).release();
}

/**
 * Returns the total milliseconds for all appends, not the time per append. Patterns and the
 * initial file are made before the clock starts, and the read-back comes after it stops.
 */
async function appends(
  kind: Kind,
  { initialBytes, appends, frameBytes }: AppendParams,
): Promise<number> {
  const fs = await fileSystem(kind);
  const path = `append-${initialBytes}.kvdb`;
  const initial = pattern(initialBytes, 11);
  const frames = Array.from({ length: appends }, (_, i) => pattern(frameBytes, 100 + i));
  await fs.writeFile(path, initial);
  const t0 = performance.now();
  // Each append is awaited before the next, so the frames land in order and the time covers their
  // completion.
  for (const frame of frames) await fs.append(path, frame);
  const ms = performance.now() - t0;
  const expected = concat(initial, ...frames);
  assertBytes(await fs.readFile(path), expected, `${kind} file after appends`);
  assert((await fs.size(path)) === expected.length, `${kind} size after appends`);
  await fs.remove(path);
  return ms;
}

/**
 * Keeps acquired locks reachable after holdLock returns, so their handles cannot be
 * garbage-collected.
 */
const held: unknown[] = [];

window.webFiles = {
  ready: true,
  check,
  appends,
  async holdLock(kind, name) {
    held.push(await (await fileSystem(kind)).lock(name));
  },
  // Gives a lock it obtains straight back, so probing leaves the name free. Any failure, including
  // one in opening the file system, reads as 'refused'.
  async tryLock(kind, name) {
    try {
      await (await (await fileSystem(kind)).lock(name)).release();
      return 'taken';
    } catch {
      return 'refused';
    }
  },
};
