import CRC32 from 'crc-32';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../platform/files_memory';
import { Kvdb } from './kvdb';
import { frameSpans, freshKvdb, unhex } from './test_helpers';

/** A frame around `inner` (key and value bytes) with a good length and checksum. */
function frame(inner: string): Uint8Array {
  const body = unhex(inner);
  // The 8 extra bytes are the length field and the checksum, and the length counts both: 13 inner
  // bytes make a frame of 21.
  const out = new Uint8Array(body.length + 8);
  const view = new DataView(out.buffer);
  view.setUint32(0, out.length, true);
  out.set(body, 4);
  // The checksum covers the length field as well as key and value, so both must be in place before
  // it is computed.
  view.setUint32(out.length - 4, CRC32.buf(out.subarray(0, out.length - 4)) >>> 0, true);
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let off = 0;
  for (const p of parts) {
    out.set(p, off);
    off += p.length;
  }
  return out;
}

// Six operations; the state after the first k frames is STATES[k].
const FRAMES = [
  frame('00 01000000 04 03000000 6f6e65'), // put 1 'one'
  frame('00 02000000 04 03000000 74776f'), // put 2 'two'
  frame('00 03000000 04 05000000 7468726565'), // put 3 'three'
  frame('00 02000000 04 03000000 54574f'), // put 2 'TWO'
  frame('00 01000000'), // delete 1
  frame('00 04000000 04 04000000 666f7572'), // put 4 'four'
];
const STATES: [number, string][][] = [
  [],
  [[1, 'one']],
  [
    [1, 'one'],
    [2, 'two'],
  ],
  [
    [1, 'one'],
    [2, 'two'],
    [3, 'three'],
  ],
  [
    [1, 'one'],
    [2, 'TWO'],
    [3, 'three'],
  ],
  [
    [2, 'TWO'],
    [3, 'three'],
  ],
  [
    [2, 'TWO'],
    [3, 'three'],
    [4, 'four'],
  ],
];
const FILE = concat(FRAMES);
/**
 * The frames are 21, 21, 23, 21, 13 and 22 bytes long, so they start at 0, 21, 42, 65, 86 and 99
 * in a file of 121 bytes.
 */
const STARTS = frameSpans(FILE).map((s) => s.offset);

let fs: MemoryFileSystem;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  fs = await freshKvdb();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await Kvdb.closeAll();
});

/** The one line a recovery logs: why the walk stopped, and where. */
function recovered(stop: string, end: number, size: number): string[][] {
  return [
    [`Recovering corrupted box "b": ${stop} at byte ${end} of ${size}; the rest is dropped.`],
  ];
}

/**
 * The bytes must be stored while 'b' is closed, because openBox answers a box that is already open
 * without loading the file again.
 */
async function openWith(bytes: Uint8Array): Promise<[number | string, string][]> {
  fs.files.set('b.kvdb', bytes);
  const box = await Kvdb.openBox<string>('b');
  return box.keys.map((k, i) => [k, box.getAt(i)]);
}

describe('recovery of a damaged file', () => {
  it('opens an intact file silently', async () => {
    expect(await openWith(FILE)).toEqual(STATES[6]);
    expect(log).not.toHaveBeenCalled();
    expect(fs.files.get('b.kvdb')).toHaveLength(FILE.length);
  });

  // Every cut inside the last two frames (a cut at a frame boundary is a clean end).
  const cuts = Array.from({ length: FILE.length - STARTS[4]! }, (_, i) => STARTS[4]! + i).filter(
    (cut) => !STARTS.includes(cut),
  );
  it.each(cuts)(
    'cut at byte %i: keeps the complete frames, logs a torn tail once, truncates there',
    async (cut) => {
      const complete = STARTS.filter((s, i) => s + FRAMES[i]!.length <= cut).length;
      expect(await openWith(FILE.slice(0, cut))).toEqual(STATES[complete]);
      expect(log.mock.calls).toEqual(recovered('tornTail', STARTS[complete]!, cut));
      expect(fs.files.get('b.kvdb')).toHaveLength(STARTS[complete]!);
    },
  );

  // Every byte of frame 2 (length field, key, value and checksum); frames 3 to 5 are intact but lost.
  // A flipped length byte makes the frame run past the end of the file; any other flip breaks
  // the checksum.
  const flips = Array.from({ length: FRAMES[2]!.length }, (_, i) => [
    i,
    i < 4 ? 'tornTail' : 'badChecksum',
  ]);
  it.each(flips)(
    'flipped byte %i of a middle frame ends loading before that frame (%s)',
    async (i, stop) => {
      const damaged = FILE.slice();
      damaged[STARTS[2]! + (i as number)]! ^= 0xff;
      expect(await openWith(damaged)).toEqual(STATES[2]);
      expect(log.mock.calls).toEqual(recovered(stop as string, STARTS[2]!, FILE.length));
      expect(fs.files.get('b.kvdb')).toEqual(FILE.slice(0, STARTS[2]));
    },
  );

  it.each([
    ['a length below 8', unhex('07000000 00000000'), 'badLength'],
    ['fewer than 4 bytes', unhex('0e00'), 'tornTail'],
  ])('a tail of %s is dropped (%s)', async (_name, tail, stop) => {
    expect(await openWith(concat([FRAMES[0]!, tail]))).toEqual(STATES[1]);
    expect(log.mock.calls).toEqual(
      recovered(stop, FRAMES[0]!.length, FRAMES[0]!.length + tail.length),
    );
    expect(fs.files.get('b.kvdb')).toHaveLength(FRAMES[0]!.length);
  });

  it('a recovered box appends after the good frames', async () => {
    await openWith(FILE.slice(0, STARTS[3]! + 5));
    expect(log.mock.calls).toEqual(recovered('tornTail', STARTS[3]!, STARTS[3]! + 5));
    const box = await Kvdb.openBox<string>('b');
    await box.put(9, 'nine');
    await Kvdb.closeAll();
    Kvdb.init('', fs);
    const again = await Kvdb.openBox<string>('b');
    expect(again.keys).toEqual([1, 2, 3, 9]);
  });

  it('when the cut fails the box still opens, and its next write makes the cut first', async () => {
    fs.beforeWrite = (op) => {
      if (op === 'truncate') throw new Error('read-only');
    };
    expect(await openWith(FILE.slice(0, STARTS[2]! + 3))).toEqual(STATES[2]);
    expect(log.mock.calls).toEqual([
      ...recovered('tornTail', STARTS[2]!, STARTS[2]! + 3),
      ['Could not cut the damaged tail of b.kvdb: Error: read-only'],
    ]);
    fs.beforeWrite = undefined;
    const box = await Kvdb.openBox<string>('b');
    await box.put(7, 'x');
    expect(frameSpans(fs.files.get('b.kvdb')!)).toHaveLength(3);
  });
});

describe('frames with a good checksum that cannot be decoded', () => {
  // Type byte 28 is hexadecimal for 40, and 40 - 32 gives the id 8 in the message. The last case
  // announces a 9 byte string but holds only 2 bytes.
  it.each([
    [
      'an unknown key kind',
      frame('02 01000000 00'),
      'Unsupported key type. Frame might be corrupted.',
    ],
    [
      'a record type with no adapter',
      frame('00 01000000 28'),
      'Cannot read, unknown typeId: 8. Did you forget to register an adapter?',
    ],
    [
      'a body longer than its frame',
      frame('00 01000000 04 09000000 6162'),
      'Not enough bytes available.',
    ],
  ])('%s fails the open and leaves the file alone', async (_name, bad, message) => {
    const bytes = concat([FRAMES[0]!, bad]);
    fs.files.set('b.kvdb', bytes);
    await expect(Kvdb.openBox('b')).rejects.toThrow(message);
    expect(fs.files.get('b.kvdb')).toEqual(bytes);
    // The lock was given back: a later open can try again.
    fs.files.set('b.kvdb', FRAMES[0]!);
    // This also needs the failed open to be gone from Kvdb's map of boxes, or the same rejected
    // promise would be answered again.
    await expect(Kvdb.openBox('b')).resolves.toBeDefined();
  });
});
