import type { Box, TypeAdapter } from '../kvdb';
import type { Connectivity } from '../platform/connectivity';
import type { HttpClient } from '../platform/http';
import { Observable } from './observable';
import {
  calendarDateOf,
  drawTimeOf,
  isNearCalendarDate,
  lastHeldDrawNo,
  RESULT_GRACE_MS,
} from './draw_calendar';
import { drawProblem } from './draw_soundness';
import { decodeJson, isJsonInteger, isJsonObject } from './json_text';
import { formatYmd, parseCalendarDate } from './local_date';
import { LottoResult, PrizeInfo } from './lotto_result';
import {
  operatorDrawJsonPath,
  parseOperatorDrawJson,
  type OperatorDraw,
} from './operator_draw_json';
import { LottoResultAdapter, PrizeInfoAdapter } from './record_adapters';

export const DRAW_BOX_NAME = 'lottokr';
const RETRY_SECONDS = 60;
const HOUR_SECONDS = 3600;
// One hung request must not stall the polling loop.
const REQUEST_TIMEOUT_MS = 30_000;
// A draw file is under 1 KB; anything near this is not one.
const MAX_RESULT_BYTES = 256 * 1024;
// Draws seeded per task.
const SEED_SLICE = 200;
// Draws asked for at once when the store is several draws behind.
const CATCH_UP_CONCURRENCY = 4;
// An hour after a draw time, misses space out, doubling up to this.
const MAX_BACKOFF_SECONDS = 1800;
// How far back an incomplete tail of draws is looked at.
const MAX_INCOMPLETE_TAIL = 104;

/** How the checks with the results server are going, for the screens. */
export interface ResultsCheck {
  /** A check is asking the server now. */
  checking: boolean;
  /** When the results server last answered a check (epoch ms), across starts where kept. */
  lastSuccessAt?: number;
}

export interface KoreaLottoDeps {
  http?: HttpClient;
  connectivity?: Connectivity;
  now: () => number;
  sleep: (ms: number) => Promise<void>;
  /** Ends with "/"; "lotto/results/N.json" lies under it. */
  baseUrl: string;
  /**
   * The operator's site (origin), asked for a draw the results server has not had for an hour.
   * Set only where the operator's answers can be read (the devices' HTTP is not bound by CORS).
   */
  operatorHost?: string;
  /** Keeps the time of the last successful check between starts. */
  checkedAt?: { read(): number | undefined; write(ms: number): void };
}

function defaults(): KoreaLottoDeps {
  return {
    now: () => Date.now(),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // The build's results server, set by the start sequence.
    baseUrl: '',
  };
}

let deps: KoreaLottoDeps = defaults();

/** Opens a box by name, first registering whichever of `adapters` the storage does not know yet. */
export type BoxOpener = <T>(
  name: string,
  adapters: readonly TypeAdapter<unknown>[],
) => Promise<Box<T>>;

// Bound once per process, like the storage folder itself; `reset` keeps it.
let openBox: BoxOpener | undefined;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Whether an answer that came from `from` may be taken as the results server's: same origin as
 * `base`, or the https form of an http base on the same host (an upgrade redirect).
 */
export function isResultsOrigin(base: string, from: string): boolean {
  try {
    const want = new URL(base);
    const got = new URL(from);
    if (got.origin === want.origin) return true;
    return (
      want.protocol === 'http:' &&
      got.protocol === 'https:' &&
      got.hostname === want.hostname &&
      got.port === ''
    );
  } catch {
    return false;
  }
}

/**
 * Why a draw read from outside cannot be draw `drawNo` of the calendar date `date` (where given);
 * undefined when it can. `numbersRead` are its numbers as written, before the record folded them
 * into bytes (300 would read as 44).
 */
export function impossibleDrawReason(
  result: LottoResult,
  drawNo: number,
  date?: Date,
  numbersRead?: unknown,
): string | undefined {
  // Storing another draw under this number would overwrite it and re-request every second.
  if (result.drawNo !== drawNo) return `holds draw ${result.drawNo}`;
  if (
    Array.isArray(numbersRead) &&
    (numbersRead.length !== result.numbers.length ||
      numbersRead.some((n, i) => n !== result.numbers[i]))
  )
    return `numbers: [${numbersRead.join(', ')}] are not six distinct 1–45`;
  const problem = drawProblem(result);
  if (problem) return `${problem.field}: ${problem.message}`;
  if (date && !isNearCalendarDate(result.date, date))
    return `date: ${formatYmd(result.date, '-')} is not the calendar's ${formatYmd(date, '-')}`;
  return undefined;
}

// Divisions 4 and 5 pay fixed amounts, known before the prizes are announced.
const FIXED_4TH_PRIZE = 50_000;
const FIXED_5TH_PRIZE = 5_000;

/**
 * The operator's per-draw answer as a draw: numbers, first division and the fixed amounts of
 * divisions 4 and 5; the rest waits for the announcement, so the draw is incomplete.
 */
function incompleteDrawOf(draw: OperatorDraw): LottoResult {
  return new LottoResult({
    drawNo: draw.drawNo,
    numbers: draw.numbers,
    bonusNo: draw.bonusNo,
    date: parseCalendarDate(draw.date),
    divisions: [
      new PrizeInfo(draw.firstPrize, draw.firstWinners),
      PrizeInfo.zero,
      PrizeInfo.zero,
      new PrizeInfo(FIXED_4TH_PRIZE, 0),
      new PrizeInfo(FIXED_5TH_PRIZE, 0),
    ],
    totalSalesAmount: draw.totalSalesAmount,
    automatic: 0,
    semiAuto: 0,
    manual: 0,
  });
}

/**
 * The one store of draw results: box "lottokr" keyed by draw number, seeded from the asset and
 * extended only by the polling loop, which publishes each fetched draw to both observables.
 */
export class KoreaLotto {
  private static _instance: KoreaLotto | undefined;

  private _box: Box<LottoResult> | undefined;
  private _boxOpening: Promise<Box<LottoResult> | undefined> | undefined;
  private _opened = false;
  // Set once `open` has finished: screens drawn before it wait for the draws.
  private readonly _open = new Observable(false);
  // Asset draws the box lacks, readable before `seed` writes them (by draw number, ascending).
  private _unseeded: Map<number, LottoResult> | undefined;
  // Box frames of unseeded draws made already (by the file worker), by draw number.
  private _unseededFrames: Map<number, Uint8Array> | undefined;
  private _seeding: Promise<void> | undefined;
  private _latest: Observable<LottoResult | undefined> | undefined;
  private _drawResults: Observable<readonly LottoResult[]> | undefined;
  private _pollingLoop: Promise<void> | undefined;
  private _stopped = false;
  private _check: Observable<ResultsCheck> | undefined;
  // Ends the loop's current sleep (a retry asked for by the user).
  private _wake: (() => void) | undefined;
  // The draw the checks are stuck at, and how many checks missed it since its grace ran out.
  private _missedDraw = 0;
  private _misses = 0;

  private constructor() {}

  static get instance(): KoreaLotto {
    KoreaLotto._instance ??= new KoreaLotto();
    return KoreaLotto._instance;
  }

  /** Binds the storage the draw box lives in. */
  static bindStorage(open: BoxOpener): void {
    openBox = open;
  }

  /** Installs services; fields left out keep their current value. */
  static configure(next: Partial<KoreaLottoDeps>): void {
    deps = { ...deps, ...next };
  }

  /** Tests: stops the loop at its next step, drops the instance and the installed services. */
  static reset(): void {
    if (KoreaLotto._instance) KoreaLotto._instance._stopped = true;
    KoreaLotto._instance = undefined;
    deps = defaults();
  }

  static async init(assetResults: readonly LottoResult[]): Promise<void> {
    await KoreaLotto.instance.open(assetResults);
    await KoreaLotto.instance.seed();
  }

  /**
   * Opens the box and makes the asset's draws it lacks readable at once, as if stored; `seed`
   * then writes them. A stored draw is never replaced. `frames`, where given, holds each draw's
   * box frame (same order), which `seed` then writes as it is.
   */
  async open(
    assetResults: readonly LottoResult[],
    frames?: readonly Uint8Array[],
  ): Promise<boolean> {
    this._opened = true;
    const box = await this._openBox();
    if (!box) {
      this._announceOpen();
      return false;
    }
    const unseeded = new Map((this._unseeded ?? new Map<number, LottoResult>()).entries());
    const before = unseeded.size;
    // The asset comes in draw order, so the map is mostly in order as it is built.
    let last = -Infinity;
    for (const drawNo of unseeded.keys()) last = drawNo;
    let inOrder = true;
    assetResults.forEach((r, i) => {
      // As when each was stored in turn: the first of two with one number stays.
      if (box.containsKey(r.drawNo) || unseeded.has(r.drawNo)) return;
      if (r.drawNo < last) inOrder = false;
      else last = r.drawNo;
      unseeded.set(r.drawNo, r);
      const frame = frames?.[i];
      if (frame) (this._unseededFrames ??= new Map()).set(r.drawNo, frame);
    });
    if (unseeded.size > before)
      this._unseeded = inOrder ? unseeded : new Map([...unseeded].sort((a, b) => a[0] - b[0]));
    this._announceOpen();
    return true;
  }

  /** Whether `open` has finished; until then the draws read as none. */
  isOpen(): Observable<boolean> {
    return this._open;
  }

  // What was watched before the box was open gets the box's draws.
  private _announceOpen(): void {
    if (this._latest) this._latest.value = this.getResult();
    if (this._drawResults) this._drawResults.value = this._snapshot();
    if (!this._open.value) this._open.value = true;
  }

  /** Settles once `open` has finished. */
  whenOpen(): Promise<void> {
    return new Promise((done) => {
      if (this._open.value) return done();
      const stop = this._open.subscribe(() => {
        stop();
        done();
      });
    });
  }

  /**
   * Puts the draws `open` took from the asset into the box, a slice per task so the screen stays
   * responsive. Memory changes with each put; the file writes run in issue order.
   */
  seed(): Promise<void> {
    this._seeding ??= (async () => {
      const box = this._box;
      const unseeded = this._unseeded;
      const frames = this._unseededFrames;
      this._unseededFrames = undefined;
      if (!box || !unseeded) return;
      let inSlice = 0;
      for (const [drawNo, result] of unseeded) {
        if (!box.containsKey(drawNo)) {
          const frame = frames?.get(drawNo);
          const writing = frame ? box.putFramed(drawNo, result, frame) : box.put(drawNo, result);
          writing.catch((e: unknown) => {
            console.log(`회차 ${drawNo} 저장 실패: ${errorText(e)}`);
          });
        }
        unseeded.delete(drawNo);
        if (++inSlice === SEED_SLICE && unseeded.size > 0) {
          inSlice = 0;
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
      }
      this._unseeded = undefined;
    })().finally(() => {
      this._seeding = undefined;
    });
    return this._seeding;
  }

  /**
   * Whether the box already holds every draw from `first` to `last` (opening it if needed), so
   * that the start can leave the asset holding exactly those draws unread.
   */
  async holdsDraws(first: number, last: number): Promise<boolean> {
    const box = await this._openBox();
    if (!box) return false;
    for (let n = first; n <= last; n++) if (!box.containsKey(n)) return false;
    return true;
  }

  /** The box, opened once; undefined (printed) when it cannot be opened. */
  private _openBox(): Promise<Box<LottoResult> | undefined> {
    this._boxOpening ??= (async () => {
      try {
        if (!openBox) throw new Error('No storage is bound (KoreaLotto.bindStorage)');
        this._box = await openBox<LottoResult>(DRAW_BOX_NAME, [
          LottoResultAdapter,
          PrizeInfoAdapter,
        ]);
        return this._box;
      } catch (e) {
        console.log(`lottokr 박스 열기 실패: ${errorText(e)}`);
        return undefined;
      }
    })();
    return this._boxOpening;
  }

  /** All draws ascending; empty when the box could not be opened, and until it is. */
  getDrawResults(): Observable<readonly LottoResult[]> {
    this._drawResults ??= new Observable(this._open.value ? this._snapshot() : Object.freeze([]));
    return this._drawResults;
  }

  /** The latest draw (none until the box is open); the first call starts the polling loop. */
  latestResult(): Observable<LottoResult | undefined> {
    this._latest ??= new Observable(this._open.value ? this.getResult() : undefined);
    this._pollingLoop ??= this._open.value
      ? this._runPollingLoop()
      : this.whenOpen().then(() => this._runPollingLoop());
    return this._latest;
  }

  /** The draw numbered `drawNo`, or the latest without one. */
  getResult(drawNo?: number): LottoResult | undefined {
    const box = this._readableBox();
    if (!box) return undefined;
    const unseeded = this._unseeded;
    if (drawNo === undefined) {
      const stored = box.length === 0 ? undefined : box.getAt(box.length - 1);
      let shipped: LottoResult | undefined;
      if (unseeded) for (const r of unseeded.values()) shipped = r;
      return shipped && (!stored || shipped.drawNo > stored.drawNo) ? shipped : stored;
    }
    if (!Number.isInteger(drawNo) || drawNo < 1)
      throw new RangeError(`Invalid draw number: ${drawNo}`);
    return box.get(drawNo) ?? unseeded?.get(drawNo);
  }

  /**
   * One draw from the results server; undefined on any failure, which is printed. A draw that
   * cannot be the one asked for (see `impossibleDrawReason`) is such a failure.
   */
  static async requestResult(drawNo: number, date?: Date): Promise<LottoResult | undefined> {
    const url = `${deps.baseUrl}lotto/results/${drawNo}.json`;
    try {
      const json = await KoreaLotto._getResultsJson(url);
      const result = LottoResult.fromJson(json);
      const reason = impossibleDrawReason(result, drawNo, date, json['numbers']);
      if (reason) throw new TypeError(`${url}: ${reason}`);
      return result;
    } catch (e) {
      console.log(errorText(e));
      return undefined;
    }
  }

  /**
   * The newest draw the results server holds, from its "latest.json"; undefined on any failure,
   * which is printed (a server without the file answers 404).
   */
  static async requestLatestDrawNo(): Promise<number | undefined> {
    const url = `${deps.baseUrl}lotto/results/latest.json`;
    try {
      const json = await KoreaLotto._getResultsJson(url);
      const drawNo = json['draw_no'];
      if (!isJsonInteger(drawNo) || drawNo < 1) throw new TypeError(`${url}: no draw_no`);
      if (typeof json['complete'] !== 'boolean') throw new TypeError(`${url}: no complete flag`);
      return drawNo;
    } catch (e) {
      console.log(errorText(e));
      return undefined;
    }
  }

  /**
   * One draw from the operator's per-draw answer (`operatorHost`), incomplete (see
   * `incompleteDrawOf`); undefined on any failure or while the operator says it is not held.
   */
  static async requestOperatorResult(
    drawNo: number,
    date?: Date,
  ): Promise<LottoResult | undefined> {
    const host = deps.operatorHost ?? '';
    const url = `${host}/${operatorDrawJsonPath(drawNo)}`;
    try {
      if (!deps.http) throw new Error('No HTTP client installed');
      if (!host) throw new Error('No operator site configured');
      const response = await deps.http.get(url, {
        timeoutMs: REQUEST_TIMEOUT_MS,
        maxBytes: MAX_RESULT_BYTES,
      });
      if (response.url !== undefined && new URL(response.url).origin !== new URL(host).origin)
        throw new Error(`${url}: answered from ${response.url}, not from the operator`);
      const answer = parseOperatorDrawJson(new TextDecoder('utf-8').decode(response.body));
      if (!answer.held) {
        console.log(`${url}: the operator has no draw ${drawNo} yet`);
        return undefined;
      }
      const result = incompleteDrawOf(answer.draw);
      const reason = impossibleDrawReason(result, drawNo, date);
      if (reason) throw new TypeError(`${url}: ${reason}`);
      return result;
    } catch (e) {
      console.log(errorText(e));
      return undefined;
    }
  }

  /** A JSON object from the results server; throws on any failure. */
  private static async _getResultsJson(url: string): Promise<Record<string, unknown>> {
    if (!deps.http) throw new Error('No HTTP client installed');
    if (!deps.baseUrl) throw new Error('No results server configured');
    const response = await deps.http.get(url, {
      timeoutMs: REQUEST_TIMEOUT_MS,
      maxBytes: MAX_RESULT_BYTES,
    });
    // A redirect elsewhere must not bring in a draw from another server.
    if (response.url !== undefined && !isResultsOrigin(deps.baseUrl, response.url))
      throw new Error(`${url}: answered from ${response.url}, not from the results server`);
    const json = decodeJson(new TextDecoder('utf-8', { fatal: true }).decode(response.body));
    if (!isJsonObject(json)) throw new TypeError(`${url}: expected a JSON object`);
    return json;
  }

  /** How the checks are going; the time of the last success is read from where it is kept. */
  resultsCheck(): Observable<ResultsCheck> {
    this._check ??= new Observable<ResultsCheck>({
      checking: false,
      lastSuccessAt: deps.checkedAt?.read(),
    });
    return this._check;
  }

  /** Checks at once instead of at the end of the current wait (the user's "다시 시도"). */
  recheckNow(): void {
    this._misses = 0;
    if (!this._pollingLoop) {
      this.latestResult();
      return;
    }
    this._wake?.();
  }

  private _readableBox(): Box<LottoResult> | undefined {
    if (!this._opened) throw new Error('KoreaLotto is read before open');
    return this._box;
  }

  private _snapshot(): readonly LottoResult[] {
    const box = this._readableBox();
    if (!box) return Object.freeze([]);
    const stored = box.values;
    const unseeded = this._unseeded;
    if (!unseeded || unseeded.size === 0) return Object.freeze(stored);
    // Both ascending: merge them, the stored draw first where both hold a number.
    const shipped = [...unseeded.values()];
    const all: LottoResult[] = [];
    let i = 0;
    let j = 0;
    while (i < stored.length || j < shipped.length) {
      const a = stored[i];
      const b = shipped[j];
      if (a && (!b || a.drawNo <= b.drawNo)) {
        all.push(a);
        i++;
        if (b && a.drawNo === b.drawNo) j++;
      } else {
        all.push(b!);
        j++;
      }
    }
    return Object.freeze(all);
  }

  private async _runPollingLoop(): Promise<void> {
    console.log('실시간 최근회차 조회시작!');
    while (!this._stopped) {
      let seconds: number;
      try {
        seconds = await this._checkNextDrawResult();
      } catch (e) {
        // An escaped error must not end the loop for the life of the process.
        console.log(`최근회차 조회 오류: ${errorText(e)}`);
        seconds = RETRY_SECONDS;
      }
      if (this._stopped) return;
      console.log(`${seconds}초 후 조회합니다.`);
      await Promise.race([
        deps.sleep(seconds * 1000),
        new Promise<void>((wake) => (this._wake = wake)),
      ]);
      this._wake = undefined;
    }
  }

  /** One check; answers the seconds to wait before the next one. */
  async _checkNextDrawResult(): Promise<number> {
    if (!deps.connectivity) throw new Error('No connectivity service installed');
    if (!(await deps.connectivity.isConnected())) {
      console.log('네트워크 단절상태로 60초후 재시도합니다.');
      return RETRY_SECONDS;
    }
    const latest = this._latest?.value;
    // Incomplete draws at the end are asked for again: step back to the complete one before them.
    const base = latest && this._lastCompleteFrom(latest);
    if (!base) {
      console.log('저장된 회차가 없어 60초후 재시도합니다.');
      return RETRY_SECONDS;
    }
    const now = deps.now();
    const next = base.drawNo + 1;
    const remainingMs = drawTimeOf(base, next) - now;
    const seconds = Math.trunc(remainingMs / 1000);
    if (seconds < 1) {
      this._setChecking(true);
      try {
        return await this._fetchHeldDraws(base, latest!, now);
      } finally {
        this._setChecking(false);
      }
    }
    console.log(`다음회차:${next} 추첨까지 ${seconds}초 남았습니다.`);
    return Math.trunc(remainingMs / 60_000) <= 60 ? seconds : HOUR_SECONDS;
  }

  /** `latest`, or the complete draw before the incomplete ones it ends. */
  private _lastCompleteFrom(latest: LottoResult): LottoResult | undefined {
    let r: LottoResult | undefined = latest;
    for (let i = 0; r && !r.isValid && i < MAX_INCOMPLETE_TAIL; i++)
      r = r.drawNo > 1 ? this.getResult(r.drawNo - 1) : undefined;
    return r;
  }

  /**
   * Fetches the draws after `base` that the calendar says took place: one as it falls due, or,
   * when several are missing, the run the results server holds, a few at a time. On the devices a
   * draw the server has not had for an hour is read from the operator. Answers the seconds to wait.
   */
  private async _fetchHeldDraws(
    base: LottoResult,
    latest: LottoResult,
    now: number,
  ): Promise<number> {
    const next = base.drawNo + 1;
    const held = Math.max(next, lastHeldDrawNo(base, now));
    let last = held;
    if (held > next) {
      const newest = await KoreaLotto.requestLatestDrawNo();
      if (newest !== undefined) {
        this._checked(deps.now());
        // One draw past the calendar allows for a device clock a little slow.
        last = Math.min(newest, held + 1);
        if (last < next) console.log(`결과 서버의 최신 회차는 ${newest}회입니다.`);
      }
    }
    const fromServer = (n: number) => KoreaLotto.requestResult(n, calendarDateOf(base, n));
    const got = last >= next ? await this._storeInOrder(next, last, fromServer) : undefined;
    if (this._stopped) return RETRY_SECONDS;
    if (got) this._checked(deps.now());
    // The last draw stored complete, with every draw before it.
    let reached = base.drawNo;
    if (got) reached = got.isValid ? got.drawNo : got.drawNo - 1;
    if (reached >= held) {
      this._misses = 0;
      return 1;
    }
    // The first draw still missing: not stored at all, past the incomplete ones.
    const stored = Math.max(latest.drawNo, got?.drawNo ?? 0);
    if (
      deps.operatorHost &&
      stored < held &&
      now >= drawTimeOf(base, stored + 1) + RESULT_GRACE_MS
    ) {
      const fromOperator = (n: number) =>
        KoreaLotto.requestOperatorResult(n, calendarDateOf(base, n));
      await this._storeInOrder(stored + 1, held, fromOperator, true);
    }
    return this._retrySeconds(reached + 1, base, now);
  }

  /**
   * The wait before asking again for `drawNo`: a minute within the hour after its draw time, then
   * twice as long after each miss, up to half an hour.
   */
  private _retrySeconds(drawNo: number, base: LottoResult, now: number): number {
    if (drawNo !== this._missedDraw) {
      this._missedDraw = drawNo;
      this._misses = 0;
    }
    if (now < drawTimeOf(base, drawNo) + RESULT_GRACE_MS) return RETRY_SECONDS;
    this._misses++;
    return Math.min(RETRY_SECONDS * 2 ** this._misses, MAX_BACKOFF_SECONDS);
  }

  /**
   * Fetches draws `first` to `last` with a few requests in flight and stores them in draw order,
   * publishing as they land; those that arrived together are stored as one write. Stops at the
   * first draw that cannot be had or stored, and after an incomplete one unless `incompleteToo`.
   * Answers the last draw stored.
   */
  private async _storeInOrder(
    first: number,
    last: number,
    fetch: (drawNo: number) => Promise<LottoResult | undefined>,
    incompleteToo = false,
  ): Promise<LottoResult | undefined> {
    const requests = new Map<number, Promise<void>>();
    const arrived = new Map<number, LottoResult | undefined>();
    let issued = first;
    let active = 0;
    // Past a draw that ends the run nothing more is asked for.
    let halted = false;
    const issue = () => {
      for (; !halted && issued <= last && active < CATCH_UP_CONCURRENCY; issued++) {
        const n = issued;
        active++;
        requests.set(
          n,
          fetch(n).then((r) => {
            active--;
            arrived.set(n, r);
            if (!r || (!r.isValid && !incompleteToo)) halted = true;
            if (!this._stopped) issue();
          }),
        );
      }
    };
    issue();
    let stored: LottoResult | undefined;
    let n = first;
    let ended = false;
    while (n <= last && !ended) {
      await requests.get(n);
      const batch: LottoResult[] = [];
      for (; n <= last && arrived.has(n) && !ended; n++) {
        const result = arrived.get(n);
        arrived.delete(n);
        requests.delete(n);
        if (!result) ended = true;
        else {
          batch.push(result);
          if (!result.isValid && !incompleteToo) ended = true;
        }
      }
      if (this._stopped || batch.length === 0) break;
      // Shown only once stored: draws the box refuses are failed fetches, retried as such.
      if (!(await this._storeAll(batch)) || this._stopped) break;
      stored = batch.at(-1)!;
      this._publish(stored);
    }
    halted = true;
    return stored;
  }

  private _checked(now: number): void {
    const check = this.resultsCheck();
    check.value = { ...check.value, lastSuccessAt: now };
    deps.checkedAt?.write(now);
  }

  private _setChecking(checking: boolean): void {
    const check = this.resultsCheck();
    if (check.value.checking !== checking) check.value = { ...check.value, checking };
  }

  private async _storeAll(results: readonly LottoResult[]): Promise<boolean> {
    const box = this._readableBox();
    if (!box) throw new Error('lottokr box is not open');
    try {
      if (results.length === 1) await box.put(results[0]!.drawNo, results[0]!);
      else await box.putAll(new Map(results.map((r) => [r.drawNo, r])));
      return true;
    } catch (e) {
      const numbers = results.map((r) => r.drawNo).join(', ');
      console.log(`회차 ${numbers} 저장 실패: ${errorText(e)}`);
      return false;
    }
  }

  private _publish(result: LottoResult): void {
    this._latest ??= new Observable<LottoResult | undefined>(result);
    this._latest.value = result;
    const list = this._snapshot();
    if (this._drawResults) this._drawResults.value = list;
    else this._drawResults = new Observable(list);
  }
}
