/*
 * Runs the draw store against a file system in memory, a fake HTTP client, a clock held in a
 * variable and a sleep that ends only when a test ends it, so hours of polling pass without real
 * waiting. The module variables below hold that state; the client and the configured callbacks
 * read them at call time, so a test may reassign them while the loop is running. A typical test
 * opens the store through `startAt`, whose call to `latestResult` starts the loop, and then moves
 * from sleep to sleep with `wakeAt`. What the loop decided is read from the length of the next
 * sleep, the logged lines, the recorded requests and the published values. A listener for the next
 * sleep has to be in place before the step that leads to it, or that sleep goes by unseen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box, encodeFrames, Kvdb, splitFrames } from '../kvdb';
import { MemoryFileSystem } from '../platform/files_memory';
import {
  HttpStatusError,
  HttpTimeoutError,
  type HttpClient,
  type HttpGetOptions,
} from '../platform/http';
import { shippedDrawRecords, shippedDraws } from '../testing/shipped_draws';
import { DRAW_BOX_NAME, isResultsOrigin, KoreaLotto } from './korea_lotto';
import { LottoResult } from './lotto_result';
import { LottoResultAdapter, PrizeInfoAdapter } from './record_adapters';

/**
 * Both arrays hold draw n at index n - 1, so `RAW[983]` is draw 984 and `ALL.slice(0, 983)` is
 * draws 1 to 983. An index in a test is therefore one less than the draw it means.
 */
const ALL = shippedDraws();
const RAW = shippedDrawRecords();
// Draw 983 is dated Saturday 2021-10-02; draw 984 is due on 2021-10-09 at 20:45 Seoul time.
const UP_TO_983 = ALL.slice(0, 983);
/**
 * Months count from 0 in `Date.UTC`, so 9 is October, and taking 9 from the hour turns Seoul time
 * into UTC. `kst(9, 20, 45)` is 11:45 UTC on 9 October 2021. An hour below 9 goes negative and
 * rolls back to the day before, which is still the right instant.
 */
const kst = (day: number, h: number, m: number, s = 0) => Date.UTC(2021, 9, day, h - 9, m, s);
const DRAW_TIME = kst(9, 20, 45);
const URL_984 = 'https://results.test/lotto/results/984.json';
/**
 * The patch replaces top-level keys whole and does not merge nested objects: a patch of
 * `winners_combination` with one entry drops the other entries of the shipped record.
 */
const json984 = (patch: Record<string, unknown> = {}) => JSON.stringify({ ...RAW[983], ...patch });

/**
 * Replaced before each test, and once more inside the test that compares two seeded files. Code
 * that needs the current file system must read this variable late instead of keeping an earlier
 * value.
 */
let fs: MemoryFileSystem;
let clock: number;
let connected: () => Promise<boolean>;
/**
 * Maps a full URL to a function that makes the body anew for each request. A URL without an entry
 * is answered with 404, and a function that rejects stands for a failed transfer.
 */
let server: Map<string, () => Promise<string | Uint8Array>>;
// Where the fake client says an answer came from (after redirects).
let answeredFrom: (url: string) => string | undefined;
let requests: [string, HttpGetOptions | undefined][];
// Requests under way now, and the most seen at once.
let inFlight = 0;
let mostInFlight = 0;
let lines: string[];
let sleeps: number[];
/**
 * `wake` ends the sleep under way, and `sleeping` is told of the next one. `sleeping` stays set
 * after it fires, but resolving the same promise again does nothing, so each sleep to be observed
 * needs its own `nextSleep` call.
 */
let wake: (() => void) | undefined;
let sleeping: ((ms: number) => void) | undefined;

const http: HttpClient = {
  async get(url, options) {
    requests.push([url, options]);
    // The counter goes up before the maximum is taken, so a single request already counts as 1.
    mostInFlight = Math.max(mostInFlight, ++inFlight);
    // Looked up when the request is made, not when it settles: changing the map while a request is
    // waiting does not change that request's answer.
    const answer = server.get(url);
    // Answers settle in later tasks, as a network's do.
    await new Promise((resolve) => setTimeout(resolve, 0));
    inFlight--;
    // Thrown after the wait, so a 404 reaches the store in a later task just as a body does.
    if (!answer) throw new HttpStatusError(url, 404);
    const body = await answer();
    return {
      url: answeredFrom(url),
      status: 200,
      headers: {},
      body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
    };
  },
};

/** Resolves with the next sleep the loop asks for, in seconds. */
function nextSleep(): Promise<number> {
  // Call it before the action that leads to the sleep. It replaces the previous listener, so two
  // of these promises cannot wait side by side: the older one would stay unresolved.
  return new Promise((resolve) => (sleeping = (ms) => resolve(ms / 1000)));
}

/** Ends the current sleep at the given time and answers the loop's next sleep. */
function wakeAt(time: number): Promise<number> {
  // The listener goes in first and the clock moves before the sleep ends, so the loop sees the new
  // time as soon as it resumes and its next sleep cannot be missed. With the clock moved after
  // `wake`, the step would depend on how soon the loop reads the time.
  const next = nextSleep();
  clock = time;
  // Needs a loop that is asleep: `wake` is the resolver of the latest sleep, and calling one that
  // has already been used has no effect, which would leave the returned promise pending.
  wake!();
  return next;
}

/**
 * Goes through the static start, which opens and seeds the singleton. Tests that look at the state
 * between those two steps call `open` and `seed` on the instance themselves.
 */
async function open(results: readonly LottoResult[] = UP_TO_983): Promise<KoreaLotto> {
  await KoreaLotto.init(results);
  return KoreaLotto.instance;
}

/** Starts the loop at `time` and answers its first sleep. */
async function startAt(
  time: number,
  results?: readonly LottoResult[],
): Promise<[KoreaLotto, number]> {
  // The time is set before anything can read it, and the sleep listener is registered before
  // `latestResult`, because asking for the latest draw is what starts the loop.
  clock = time;
  const store = await open(results);
  const first = nextSleep();
  store.latestResult();
  return [store, await first];
}

// Each test gets an empty file system and a store without a past. The starting clock of 19:40 is
// 65 minutes before draw 984 is due, so a test that sets no time of its own finds nothing to fetch
// yet.
beforeEach(() => {
  fs = new MemoryFileSystem();
  Kvdb.init('docs', fs);
  clock = kst(9, 19, 40);
  connected = async () => true;
  server = new Map();
  answeredFrom = (url) => url;
  requests = [];
  inFlight = 0;
  mostInFlight = 0;
  lines = [];
  sleeps = [];
  // Collects the log instead of printing it. The loop's last line before a sleep is the one that
  // gives its length, so `lines.at(-2)` in the tests below is the line that tells what happened in
  // that pass.
  vi.spyOn(console, 'log').mockImplementation(
    (...args: unknown[]) => void lines.push(args.join(' ')),
  );
  KoreaLotto.reset();
  // `isConnected` is wrapped in an arrow function so that a later assignment to `connected` takes
  // effect; passing the variable itself would fix the value it has here.
  KoreaLotto.configure({
    http,
    connectivity: { isConnected: () => connected() },
    now: () => clock,
    // The promise has no timer behind it and settles through `wake` alone. `sleeps` keeps the
    // lengths in milliseconds, while `nextSleep` answers seconds.
    sleep: (ms) =>
      new Promise<void>((resolve) => {
        sleeps.push(ms);
        wake = resolve;
        sleeping?.(ms);
      }),
    baseUrl: 'https://results.test/',
  });
});

// The store is dropped before its box files are closed, and the spies go last, so anything logged
// while closing is still captured.
afterEach(async () => {
  KoreaLotto.reset();
  await Kvdb.closeAll();
  vi.restoreAllMocks();
});

describe('KoreaLotto.open', () => {
  it('seeds an empty box with every draw, and the writes reach the file', async () => {
    const store = await open(ALL.slice(0, 1000));
    expect(store.getDrawResults().value.map((r) => r.drawNo)).toEqual(
      ALL.slice(0, 1000).map((r) => r.drawNo),
    );
    // Closed before it is opened again, so that the count and the draw checked below come from
    // what was written to the file.
    await Kvdb.closeAll();
    Kvdb.registerAdapter(LottoResultAdapter);
    Kvdb.registerAdapter(PrizeInfoAdapter);
    const box = await Kvdb.openBox<LottoResult>(DRAW_BOX_NAME);
    expect(box.length).toBe(1000);
    expect(box.get(1000)?.toString()).toBe(ALL[999]!.toString());
  });

  it('keeps a stored copy of a draw instead of the asset copy', async () => {
    // `RAW[1004]` is draw 1005. A sales amount of 1 marks the stored copy, so the value read back
    // later tells which of the two copies won.
    const newer = LottoResult.fromJson({ ...RAW[1004], total_sales_amount: 1 });
    Kvdb.registerAdapter(LottoResultAdapter);
    Kvdb.registerAdapter(PrizeInfoAdapter);
    const box = await Kvdb.openBox<LottoResult>(DRAW_BOX_NAME);
    await box.putAll(
      new Map([...ALL.slice(0, 1004).map((r) => [r.drawNo, r] as const), [1005, newer]]),
    );
    await Kvdb.closeAll();
    const stored = fs.files.get('docs/lottokr.kvdb');
    // Makes sure there is real content to compare: the equality at the end would also hold for a
    // file that was missing both times.
    expect(stored?.length).toBeGreaterThan(1000);

    const store = await open(ALL.slice(0, 1005));
    expect(store.getDrawResults().value).toHaveLength(1005);
    expect(store.getResult(1005)?.totalSalesAmount).toBe(1);
    await Kvdb.closeAll();
    // Equal bytes mean that opening with an asset the box already covers appended nothing, not
    // even a second copy of draw 1005.
    expect(fs.files.get('docs/lottokr.kvdb')).toEqual(stored);
  });

  it('answers false and leaves the store empty when the box cannot be opened', async () => {
    // A box that cannot be locked is reported through the result and one log line, not by a throw.
    // Reads then answer as an empty store does, unlike reads before `open`, which throw.
    vi.spyOn(fs, 'lock').mockRejectedValue(new Error('locked elsewhere'));
    expect(await KoreaLotto.instance.open(UP_TO_983)).toBe(false);
    expect(lines).toEqual(['lottokr 박스 열기 실패: locked elsewhere']);
    expect(KoreaLotto.instance.getDrawResults().value).toEqual([]);
    expect(KoreaLotto.instance.getResult()).toBeUndefined();
  });

  it('tells whether the box holds a whole run of draws, before the store is seeded', async () => {
    Kvdb.registerAdapter(LottoResultAdapter);
    Kvdb.registerAdapter(PrizeInfoAdapter);
    const box = await Kvdb.openBox<LottoResult>(DRAW_BOX_NAME);
    // Draw 500 never made it to the file.
    await box.putAll(
      new Map(
        ALL.slice(0, 1000)
          .filter((r) => r.drawNo !== 500)
          .map((r) => [r.drawNo, r] as const),
      ),
    );
    await Kvdb.closeAll();

    // Both ends of the range count. Draws 1 to 499 are all there, 1 to 1000 lacks draw 500, and
    // 990 to 1001 fails for its last number alone, since the box ends at 1000.
    expect(await KoreaLotto.instance.holdsDraws(1, 499)).toBe(true);
    expect(await KoreaLotto.instance.holdsDraws(1, 1000)).toBe(false);
    expect(await KoreaLotto.instance.holdsDraws(990, 1001)).toBe(false);
    // The store opens on the same box and seeds what is missing.
    await KoreaLotto.init(ALL.slice(0, 1000));
    expect(await KoreaLotto.instance.holdsDraws(1, 1000)).toBe(true);
    expect(KoreaLotto.instance.getDrawResults().value).toHaveLength(1000);
  });

  it('reads the asset draws the box lacks at once after open; seed writes them, never over a stored one', async () => {
    Kvdb.registerAdapter(LottoResultAdapter);
    Kvdb.registerAdapter(PrizeInfoAdapter);
    const box = await Kvdb.openBox<LottoResult>(DRAW_BOX_NAME);
    // The box holds draws 1-10 (draw 5 as stored, with other sales) and nothing of the rest.
    const stored5 = LottoResult.fromJson({ ...RAW[4], total_sales_amount: 7 });
    await box.putAll(
      new Map(ALL.slice(0, 10).map((r) => [r.drawNo, r.drawNo === 5 ? stored5 : r] as const)),
    );
    await Kvdb.closeAll();

    // `open` and `seed` are called apart here because the test is about the time between them,
    // when the asset's draws can be read but are not in the box.
    const store = KoreaLotto.instance;
    expect(await store.open(UP_TO_983)).toBe(true);
    // Before the seed: the store answers as if the asset's draws were stored.
    expect(store.getResult()?.drawNo).toBe(983);
    expect(store.getResult(500)?.drawNo).toBe(500);
    expect(store.getResult(5)?.totalSalesAmount).toBe(7);
    const before = store.getDrawResults().value;
    expect(before.map((r) => r.drawNo)).toEqual(UP_TO_983.map((r) => r.drawNo));
    expect(before[4]?.totalSalesAmount).toBe(7);
    // `holdsDraws` looks at the box alone, so it still answers false although `getResult(500)` has
    // just answered from the asset. It turns true once `seed` has written the other 973 draws.
    expect(await store.holdsDraws(1, 983)).toBe(false);

    await store.seed();
    expect(await store.holdsDraws(1, 983)).toBe(true);
    expect(store.getResult(5)?.totalSalesAmount).toBe(7);
    expect(store.getResult()?.drawNo).toBe(983);
    await Kvdb.closeAll();
    const reopened = await Kvdb.openBoxWith<LottoResult>(DRAW_BOX_NAME, [
      LottoResultAdapter,
      PrizeInfoAdapter,
    ]);
    expect(reopened.length).toBe(983);
    expect(reopened.get(5)?.totalSalesAmount).toBe(7);
  });

  it('reads an asset out of draw order in draw order, before and after a second open', async () => {
    const store = KoreaLotto.instance;
    // Draws 11 to 20, last one first. Taking the last element as the latest would answer 11 here
    // instead of 20.
    expect(await store.open([...UP_TO_983.slice(10, 20)].reverse())).toBe(true);
    expect(store.getResult()?.drawNo).toBe(20);
    // A later asset adds draws on either side of those.
    expect(await store.open([...UP_TO_983.slice(20, 30), ...UP_TO_983.slice(0, 10)])).toBe(true);
    // The second asset brings draws 21 to 30 and then 1 to 10. Together with the 11 to 20 already
    // known they must read as one run from 1 to 30, so the new draws have to be merged in and not
    // just appended.
    expect(store.getResult()?.drawNo).toBe(30);
    expect(store.getDrawResults().value.map((r) => r.drawNo)).toEqual(
      UP_TO_983.slice(0, 30).map((r) => r.drawNo),
    );
  });

  it('seeds with frames made elsewhere as it would without them, never over a stored draw', async () => {
    // Makes one seeded file from scratch: a new file system, a box that already holds draw 5 with
    // sales of 7, then a fresh store that seeds the rest. Running it with and without frames gives
    // two files that can be compared byte for byte.
    const seededFile = async (frames?: Uint8Array[]) => {
      fs = new MemoryFileSystem();
      Kvdb.init('docs', fs);
      const box = await Kvdb.openBoxWith<LottoResult>(DRAW_BOX_NAME, [
        LottoResultAdapter,
        PrizeInfoAdapter,
      ]);
      await box.put(5, LottoResult.fromJson({ ...RAW[4], total_sales_amount: 7 }));
      await Kvdb.closeAll();
      // Without this the second run would get the instance that was opened on the first run's file
      // system.
      KoreaLotto.reset();
      const store = KoreaLotto.instance;
      await store.open(UP_TO_983, frames);
      await store.seed();
      expect(store.getResult(5)?.totalSalesAmount).toBe(7);
      await Kvdb.closeAll();
      return fs.files.get('docs/lottokr.kvdb')!;
    };
    // One frame per draw, in the order of the asset, encoded with the same two adapters as the
    // box. The store receives both lists and has to skip the frame of draw 5, which is stored
    // already.
    const frames = splitFrames(
      encodeFrames(
        UP_TO_983.map((r) => [r.drawNo, r] as const),
        [LottoResultAdapter, PrizeInfoAdapter],
      ),
    );
    // Set before the first run and checked before the second, so the one call counted is the
    // helper's own `put` of draw 5: seeding from frames does not go through `put`.
    const putSpy = vi.spyOn(Box.prototype, 'put');
    const framed = await seededFile(frames);
    // Only the stored draw 5 went through put.
    expect(putSpy).toHaveBeenCalledTimes(1);
    expect(framed).toEqual(await seededFile());
  });

  it('registers the adapters only once over repeated starts', async () => {
    await KoreaLotto.init(UP_TO_983);
    await expect(KoreaLotto.init(UP_TO_983)).resolves.toBeUndefined();
  });
});

describe('KoreaLotto.getResult', () => {
  it('finds draws by number, the latest without one, and nothing past the end', async () => {
    const store = await open();
    expect(store.getResult()?.drawNo).toBe(983);
    expect(store.getResult(1)?.drawNo).toBe(1);
    expect(store.getResult(983)?.drawNo).toBe(983);
    expect(store.getResult(984)).toBeUndefined();
    // A number past the end is a draw that may still come and gives undefined, while 0 can never
    // be a draw and is an error of the caller.
    expect(() => store.getResult(0)).toThrow(RangeError);
  });

  it('refuses reads before open', () => {
    expect(() => KoreaLotto.instance.getResult()).toThrow(/before open/);
  });

  it('watched before open, answers none and asks nothing until open, then the box', async () => {
    const store = KoreaLotto.instance;
    const latest = store.latestResult();
    const all = store.getDrawResults();
    expect([latest.value, all.value, store.isOpen().value]).toEqual([undefined, [], false]);
    const firstSleep = nextSleep();
    // Lets the work already queued run, so a loop that had started too early would have left a
    // request or a log line by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([requests, lines]).toEqual([[], []]);
    await store.open(UP_TO_983);
    expect([latest.value?.drawNo, all.value.length, store.isOpen().value]).toEqual([
      983,
      983,
      true,
    ]);
    // The loop then starts against the open box: draw 984 is not due for an hour yet.
    expect(await firstSleep).toBe(3600);
    expect(lines[0]).toBe('실시간 최근회차 조회시작!');
  });
});

describe('KoreaLotto polling loop', () => {
  // The wait is the time left, capped at one hour. From 19:40 to 20:45 is 3900 seconds, so the
  // loop sleeps 3600 and looks again; from 19:50 it is 3300, below the cap, and the loop sleeps
  // right up to the draw.
  it.each([
    ['more than an hour before the draw', kst(9, 19, 40), 3900, 3600],
    ['within the last hour', kst(9, 19, 50), 3300, 3300],
    ['exactly one hour before', kst(9, 19, 45), 3600, 3600],
  ])('%s', async (_name, time, remaining, sleep) => {
    const [, first] = await startAt(time);
    expect(first).toBe(sleep);
    expect(lines).toEqual([
      '실시간 최근회차 조회시작!',
      `다음회차:984 추첨까지 ${remaining}초 남았습니다.`,
      `${sleep}초 후 조회합니다.`,
    ]);
    expect(requests).toEqual([]);
  });

  // Walks one draw through its states: not published (404), published without all its details,
  // complete. The first two lead to another try after 60 seconds, and the last to a sleep of 1
  // second, after which the loop turns to draw 985.
  it('fetches at the draw time, retries each minute until the draw is complete, then waits for next week', async () => {
    const [store, first] = await startAt(kst(9, 20, 40));
    const latest = store.latestResult();
    const list = store.getDrawResults();
    expect(first).toBe(300);

    // At the draw time the server has nothing yet.
    expect(await wakeAt(DRAW_TIME)).toBe(60);
    expect(requests).toEqual([[URL_984, { timeoutMs: 30_000, maxBytes: 256 * 1024 }]]);
    expect(lines.slice(-2)).toEqual([`HTTP 404 for ${URL_984}`, '60초 후 조회합니다.']);

    // An incomplete draw is stored and published, and asked for again.
    server.set(URL_984, async () => json984({ winners_combination: { auto: 1 } }));
    expect(await wakeAt(DRAW_TIME + 60_000)).toBe(60);
    expect(latest.value?.drawNo).toBe(984);
    expect(latest.value?.isValid).toBe(false);
    expect(list.value).toHaveLength(984);
    // The same object, not just an equal one: the lookup by number and the published value must
    // not drift apart.
    expect(store.getResult(984)).toBe(latest.value);

    server.set(URL_984, async () => json984());
    expect(await wakeAt(DRAW_TIME + 120_000)).toBe(1);
    expect(requests.map(([url]) => url)).toEqual([URL_984, URL_984, URL_984]);
    expect(latest.value?.isValid).toBe(true);
    expect(store.getResult(984)).toBe(latest.value);
    // Still 984 entries, since the complete copy takes the place of the incomplete one instead of
    // following it.
    expect(list.value).toHaveLength(984);
    expect(list.value[983]).toBe(latest.value);
    expect(Object.isFrozen(list.value)).toBe(true);

    // One second later the next week's draw is counted down.
    expect(await wakeAt(DRAW_TIME + 121_000)).toBe(3600);
    // One week less the 121 seconds already gone: 604800 - 121 = 604679 seconds, far above the
    // cap, hence the sleep of 3600.
    const remaining = (kst(16, 20, 45) - (DRAW_TIME + 121_000)) / 1000;
    expect(lines.slice(-2)).toEqual([
      `다음회차:985 추첨까지 ${remaining}초 남았습니다.`,
      '3600초 후 조회합니다.',
    ]);
    expect(requests).toHaveLength(3);
  });

  it('publishes a fetched draw even when no one asked for the list yet', async () => {
    server.set(URL_984, async () => json984());
    const [store, first] = await startAt(DRAW_TIME);
    expect(first).toBe(1);
    expect(store.getDrawResults().value.at(-1)?.drawNo).toBe(984);
  });

  // Each row gives an answer and a part of the message it must log. `JSON.stringify` writes the
  // number 5.0 as 5, so the row with the fraction puts the ".0" back into the text; without that
  // step it would test a plain integer.
  it.each<[string, () => Promise<string | Uint8Array>, string]>([
    ['an HTML page', async () => '<html><body>busy</body></html>', 'Unexpected'],
    ['truncated JSON', async () => json984().slice(0, 80), 'JSON'],
    ['a JSON array', async () => `[${json984()}]`, 'expected a JSON object'],
    ['a JSON number', async () => '984', 'expected a JSON object'],
    ['a mistyped key', async () => json984({ draw_no: '984' }), '"draw_no"'],
    [
      'a fractional integer',
      async () => json984({ bonus_no: 5.0 }).replace('"bonus_no":5', '"bonus_no":5.0'),
      '"bonus_no"',
    ],
    ['another draw', async () => JSON.stringify(RAW[982]), 'holds draw 983'],
    [
      'bytes that are not UTF-8',
      async () => Uint8Array.from([0x7b, 0xb0, 0xa1, 0x7d]),
      'not valid',
    ],
    [
      'a time-out',
      () => Promise.reject(new HttpTimeoutError(URL_984, 'total', 30_000)),
      'time-out',
    ],
  ])('gives no result and a retry in 60 seconds for %s', async (_name, answer, message) => {
    server.set(URL_984, answer);
    const [store, first] = await startAt(DRAW_TIME);
    expect(first).toBe(60);
    expect(lines.at(-2)).toContain(message);
    expect(store.latestResult().value?.drawNo).toBe(983);
    expect(store.getDrawResults().value).toHaveLength(983);
    expect(store.getResult(984)).toBeUndefined();
  });

  // An answer counts when scheme, host and port match those of the results server; the path may
  // differ. A client that cannot name the final address is believed, so undefined is taken too.
  it.each<[string, string | undefined, boolean]>([
    ['the requested address', URL_984, true],
    ['another path on the results server', 'https://results.test/moved/984.json', true],
    ['a client that cannot tell', undefined, true],
    ['another host', 'https://elsewhere.test/lotto/results/984.json', false],
    ['another port', 'https://results.test:8443/lotto/results/984.json', false],
    ['plain http', 'http://results.test/lotto/results/984.json', false],
  ])('takes an answer that came from %s: %s', async (_name, from, taken) => {
    server.set(URL_984, async () => json984());
    answeredFrom = () => from;
    const [store, first] = await startAt(DRAW_TIME);
    expect(first).toBe(taken ? 1 : 60);
    expect(store.latestResult().value?.drawNo).toBe(taken ? 984 : 983);
    expect(store.getResult(984)?.drawNo).toBe(taken ? 984 : undefined);
    if (!taken) expect(lines.at(-2)).toContain('not from the results server');
  });

  // The rule is not symmetric: a base of plain http accepts the same host over https on the
  // default port, but an https base does not accept http. Text that is no URL gives false instead
  // of an exception.
  it.each([
    ['http://results.test/', 'https://results.test/lotto/results/1.json', true],
    ['http://results.test/', 'https://results.test:8443/x', false],
    ['http://results.test/', 'https://other.test/x', false],
    ['https://results.test/', 'http://results.test/x', false],
    ['https://results.test/', 'not a url', false],
  ])('isResultsOrigin(%s, %s) is %s', (base, from, ok) => {
    expect(isResultsOrigin(base, from)).toBe(ok);
  });

  // 2 ** 32 is one more than the largest unsigned 32-bit number, 4294967295, so this draw parses
  // but cannot be stored. The second row lets the draw through and breaks the write itself. In
  // both cases the store must go on showing draw 983, or it would show something that a restart
  // loses.
  it.each<[string, string, () => void]>([
    [
      'a winner count over 32 bits',
      json984({ divisions: [{ prize: 1, winners: 2 ** 32 }, ...(RAW[983]!['divisions'] as [])] }),
      () => {},
    ],
    [
      'a torn file write',
      json984(),
      // Only the one-draw append tears, not the seeding's batch.
      () => (fs.tornAppend = (_path, data) => (data.length < 1000 ? 7 : undefined)),
    ],
  ])('shows a draw only once stored: %s is a failed fetch', async (_name, body, arrange) => {
    server.set(URL_984, async () => body);
    arrange();
    const [store, first] = await startAt(DRAW_TIME);
    expect(first).toBe(60);
    expect(lines.at(-2)).toMatch(/^회차 984 저장 실패: /);
    expect(store.latestResult().value?.drawNo).toBe(983);
    expect(store.getDrawResults().value).toHaveLength(983);
    expect(store.getResult(984)).toBeUndefined();

    // The retry a minute later stores and shows a good copy.
    fs.tornAppend = undefined;
    server.set(URL_984, async () => json984());
    expect(await wakeAt(DRAW_TIME + 60_000)).toBe(1);
    expect(store.latestResult().value?.drawNo).toBe(984);
    await Kvdb.closeAll();
    KoreaLotto.reset();
    // Opened with an empty asset, so the draws read here can come from the file alone. It also
    // shows that the torn write did not spoil what was appended after it.
    expect(
      (await open([]))
        .getDrawResults()
        .value.map((r) => r.drawNo)
        .slice(-2),
    ).toEqual([983, 984]);
  });

  it('without network waits 60 seconds and does not look at the clock', async () => {
    connected = async () => false;
    const now = vi.fn(() => clock);
    // A second `configure` changes just the settings it names: the connectivity and sleep of the
    // setup still apply, which this test relies on.
    KoreaLotto.configure({ now });
    const [, first] = await startAt(DRAW_TIME);
    expect(first).toBe(60);
    expect(lines).toEqual([
      '실시간 최근회차 조회시작!',
      '네트워크 단절상태로 60초후 재시도합니다.',
      '60초 후 조회합니다.',
    ]);
    expect(now).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
  });

  it('goes on after a check that throws', async () => {
    connected = () => Promise.reject(new Error('plugin gone'));
    const [, first] = await startAt(kst(9, 19, 40));
    expect(first).toBe(60);
    expect(lines.slice(1)).toEqual(['최근회차 조회 오류: plugin gone', '60초 후 조회합니다.']);
    connected = async () => true;
    // The failed check left the loop running. At 19:41 there are 64 minutes to go, 3840 seconds,
    // capped to 3600.
    expect(await wakeAt(kst(9, 19, 41))).toBe(3600);
    expect(lines.at(-2)).toBe('다음회차:984 추첨까지 3840초 남았습니다.');
  });

  it('starts one loop however often the latest draw is asked for', async () => {
    const [store] = await startAt(kst(9, 19, 40));
    store.latestResult();
    store.latestResult();
    // Gives a second loop, if one had been started, a turn to log its first line before the count
    // is taken.
    await Promise.resolve();
    expect(lines.filter((l) => l === '실시간 최근회차 조회시작!')).toHaveLength(1);
    expect(sleeps).toHaveLength(1);
  });
});

const WEEK_MS = 7 * 86_400_000;
const resultsUrl = (n: number) => `https://results.test/lotto/results/${n}.json`;
const LATEST_URL = 'https://results.test/lotto/results/latest.json';
const OPERATOR_HOST = 'https://operator.test';
const operatorUrl = (n: number) => `${OPERATOR_HOST}/common.do?method=getLottoNumber&drwNo=${n}`;
// Twelve weeks after draw 983: draws 984 to 995 are held, 995 at 2021-12-25 20:45 Seoul.
const TWELVE_WEEKS_ON = DRAW_TIME + 11 * WEEK_MS + 3600_000 + 60_000;

/** Puts the shipped draws `from` to `to` on the results server. */
function publish(from: number, to: number): void {
  // Both ends are included. `n` is a new binding in each round, so each answer keeps its own draw
  // number.
  for (let n = from; n <= to; n++)
    server.set(resultsUrl(n), async () => JSON.stringify(RAW[n - 1]));
}

/** The operator's answer for shipped draw `n`, as its per-draw JSON gives it. */
function operatorAnswer(n: number): string {
  // This answer carries the prize and winner count of the first division only, so a draw built
  // from it cannot be complete. The drawn numbers go into separate fields, `drwtNo1` to `drwtNo6`.
  const r = RAW[n - 1]! as { numbers: number[]; divisions: { prize: number; winners: number }[] };
  const fields: Record<string, unknown> = {
    returnValue: 'success',
    drwNo: n,
    drwNoDate: RAW[n - 1]!['date'],
    bnusNo: RAW[n - 1]!['bonus_no'],
    totSellamnt: RAW[n - 1]!['total_sales_amount'],
    firstWinamnt: r.divisions[0]!.prize,
    firstPrzwnerCo: r.divisions[0]!.winners,
    firstAccumamnt: r.divisions[0]!.prize * r.divisions[0]!.winners,
  };
  r.numbers.forEach((v, i) => (fields[`drwtNo${i + 1}`] = v));
  return JSON.stringify(fields);
}

describe('KoreaLotto refuses impossible draws', () => {
  // Each patch breaks one rule of an otherwise good draw 984, and the log must name the field at
  // fault. Draw 984 belongs to Saturday 2021-10-09, so both the Saturday after and the Friday
  // before are refused. 261 is 256 + 5 and would pass as 5 if it were cut to a byte before the
  // range check.
  it.each<[string, Record<string, unknown>, string]>([
    ['six times the same number', { numbers: [5, 5, 5, 5, 5, 5] }, 'numbers'],
    ['seven numbers', { numbers: [1, 2, 3, 4, 5, 6, 7] }, 'numbers'],
    ['five numbers', { numbers: [1, 2, 3, 4, 5] }, 'numbers'],
    ['numbers out of range', { numbers: [0, 46, -1, 3, 4, 5] }, 'numbers'],
    ['a number that folds into range as a byte', { numbers: [261, 12, 19, 27, 36, 41] }, 'numbers'],
    ['a bonus among the numbers', { bonus_no: (RAW[983]!['numbers'] as number[])[2] }, 'bonus_no'],
    ['a bonus of 0', { bonus_no: 0 }, 'bonus_no'],
    ['a bonus number over 255', { bonus_no: 300 }, 'bonus_no'],
    ['a date far in the future', { date: '9999-12-31' }, 'date'],
    ['the date of the week after', { date: '2021-10-16' }, 'date'],
    ['a date that is not a Saturday', { date: '2021-10-08' }, 'date'],
  ])('%s is a failed fetch, retried a minute later', async (_name, patch, field) => {
    server.set(URL_984, async () => json984(patch));
    const [store, first] = await startAt(DRAW_TIME);
    expect(first).toBe(60);
    expect(lines.at(-2)).toContain(`${URL_984}: ${field}`);
    expect(store.latestResult().value?.drawNo).toBe(983);
    expect(store.getDrawResults().value).toHaveLength(983);
    expect(store.getResult(984)).toBeUndefined();

    server.set(URL_984, async () => json984());
    expect(await wakeAt(DRAW_TIME + 60_000)).toBe(1);
    expect(store.getResult(984)?.numbers).toEqual(RAW[983]!['numbers']);
  });
});

describe('KoreaLotto catching up', () => {
  it('fetches twelve missing draws a few at a time and stores them in draw order', async () => {
    // Within each window of four, the later draws answer first.
    for (let n = 984; n <= 995; n++)
      server.set(resultsUrl(n), async () => {
        // For draws 984 to 987 the extra waits are 9, 6, 3 and 0 ms, so the last of the four
        // answers first. A store that kept draws as they arrive would publish 987 before 984.
        await new Promise((resolve) => setTimeout(resolve, 3 * ((995 - n) % 4)));
        return JSON.stringify(RAW[n - 1]);
      });
    server.set(LATEST_URL, async () => '{"draw_no": 995, "complete": true}');
    clock = TWELVE_WEEKS_ON;
    const store = await open();
    const seen: number[] = [];
    const latest = store.latestResult();
    latest.subscribe(() => seen.push(latest.value!.drawNo));
    // Registering after `latestResult` works here because no await lies between them, and the loop
    // has to wait for server answers before it can sleep.
    const first = nextSleep();
    expect(await first).toBe(1);
    // Published as stored: never a draw before the one already shown, and the last one last.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    // No draw is announced twice. The sort above checks the order alone and would let a repeat
    // pass.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.at(-1)).toBe(995);
    expect(
      store
        .getDrawResults()
        .value.map((r) => r.drawNo)
        .slice(-13),
    ).toEqual(Array.from({ length: 13 }, (_, i) => 983 + i));
    expect(requests[0]![0]).toBe(LATEST_URL);
    // One request for `latest.json` and one for each of the twelve draws, so nothing is asked
    // twice and nothing past 995 is tried.
    expect(requests).toHaveLength(13);
    expect(mostInFlight).toBeGreaterThan(1);
    expect(mostInFlight).toBeLessThanOrEqual(4);
    expect(store.resultsCheck().value.lastSuccessAt).toBe(TWELVE_WEEKS_ON);

    // The next check counts down to draw 996, and what was stored is in the file.
    expect(await wakeAt(TWELVE_WEEKS_ON + 1000)).toBe(3600);
    expect(lines.at(-2)).toMatch(/^다음회차:996 /);
    await Kvdb.closeAll();
    KoreaLotto.reset();
    expect((await open([])).getResult()?.drawNo).toBe(995);
  });

  // The last two columns are the latest draw stored and the last one asked for. In the first row
  // draw 991 is missing, yet 994 is asked for: with up to four requests under way, three later
  // ones can start before the 404 for 991 is dealt with. A 0 stands for no draw request at all.
  it.each<[string, string | undefined, number, number]>([
    ['without latest.json, up to the first draw the server lacks', undefined, 990, 994],
    ['as far as latest.json says', '{"draw_no": 987, "complete": true}', 987, 987],
    [
      'nothing when latest.json names a draw already stored',
      '{"draw_no": 983, "complete": true}',
      983,
      0,
    ],
  ])('takes %s', async (_name, latestJson, stored, lastAsked) => {
    publish(984, 990);
    if (latestJson) server.set(LATEST_URL, async () => latestJson);
    const [store] = await startAt(TWELVE_WEEKS_ON);
    expect(store.latestResult().value?.drawNo).toBe(stored);
    const asked = requests.map(([url]) => url).filter((url) => url !== LATEST_URL);
    expect(asked.at(-1)).toBe(lastAsked ? resultsUrl(lastAsked) : undefined);
  });

  // The server has draws 989 to 995, but none of them may be stored while 988 is refused: the
  // stored run must not get a gap. Once 988 is good, the next pass carries on from there to 995.
  it('stops before an impossible draw in the run and asks for it again', async () => {
    publish(984, 995);
    server.set(resultsUrl(988), async () =>
      JSON.stringify({ ...RAW[987], numbers: [1, 1, 2, 3, 4, 5] }),
    );
    const [store, first] = await startAt(TWELVE_WEEKS_ON);
    expect(store.latestResult().value?.drawNo).toBe(987);
    expect(store.getResult(989)).toBeUndefined();
    expect(first).toBe(120);
    publish(988, 988);
    expect(await wakeAt(TWELVE_WEEKS_ON + 120_000)).toBe(1);
    expect(store.latestResult().value?.drawNo).toBe(995);
  });

  it('spaces out its checks while the server stays silent, and checks at once on request', async () => {
    const [store, first] = await startAt(TWELVE_WEEKS_ON);
    const waits = [first];
    // Wakes the loop exactly when each sleep would have ended. The waits double from 120 seconds,
    // and after 960 the next would be 1920, which is capped at 1800.
    for (let i = 0; i < 5; i++) waits.push(await wakeAt(clock + waits.at(-1)! * 1000));
    expect(waits).toEqual([120, 240, 480, 960, 1800, 1800]);
    expect(store.resultsCheck().value).toEqual({ checking: false, lastSuccessAt: undefined });

    publish(984, 995);
    // No `wake` here: `recheckNow` has to cut the 1800-second sleep short by itself, so the
    // listener must be in place before it is called.
    const next = nextSleep();
    store.recheckNow();
    expect(await next).toBe(1);
    expect(store.latestResult().value?.drawNo).toBe(995);
  });

  // The waiting rule changes one hour after the draw time: at 59 minutes the retry is still 60
  // seconds away, at 61 minutes the longer waits begin with 120. `TWELVE_WEEKS_ON` lies 61 minutes
  // after draw 995 and so falls under the longer waits.
  it('within the hour after a draw time asks each minute', async () => {
    const [, first] = await startAt(DRAW_TIME + 59 * 60_000);
    expect(first).toBe(60);
    expect(await wakeAt(DRAW_TIME + 61 * 60_000)).toBe(120);
  });

  it('reads and keeps the time of the last successful check', async () => {
    const kept: number[] = [];
    // 123 stands for a time kept by an earlier run. It shows after a reset and a new open, while
    // in the first part the successful check replaces it and is written once.
    KoreaLotto.configure({ checkedAt: { read: () => 123, write: (ms) => void kept.push(ms) } });
    server.set(URL_984, async () => json984());
    const [store] = await startAt(DRAW_TIME);
    expect(kept).toEqual([DRAW_TIME]);
    expect(store.resultsCheck().value.lastSuccessAt).toBe(DRAW_TIME);
    KoreaLotto.reset();
    KoreaLotto.configure({ checkedAt: { read: () => 123, write: () => {} } });
    expect((await open()).resultsCheck().value.lastSuccessAt).toBe(123);
  });
});

describe('KoreaLotto on the devices, with the results server silent', () => {
  // Runs after the outer setup and adds the second source to it, so the other settings stay as
  // they were.
  beforeEach(() => KoreaLotto.configure({ operatorHost: OPERATOR_HOST }));

  // Half an hour after the draw the results server alone is asked. After 61 minutes a failed
  // request to it is followed by one to the operator, whose numbers are shown as an incomplete
  // draw, so the loop keeps asking the results server until the complete file replaces them.
  it("stores the operator's numbers as an incomplete draw after an hour, then takes the complete file", async () => {
    server.set(operatorUrl(984), async () => operatorAnswer(984));
    const [store, first] = await startAt(DRAW_TIME + 30 * 60_000);
    expect(first).toBe(60);
    expect(requests.map(([url]) => url)).toEqual([URL_984]);

    expect(await wakeAt(DRAW_TIME + 61 * 60_000)).toBe(120);
    expect(requests.map(([url]) => url).slice(1)).toEqual([URL_984, operatorUrl(984)]);
    const draw = store.latestResult().value!;
    expect(draw.drawNo).toBe(984);
    expect(draw.isValid).toBe(false);
    expect(draw.numbers).toEqual(RAW[983]!['numbers']);
    expect(draw.bonusNo).toBe(RAW[983]!['bonus_no']);
    const divisions = RAW[983]!['divisions'] as { prize: number; winners: number }[];
    // The first division comes from the answer. The second and third stay at 0 because their
    // prizes are not in it, and the fourth and fifth get their fixed 50,000 and 5,000 won with a
    // winner count of 0.
    expect(draw.divisions.map((d) => [d.prize, d.winners])).toEqual([
      [divisions[0]!.prize, divisions[0]!.winners],
      [0, 0],
      [0, 0],
      [50_000, 0],
      [5_000, 0],
    ]);

    // The results server is asked again, spaced out; the operator is not.
    expect(await wakeAt(clock + 120_000)).toBe(240);
    expect(requests.at(-1)![0]).toBe(URL_984);
    server.set(URL_984, async () => json984());
    expect(await wakeAt(clock + 240_000)).toBe(1);
    expect(store.latestResult().value?.isValid).toBe(true);
    // One request over the whole test: with the numbers of draw 984 stored, later passes have no
    // reason to ask the operator for them again.
    expect(requests.filter(([url]) => url.startsWith(OPERATOR_HOST))).toHaveLength(1);
  });

  // The last row takes a good answer and sets the bonus to one of the drawn numbers, so operator
  // answers must meet the same rules as the results server's files.
  it.each<[string, string]>([
    ['a "fail" answer', '{"returnValue": "fail", "drwNo": 984}'],
    ['an answer of another shape', '{"returnValue": "success", "drwNo": 984}'],
    [
      'an impossible draw',
      operatorAnswer(984).replace(
        /"bnusNo":\d+/,
        `"bnusNo":${(RAW[983]!['numbers'] as number[])[0]}`,
      ),
    ],
  ])('stores nothing for %s', async (_name, body) => {
    server.set(operatorUrl(984), async () => body);
    const [store] = await startAt(DRAW_TIME + 61 * 60_000);
    expect(store.latestResult().value?.drawNo).toBe(983);
    expect(store.getResult(984)).toBeUndefined();
  });

  it('twelve weeks behind, stores every held draw from the operator and asks the server from the first', async () => {
    for (let n = 984; n <= 995; n++) server.set(operatorUrl(n), async () => operatorAnswer(n));
    const [store, first] = await startAt(TWELVE_WEEKS_ON);
    expect(first).toBe(120);
    expect(
      store
        .getDrawResults()
        .value.slice(-12)
        .map((r) => [r.drawNo, r.isValid]),
    ).toEqual(Array.from({ length: 12 }, (_, i) => [984 + i, false]));
    publish(984, 995);
    server.set(LATEST_URL, async () => '{"draw_no": 995, "complete": true}');
    // Cleared so that the indexes below count the requests of the second pass alone.
    requests = [];
    expect(await wakeAt(clock + 120_000)).toBe(1);
    // Index 0 is the request for `latest.json`. The draw after it is 984 and not 996, because
    // stored but incomplete draws still count as missing when the results server is asked.
    expect(requests[1]![0]).toBe(URL_984);
    expect(
      store
        .getDrawResults()
        .value.slice(-12)
        .every((r) => r.isValid),
    ).toBe(true);
  });
});
