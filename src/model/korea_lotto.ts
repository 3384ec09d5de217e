import type { Box, TypeAdapter } from '../kvdb';
import { LottoUtils } from '../lotto_utils';
import type { Connectivity } from '../platform/connectivity';
import type { HttpClient } from '../platform/http';
import { Observable } from './observable';
import { decodeJson, isJsonObject } from './json_text';
import { LottoResult } from './lotto_result';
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

export interface KoreaLottoDeps {
  http?: HttpClient;
  connectivity?: Connectivity;
  now: () => number;
  sleep: (ms: number) => Promise<void>;
  /** Ends with "/"; "lotto/results/N.json" lies under it. */
  baseUrl: string;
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
 * The one store of draw results: box "lottokr" keyed by draw number, seeded from the asset and
 * extended only by the polling loop, which publishes each fetched draw to both observables.
 */
export class KoreaLotto {
  private static _instance: KoreaLotto | undefined;

  private _box: Box<LottoResult> | undefined;
  private _boxOpening: Promise<Box<LottoResult> | undefined> | undefined;
  private _opened = false;
  // Asset draws the box lacks, readable before `seed` writes them (by draw number, ascending).
  private _unseeded: Map<number, LottoResult> | undefined;
  // Box frames of unseeded draws made already (by the file worker), by draw number.
  private _unseededFrames: Map<number, Uint8Array> | undefined;
  private _seeding: Promise<void> | undefined;
  private _latest: Observable<LottoResult | undefined> | undefined;
  private _drawResults: Observable<readonly LottoResult[]> | undefined;
  private _pollingLoop: Promise<void> | undefined;
  private _stopped = false;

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
    if (!box) return false;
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
    return true;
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

  /** All draws ascending; empty when the box could not be opened. */
  getDrawResults(): Observable<readonly LottoResult[]> {
    this._drawResults ??= new Observable(this._snapshot());
    return this._drawResults;
  }

  /** The latest draw; the first call starts the polling loop. */
  latestResult(): Observable<LottoResult | undefined> {
    this._latest ??= new Observable(this.getResult());
    this._pollingLoop ??= this._runPollingLoop();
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

  /** One draw from the results server; undefined on any failure, which is printed. */
  static async requestResult(drawNo: number): Promise<LottoResult | undefined> {
    const url = `${deps.baseUrl}lotto/results/${drawNo}.json`;
    try {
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
      const result = LottoResult.fromJson(json);
      // Storing another draw under this number would overwrite it and re-request every second.
      if (result.drawNo !== drawNo) throw new TypeError(`${url}: holds draw ${result.drawNo}`);
      return result;
    } catch (e) {
      console.log(errorText(e));
      return undefined;
    }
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
      await deps.sleep(seconds * 1000);
    }
  }

  /** One check; answers the seconds to wait before the next one. */
  async _checkNextDrawResult(): Promise<number> {
    if (!deps.connectivity) throw new Error('No connectivity service installed');
    if (!(await deps.connectivity.isConnected())) {
      console.log('네트워크 단절상태로 60초후 재시도합니다.');
      return RETRY_SECONDS;
    }
    let latest = this._latest?.value;
    // An incomplete latest draw is asked for again: step back to the draw before it.
    if (latest && !latest.isValid)
      latest = latest.drawNo > 1 ? this.getResult(latest.drawNo - 1) : undefined;
    if (!latest) {
      console.log('저장된 회차가 없어 60초후 재시도합니다.');
      return RETRY_SECONDS;
    }
    const remainingMs = LottoUtils.getNextDrawDateTime(latest).getTime() - deps.now();
    const seconds = Math.trunc(remainingMs / 1000);
    const next = latest.drawNo + 1;
    if (seconds < 1) {
      const result = await KoreaLotto.requestResult(next);
      if (!result || this._stopped) return RETRY_SECONDS;
      // Shown only once stored: a draw the box refuses is a failed fetch, retried as one.
      if (!(await this._store(result)) || this._stopped) return RETRY_SECONDS;
      this._publish(result);
      return result.isValid ? 1 : RETRY_SECONDS;
    }
    console.log(`다음회차:${next} 추첨까지 ${seconds}초 남았습니다.`);
    return Math.trunc(remainingMs / 60_000) <= 60 ? seconds : HOUR_SECONDS;
  }

  private async _store(result: LottoResult): Promise<boolean> {
    const box = this._readableBox();
    if (!box) throw new Error('lottokr box is not open');
    try {
      await box.put(result.drawNo, result);
      return true;
    } catch (e) {
      console.log(`회차 ${result.drawNo} 저장 실패: ${errorText(e)}`);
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
