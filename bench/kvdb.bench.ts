// Box database benchmarks: each figure is a ratio against a baseline measured in the same run.
// Run with `npx tsx bench/kvdb.bench.ts`. Works in bench/.work/.
import Database from 'better-sqlite3';
import CRC32 from 'crc-32';
import { mkdirSync, rmSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { Kvdb } from '../src/kvdb';
import type { Box } from '../src/kvdb';
import { loadLottoResultsFromAsset } from '../src/model/draw_results_asset';
import { LottoResult, PrizeInfo } from '../src/model/lotto_result';
import { LottoResultAdapter, PrizeInfoAdapter } from '../src/model/record_adapters';
import { NodeFileSystem } from '../src/platform/files_node';
import { readTextAssetFile } from '../src/platform/text_assets_node';

/**
 * The box directories, SQLite files and byte copies all live under here. The file system given to
 * Kvdb is rooted at it too, so freshKvdb takes a bare directory name.
 */
const WORK = resolve(import.meta.dirname, '.work');

interface Timed {
  fn: () => Promise<unknown> | unknown;
  /** Runs untimed before each run of `fn`. */
  setup?: () => Promise<unknown> | unknown;
}

/**
 * Median wall times in ms of `runs` runs of each of `cases`, taken in turn run by run (after
 * one warm-up round), so a change in the machine's speed during the run hits all of them alike.
 */
async function measureTogether<const C extends readonly Timed[]>(
  runs: number,
  cases: C,
): Promise<{ [K in keyof C]: number }> {
  const times = cases.map((): number[] => []);
  // The bound is inclusive, so there are runs + 1 rounds. With runs = 11 there are 12, and round 0
  // is the warm-up whose times are dropped below.
  for (let i = 0; i <= runs; i++) {
    for (const [k, c] of cases.entries()) {
      // Awaited before the clock starts, so preparation never counts towards a time. It also runs
      // in the warm-up round.
      await c.setup?.();
      const t0 = performance.now();
      await c.fn();
      const t = performance.now() - t0;
      if (i > 0) times[k]!.push(t);
    }
  }
  return times.map((t) => {
    // The comparator is needed because a plain sort compares numbers as text and would put 10
    // before 9.
    t.sort((a, b) => a - b);
    // Eleven times give index 5, the exact middle. An even count such as 100 gives index 50, the
    // upper of the two middle values, not their mean.
    return t[Math.floor(t.length / 2)]!;
  }) as { [K in keyof C]: number };
}

async function measure(runs: number, fn: Timed['fn'], setup?: Timed['setup']): Promise<number> {
  return (await measureTogether(runs, [{ fn, setup }]))[0]!;
}

/** Draws 1..n: the shipped ones first, then made-up weekly draws in the same shape. */
function makeDraws(real: LottoResult[], n: number): LottoResult[] {
  const out = real.slice(0, n);
  let seed = 12345;
  // Each call stores the next state in seed and returns it scaled down. The fixed starting value
  // makes every run of the benchmark produce the same draws.
  const rnd = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const last = real[real.length - 1]!;
  // Numbering goes on from the count of the shipped draws, which relies on those being 1 to length
  // without gaps. Otherwise draw numbers, which serve as keys in both stores, could repeat.
  for (let no = out.length + 1; no <= n; no++) {
    const picked = new Set<number>();
    // The set ignores repeats, so the loop ends only with seven distinct numbers. The first one
    // picked becomes the bonus and the other six stay in picking order, unsorted.
    while (picked.size < 7) picked.add(1 + Math.floor(rnd() * 45));
    const [bonusNo, ...numbers] = [...picked];
    // Steps in whole weeks from the last shipped draw: two draws after it gives 2 * 7 * 86400000
    // ms, which is 14 days later.
    const date = new Date(last.date.getTime() + (no - last.drawNo) * 7 * 86400000);
    out.push(
      new LottoResult({
        ...last,
        drawNo: no,
        numbers,
        bonusNo: bonusNo!,
        date,
        divisions: last.divisions.map((d) => new PrizeInfo(d.prize + no, d.winners + (no % 7))),
        totalSalesAmount: last.totalSalesAmount + no,
      }),
    );
  }
  return out;
}

/**
 * Gives the next openBox a newly initialised Kvdb with no box left open from the previous run. It
 * leaves the directory's files alone, so a caller that wants an empty box deletes the directory
 * itself.
 */
async function freshKvdb(dir: string): Promise<void> {
  await Kvdb.closeAll();
  Kvdb.init(dir, new NodeFileSystem(WORK));
  Kvdb.registerAdapter(LottoResultAdapter);
  Kvdb.registerAdapter(PrizeInfoAdapter);
}

/**
 * Issues every put without waiting for the one before, and resolves once all have. One failed put
 * rejects the whole seeding.
 */
async function seed(box: Box<LottoResult>, draws: LottoResult[]): Promise<void> {
  await Promise.all(draws.map((d) => box.put(d.drawNo, d)));
}

// --- better-sqlite3: the same records in a plain table -------------------------------------

const COLUMNS =
  'draw_no INTEGER PRIMARY KEY, n1, n2, n3, n4, n5, n6, bonus, date, ' +
  'p1, w1, p2, w2, p3, w3, p4, w4, p5, w5, sales, auto, semi, manual';

/**
 * The order must match COLUMNS, because the insert binds by position: 1 + 6 + 1 + 1 + 10 + 4 = 23
 * values. That holds only for draws with six numbers and five divisions.
 */
function sqliteRow(d: LottoResult): unknown[] {
  return [
    d.drawNo,
    ...d.numbers,
    d.bonusNo,
    d.date.getTime(),
    ...d.divisions.flatMap((p) => [p.prize, p.winners]),
    d.totalSalesAmount,
    d.automatic,
    d.semiAuto,
    d.manual,
  ];
}

function sqliteOpen(path: string): Database.Database {
  const db = new Database(path);
  // The usual app setting: write-ahead log, no sync per commit (the box does not sync appends).
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  return db;
}

function sqliteCreate(path: string, draws: LottoResult[]): void {
  rmSync(path, { force: true });
  // The log and shared-memory files belong to the old database and must go with it, or they would
  // lie beside a new file of the same name.
  rmSync(`${path}-wal`, { force: true });
  rmSync(`${path}-shm`, { force: true });
  const db = sqliteOpen(path);
  db.exec(`CREATE TABLE draws (${COLUMNS})`);
  const insert = db.prepare(`INSERT INTO draws VALUES (${new Array(23).fill('?').join(',')})`);
  // One transaction means one commit for all rows instead of one per insert. The trailing call
  // runs the wrapped function at once.
  db.transaction(() => {
    for (const d of draws) insert.run(sqliteRow(d));
  })();
  db.close();
}

/** All rows, read as arrays (better-sqlite3's fastest form), made into the same records. */
function sqliteReadAll(path: string): LottoResult[] {
  // Opening and preparing are inside the timed call, as the box side is timed from a closed state
  // too.
  const db = sqliteOpen(path);
  const rows = db.prepare('SELECT * FROM draws ORDER BY draw_no').raw().all() as number[][];
  // Indexes follow COLUMNS: 0 is the draw number, 1 to 6 the numbers, 7 the bonus, 8 the date in
  // ms, 9 to 18 prize and winner pairs, 19 to 22 the totals.
  const out = rows.map(
    (r) =>
      new LottoResult({
        drawNo: r[0]!,
        numbers: r.slice(1, 7),
        bonusNo: r[7]!,
        date: new Date(r[8]!),
        divisions: [
          new PrizeInfo(r[9]!, r[10]!),
          new PrizeInfo(r[11]!, r[12]!),
          new PrizeInfo(r[13]!, r[14]!),
          new PrizeInfo(r[15]!, r[16]!),
          new PrizeInfo(r[17]!, r[18]!),
        ],
        totalSalesAmount: r[19]!,
        automatic: r[20]!,
        semiAuto: r[21]!,
        manual: r[22]!,
      }),
  );
  db.close();
  return out;
}

// --- the runs ---------------------------------------------------------------------------------

interface Line {
  what: string;
  ms: number;
  baseline: string;
  baseMs: number;
  /**
   * Display text only; the test is in ok, so a changed limit must be changed in both. Text
   * starting with "(" makes main print no verdict.
   */
  target: string;
  ok: (ratio: number) => boolean;
}

const lines: Line[] = [];

async function benchOpen(draws: LottoResult[], runs: number): Promise<void> {
  const n = draws.length;
  const dir = `open${n}`;
  rmSync(join(WORK, dir), { recursive: true, force: true });
  await freshKvdb(dir);
  await seed(await Kvdb.openBox<LottoResult>('lottokr'), draws);
  // The seeded box is closed before its file is used, so the timed opens start from what is on
  // disk.
  await Kvdb.closeAll();
  const file = join(WORK, dir, 'lottokr.kvdb');
  const sqlite = join(WORK, `open${n}.sqlite`);
  sqliteCreate(sqlite, draws);

  let opened = 0;
  const [open, floor, sql] = await measureTogether(runs, [
    {
      // The count is kept so that the check after the runs can tell whether the last open really
      // delivered every draw.
      fn: async () => (opened = (await Kvdb.openBox<LottoResult>('lottokr')).length),
      setup: () => freshKvdb(dir),
    },
    { fn: async () => CRC32.buf(await readFile(file)) },
    { fn: () => sqliteReadAll(sqlite) },
  ]);
  if (opened !== n) throw new Error(`opened ${opened} of ${n} draws`);
  const label = `open "lottokr" of ${n.toLocaleString('en')} draws`;
  lines.push({
    what: label,
    ms: open,
    baseline: 'read file + CRC-32',
    baseMs: floor,
    target: '≤ 3×',
    ok: (r) => r <= 3,
  });
  lines.push({
    what: label,
    ms: open,
    baseline: 'better-sqlite3 read',
    baseMs: sql,
    target: '≤ 0.5×',
    ok: (r) => r <= 0.5,
  });
}

async function benchSeed(draws: LottoResult[], runs: number): Promise<void> {
  const dir = 'seed';
  const file = join(WORK, dir, 'lottokr.kvdb');
  const reset = async () => {
    rmSync(join(WORK, dir), { recursive: true, force: true });
    await freshKvdb(dir);
  };
  // Shared by the setup and the timed function: openEmpty puts a new empty box here before each
  // run.
  let box!: Box<LottoResult>;
  const openEmpty = async () => {
    await reset();
    box = await Kvdb.openBox<LottoResult>('lottokr');
  };
  // One seeding first, for the bytes the plain write writes.
  await openEmpty();
  await seed(box, draws);
  await Kvdb.closeAll();
  const bytes = await readFile(file);
  // Each draw must take 120 bytes, so 1,220 draws make 146,400. Any other size would make the
  // plain write an unequal baseline.
  if (bytes.length !== draws.length * 120) throw new Error(`seeded file has ${bytes.length} bytes`);
  const copy = join(WORK, 'seed-copy.kvdb');
  const sqlite = join(WORK, 'seed.sqlite');
  // For the box only the puts are timed, since opening is in its setup. The SQLite time also
  // covers creating the file and table.
  const [seedMs, oneWrite, sql] = await measureTogether(runs, [
    { fn: () => seed(box, draws), setup: openEmpty },
    { fn: () => writeFile(copy, bytes), setup: () => rmSync(copy, { force: true }) },
    { fn: () => sqliteCreate(sqlite, draws) },
  ]);
  await Kvdb.closeAll();
  const label = `seed empty box with ${draws.length.toLocaleString('en')} draws`;
  lines.push({
    what: label,
    ms: seedMs,
    baseline: 'one write of the bytes',
    baseMs: oneWrite,
    target: '≤ 2×',
    ok: (r) => r <= 2,
  });
  lines.push({
    what: label,
    ms: seedMs,
    baseline: 'better-sqlite3 1 transaction',
    baseMs: sql,
    target: '≤ 0.5×',
    ok: (r) => r <= 0.5,
  });
}

async function benchReplace(draws: LottoResult[], puts: number, runs: number): Promise<void> {
  const dir = 'replace';
  // Each put replaces an existing draw with a changed copy.
  const changed = Array.from({ length: puts }, (_, i) => {
    // Wraps around when there are more puts than draws. With 1,220 draws, i = 1220 returns to the
    // first one and adds 1,221 to its sales, so repeated puts of a draw still differ.
    const d = draws[i % draws.length]!;
    return new LottoResult({ ...d, totalSalesAmount: d.totalSalesAmount + i + 1 });
  });
  const reset = async () => {
    rmSync(join(WORK, dir), { recursive: true, force: true });
    await freshKvdb(dir);
    box = await Kvdb.openBox<LottoResult>('lottokr');
    await seed(box, draws);
  };
  // Reset above assigns this variable, which works because reset is first called after this
  // declaration has run.
  let box!: Box<LottoResult>;
  const awaited = await measure(
    runs,
    async () => {
      for (const d of changed) await box.put(d.drawNo, d);
      await box.flush();
    },
    reset,
  );
  // Same puts as before, but all are issued before any is awaited. Both variants include the flush
  // in the time.
  const queued = await measure(
    runs,
    async () => {
      await Promise.all(changed.map((d) => box.put(d.drawNo, d)));
      await box.flush();
    },
    reset,
  );
  await Kvdb.closeAll();

  const sqlite = join(WORK, 'replace.sqlite');
  let db!: Database.Database;
  let update!: Database.Statement;
  const sqlSetup = () => {
    // Undefined on the first setup. Later it closes the previous run's connection before its files
    // are deleted, and the statement is prepared again because it belongs to one connection.
    db?.close();
    sqliteCreate(sqlite, draws);
    db = sqliteOpen(sqlite);
    update = db.prepare('UPDATE draws SET sales = ? WHERE draw_no = ?');
  };
  const sqlEach = await measure(
    runs,
    () => {
      // Without an enclosing transaction each UPDATE commits by itself, the counterpart of
      // awaiting each put.
      for (const d of changed) update.run(d.totalSalesAmount, d.drawNo);
    },
    sqlSetup,
  );
  const sqlTx = await measure(
    runs,
    () =>
      db.transaction(() => {
        for (const d of changed) update.run(d.totalSalesAmount, d.drawNo);
      })(),
    sqlSetup,
  );
  db.close();
  const label = `${puts.toLocaleString('en')} replacing puts`;
  lines.push({
    what: `${label}, each awaited`,
    ms: awaited,
    baseline: 'better-sqlite3 UPDATE each',
    baseMs: sqlEach,
    target: '(report)',
    ok: () => true,
  });
  lines.push({
    what: `${label}, all queued`,
    ms: queued,
    baseline: 'better-sqlite3 1 transaction',
    baseMs: sqlTx,
    target: '(report)',
    ok: () => true,
  });
}

async function main(): Promise<void> {
  mkdirSync(WORK, { recursive: true });
  const real = await loadLottoResultsFromAsset(readTextAssetFile);
  await benchOpen(real, 100);
  await benchOpen(makeDraws(real, 100_000), 11);
  await benchSeed(real, 100);
  await benchReplace(real, 10_000, 5);
  await Kvdb.closeAll();

  const pad = (s: string, n: number) => s.padEnd(n);
  console.log(
    `${pad('measure', 44)}${pad('ms', 10)}${pad('baseline', 30)}${pad('ms', 10)}${pad('ratio', 8)}target`,
  );
  // A ratio below 1 means the box was faster than its baseline. A missed target is only printed
  // and does not change the exit code.
  for (const l of lines) {
    const ratio = l.ms / l.baseMs;
    console.log(
      `${pad(l.what, 44)}${pad(l.ms.toFixed(2), 10)}${pad(l.baseline, 30)}${pad(l.baseMs.toFixed(2), 10)}` +
        `${pad(ratio.toFixed(2) + '×', 8)}${l.target}${l.target.startsWith('(') ? '' : l.ok(ratio) ? '  met' : '  MISSED'}`,
    );
  }
}

await main();
