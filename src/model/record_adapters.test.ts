/*
 * Pins the stored bytes of draws and of days of saved games, and checks that records survive a
 * reopening and that values which do not fit are refused. The first two groups go through a real
 * box on an in-memory file system, set up anew for each test, and compare whole files with hex
 * fixtures. The last group leaves the box out and runs the draw adapter directly on readers and
 * writers, to hold its fast and its checked path to the same bytes and the same results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter, Kvdb } from '../kvdb';
import { AdapterRegistry } from '../kvdb/adapter_registry';
import { copyOfDisk, freshKvdb, hex, unhex } from '../kvdb/test_helpers';
import type { MemoryFileSystem } from '../platform/files_memory';
import { GenerateRecord } from './generate_record';
import { localMidnight } from './local_date';
import { LottoNumber, LottoNumberSet } from './lotto_number';
import { LottoResult, PrizeInfo } from './lotto_result';
import { GenerateRecordAdapter, LottoResultAdapter, PrizeInfoAdapter } from './record_adapters';
import { shippedDraws } from '../testing/shipped_draws';

const DRAW_1220 = {
  draw_no: 1220,
  numbers: [2, 22, 25, 28, 34, 43],
  bonus_no: 16,
  date: '2026-04-18',
  divisions: [
    { prize: 2114514161, winners: 14 },
    { prize: 58045487, winners: 85 },
    { prize: 1545698, winners: 3192 },
    { prize: 50000, winners: 161279 },
    { prize: 5000, winners: 2688906 },
  ],
  total_sales_amount: 121958822000,
  winners_combination: { auto: 10, semi_auto: 2, manual: 2 },
};

// Fields of the frame, one per group: length, key 1220, type 32, drawNo, 6 numbers, bonus,
// date in microseconds, 5 divisions (type 33, prize, winners), sales, the three pick counts, crc.
const DRAW_1220_FRAME = `
  78000000 00c4040000 20 c4040000 06000000 0216191c222b 10 0070d2cfa43e1943
  05000000
  21 0000403c3b82df41 0e000000
  21 00000078a1ad8b41 55000000
  21 00000000e2953741 780c0000
  21 00000000006ae840 ff750200
  21 000000000088b340 8a072900
  000070f04f653c42 0a00 0200 0200 0e48849b`;

// length, key 20220305, type 34, the day in milliseconds, 2 masks ({1,45} then {1..6}), crc.
const GENERATE_FRAME = `
  2a000000 0091893401 22 0000d81d57f57742 02000000 000100000000b042 0000000000804f40 58b6ad00`;

/**
 * Drops the spaces and line breaks that group the fixture's fields, leaving plain hex with two
 * digits to a byte.
 */
const compact = (fixture: string) => fixture.replace(/\s+/g, '');

let fs: MemoryFileSystem;

beforeEach(async () => {
  fs = await freshKvdb();
  registerAll();
});
// The promise is returned so that vitest waits for the close before it sets up the next test.
afterEach(() => Kvdb.closeAll());

/**
 * The prize adapter is needed beside the draw adapter, since the divisions of a draw are written
 * as records of their own type. Runs again after each `freshKvdb`.
 */
function registerAll(): void {
  Kvdb.registerAdapter(LottoResultAdapter);
  Kvdb.registerAdapter(PrizeInfoAdapter);
  Kvdb.registerAdapter(GenerateRecordAdapter);
}

/**
 * Closes the boxes and starts over on a copy of the files, so what is read next has to come from
 * the stored bytes.
 */
async function reopen<T>(name: string) {
  await Kvdb.closeAll();
  fs = await freshKvdb(copyOfDisk(fs));
  registerAll();
  return Kvdb.openBox<T>(name);
}

describe('LottoResultAdapter', () => {
  // The 120 bytes are 4 of length, 5 of key, 1 of type, 106 of body and 4 of checksum. The body is
  // 35 fixed bytes, 6 numbers and 5 divisions of 13 bytes each. The date bytes hold
  // 1,776,438,000,000,000 microseconds, which is midnight of 18 April 2026 at UTC+9, so the match
  // depends on the zone the tests run in.
  it('writes a draw of six numbers and five divisions as the 120-byte frame', async () => {
    const box = await Kvdb.openBox<LottoResult>('lottokr');
    await box.put(1220, LottoResult.fromJson(DRAW_1220));
    expect(hex(fs.files.get('lottokr.kvdb')!)).toBe(compact(DRAW_1220_FRAME));
  });

  it('reads back the same draw, dated at local midnight', async () => {
    const draw = LottoResult.fromJson(DRAW_1220);
    await (await Kvdb.openBox<LottoResult>('lottokr')).put(1220, draw);
    const back = (await reopen<LottoResult>('lottokr')).get(1220)!;
    expect(back).toBeInstanceOf(LottoResult);
    expect(back.toString()).toBe(draw.toString());
    expect(back.divisions[3]).toEqual(new PrizeInfo(50000, 161279));
    expect(back.date.getTime()).toBe(localMidnight(2026, 4, 18).getTime());
    expect(back.isValid).toBe(true);
  });

  // Cut to their width these would be stored as 4464, 44 and 0. The fast write turns them down in
  // `plain`, and the writer's range-checked calls then throw.
  it.each([
    ['a pick count above 16 bits', { automatic: 70000 }],
    ['a bonus number above a byte', { bonusNo: 300 }],
    ['a winner count above 32 bits', { divisions: [new PrizeInfo(1, 2 ** 32)] }],
  ])('refuses %s instead of storing a wrapped value', async (_name, change) => {
    const draw = LottoResult.fromJson(DRAW_1220);
    const bad = new LottoResult({ ...draw, ...change });
    const box = await Kvdb.openBox<LottoResult>('lottokr');
    await expect(box.put(1220, bad)).rejects.toThrow(RangeError);
    // A refused put must leave no entry behind in the box.
    expect(box.length).toBe(0);
  });
});

describe('GenerateRecordAdapter', () => {
  const day = localMidnight(2022, 3, 5);

  // Number n is bit n - 1 of a mask, so {1,45} is 2^44 + 1 and {1..6} is 63. The larger mask comes
  // first in the file because the set was built in that order.
  it('writes the day in milliseconds and the masks in set order', async () => {
    const record = new GenerateRecord(
      day,
      new LottoNumberSet([LottoNumber.fromSet([1, 45]), LottoNumber.fromSet([1, 2, 3, 4, 5, 6])]),
    );
    await (await Kvdb.openBox<GenerateRecord>('generate-history')).put(20220305, record);
    expect(hex(fs.files.get('generate-history.kvdb')!)).toBe(compact(GENERATE_FRAME));
  });

  it('reads back the day and the games in the order they were saved', async () => {
    // {64} is the single bit 2^63, which a double holds exactly although the value is far above
    // 2^53.
    const games = [[7, 8, 9, 10, 11, 12], [1, 45], [64]].map((n) => LottoNumber.fromSet(n));
    await (
      await Kvdb.openBox<GenerateRecord>('generate-history')
    ).put(20220305, new GenerateRecord(day, new LottoNumberSet(games)));
    const back = (await reopen<GenerateRecord>('generate-history')).get(20220305)!;
    expect(back).toBeInstanceOf(GenerateRecord);
    expect(back.date.getTime()).toBe(day.getTime());
    expect(back.numbers.toArray().map((n) => n.value)).toEqual(games.map((n) => n.value));
  });

  it("keeps each game's saving moment after the old layout, which an older reader stops before", async () => {
    const a = LottoNumber.fromSet([1, 2, 3, 4, 5, 6]);
    const b = LottoNumber.fromSet([1, 45]);
    const saved = Date.UTC(2022, 2, 5, 10, 59);
    // The games are those of `GENERATE_FRAME` in the same order, so the old part of the body can
    // be compared byte for byte. Just `a` has a moment; `b` is written as NaN, which the read
    // leaves out of the map.
    const record = new GenerateRecord(day, new LottoNumberSet([b, a]), new Map([[a.value, saved]]));
    await (await Kvdb.openBox<GenerateRecord>('generate-history')).put(20220305, record);
    const file = hex(fs.files.get('generate-history.kvdb')!);
    // The old body (without its length and checksum) comes first, unchanged.
    expect(file.slice(8, 8 + compact(GENERATE_FRAME).length - 16)).toBe(
      compact(GENERATE_FRAME).slice(8, -8),
    );
    const back = (await reopen<GenerateRecord>('generate-history')).get(20220305)!;
    expect([back.savedAtOf(a), back.savedAtOf(b)]).toEqual([saved, undefined]);
  });

  it('an empty record keeps an empty set', () => {
    expect(new GenerateRecord(day).numbers.size).toBe(0);
  });

  // {1,60} is 2^59 + 1 and needs 60 significant bits where a double has 53, so it would come back
  // as 2^59, without the number 1.
  it('refuses a mask that a double cannot hold exactly', async () => {
    const record = new GenerateRecord(day, new LottoNumberSet([LottoNumber.fromSet([1, 60])]));
    const box = await Kvdb.openBox<GenerateRecord>('generate-history');
    await expect(box.put(20220305, record)).rejects.toThrow(RangeError);
  });
});

describe('LottoResultAdapter: the fast and the checked paths', () => {
  // Without the prize adapter in this registry, `plain` would send draws with divisions down the
  // checked path, and the comparison would set that path against itself.
  const registry = new AdapterRegistry();
  registry.register(LottoResultAdapter);
  registry.register(PrizeInfoAdapter);
  // Two hex digits to a byte: 20 digits cover length, key and type (4 + 5 + 1 bytes), and the last
  // 8 are the checksum.
  const body = compact(DRAW_1220_FRAME).slice(20, -8); // without length, key, type and crc
  // Four numbers and two divisions take the loops in `read` instead of its branches for six and
  // five, and shift the later offsets. 4,000,000,000 winners fit an unsigned 32-bit field but not
  // a signed one.
  const odd = new LottoResult({
    ...LottoResult.fromJson(DRAW_1220),
    numbers: [1, 2, 3, 45],
    divisions: [new PrizeInfo(0.5, 0), new PrizeInfo(-1, 4_000_000_000)],
  });
  const cases = [
    ['draw 1220', LottoResult.fromJson(DRAW_1220)],
    ['draw 1', shippedDraws()[0]!],
    ['four numbers, two divisions', odd],
    ['no divisions', new LottoResult({ ...LottoResult.fromJson(DRAW_1220), divisions: [] })],
  ] as const;

  // Returns the bare body, without the frame a box puts around it.
  const written = (write: (w: BinaryWriter) => void) => {
    const w = new BinaryWriter(registry);
    write(w);
    return w.bytes();
  };

  it.each(cases)(
    '%s: both writes give the same bytes, and both reads give the draw back',
    (_, draw) => {
      const fast = written((w) => LottoResultAdapter.write(w, draw));
      expect(hex(written((w) => LottoResultAdapter._writeChecked(w, draw)))).toBe(hex(fast));
      // Both reads start from the same bytes, each with a reader of its own, because reading moves
      // the offset.
      const fastRead = LottoResultAdapter.read(new BinaryReader(fast, registry));
      const checkedRead = LottoResultAdapter._readChecked(new BinaryReader(fast, registry));
      expect(checkedRead).toEqual(fastRead);
      expect(fastRead.toString()).toBe(draw.toString());
    },
  );

  it('both paths agree with the stored bytes of draw 1220', () => {
    expect(hex(written((w) => LottoResultAdapter.write(w, cases[0][1])))).toBe(body);
    const bytes = unhex(body);
    const reader = new BinaryReader(bytes, registry);
    expect(LottoResultAdapter._readChecked(reader)).toEqual(
      LottoResultAdapter.read(new BinaryReader(bytes, registry)),
    );
    // The checked read must use up the body to its last byte; a field missing from the layout
    // would leave some over.
    expect(reader.availableBytes).toBe(0);
  });
});
