import { Kvdb, type Box } from '../kvdb';
import { GenerateRecord } from '../model/generate_record';
import { localMidnight } from '../model/local_date';
import type { LottoNumber } from '../model/lotto_number';
import { GenerateRecordAdapter } from '../model/record_adapters';
import { Observable } from '../model/observable';
import { toast } from '../platform/toast';
import { askToKeepStorage } from '../platform/storage_persistence';

const BOX_NAME = 'generate-history';

/** Told when a game could not be saved (the history is not open, or its write failed). */
export const SAVE_FAILED_TEXT = '번호를 저장하지 못했습니다.';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** Local midnight of the day a box key yyyymmdd names; undefined for a key that names no day. */
function dayOfKey(key: number): Date | undefined {
  if (!Number.isInteger(key) || key < 1000_01_01) return undefined;
  const year = Math.floor(key / 10000);
  const month = Math.floor(key / 100) % 100;
  const day = key % 100;
  const date = localMidnight(year, month, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** Raised by `add` when the history's box could not be opened, so nothing can be saved. */
export class HistoryNotOpenError extends Error {
  constructor(reason: string) {
    super(`The saved-number history is not open: ${reason}`);
    this.name = 'HistoryNotOpenError';
  }
}

/**
 * The saved games, grouped by the local day they were saved on, mirrored in the box
 * "generate-history" under keys yyyymmdd. A game is saved at most once in the whole history.
 *
 * A day is known by its key, never by the stored instant: the instant is local midnight of the
 * zone that wrote it, which is another day's time elsewhere. So the key is kept with each day, a
 * loaded record's date is rebuilt from its key, and today's day is looked up by today's key.
 */
export class GenerateHistoryController {
  private static _instance: GenerateHistoryController | undefined;

  /** Today's moment; replaced by tests. */
  now: () => Date = () => new Date();

  /** Counts every change of the saved days, so screens can rebuild when it is assigned. */
  readonly revision = new Observable<number>(0);

  private box: Box<GenerateRecord> | undefined;
  // Day key (yyyymmdd) to its record, always in ascending key order, which is day order.
  private days = new Map<number, GenerateRecord>();
  private pendingInit: Promise<boolean> | undefined;
  private initFailure: string | undefined = 'init has not been called';

  constructor() {
    const existing = GenerateHistoryController._instance;
    if (existing) return existing;
    GenerateHistoryController._registerAdapter();
    GenerateHistoryController._instance = this;
  }

  private static _registerAdapter(): void {
    if (!Kvdb.isAdapterRegistered(GenerateRecordAdapter.typeId))
      Kvdb.registerAdapter(GenerateRecordAdapter);
  }

  static get instance(): GenerateHistoryController {
    return GenerateHistoryController._instance ?? new GenerateHistoryController();
  }

  /** Opens the box and loads every saved day; false (and a console line) when that fails. */
  init(): Promise<boolean> {
    const run = this._init();
    this.pendingInit = run;
    void run.finally(() => {
      if (this.pendingInit === run) this.pendingInit = undefined;
    });
    return run;
  }

  private async _init(): Promise<boolean> {
    try {
      // Again here: the database forgets its adapters when every box is closed.
      GenerateHistoryController._registerAdapter();
      const box = await Kvdb.openBox<GenerateRecord>(BOX_NAME);
      const days: [number, GenerateRecord][] = [];
      for (const key of box.keys) {
        const record = box.get(key);
        if (typeof key !== 'number' || record === undefined) continue;
        const day = dayOfKey(key);
        days.push([key, day ? new GenerateRecord(day, record.numbers, record.savedAt) : record]);
      }
      days.sort(([a], [b]) => a - b);
      this.days = new Map(days);
      this.box = box;
      this.initFailure = undefined;
      this._changed();
      return true;
    } catch (e) {
      console.log(`Failed to open the box generate-history: ${errorText(e)}`);
      this.box = undefined;
      this.days = new Map();
      this.initFailure = errorText(e);
      this._changed();
      return false;
    }
  }

  /**
   * Saves a game under today's date; false if it is already saved on any day.
   * Rejects with `HistoryNotOpenError` when the box is not open, and with the database's error
   * when the write fails (memory is then as it was before the call).
   */
  async add(number: LottoNumber): Promise<boolean> {
    // An init still running (start does not wait for it) must finish before the history is read.
    if (this.pendingInit) await this.pendingInit;
    const box = this.box;
    if (!box) throw new HistoryNotOpenError(this.initFailure ?? 'unknown');
    // From here to the write, nothing waits: a second save of the same game finds this one.
    if (this.find(number)) return false;
    const moment = this.now();
    const day = startOfDay(moment);
    const key = this.dateToIntKey(day);
    let record = this.days.get(key);
    if (!record) {
      record = new GenerateRecord(day);
      this._putDay(key, record);
    }
    if (!record.numbers.add(number)) return false;
    // The moment tells a game saved on a Saturday before the sales close from one saved after it.
    record.savedAt.set(number.value, moment.getTime());
    this._changed();
    try {
      await box.put(key, record);
    } catch (e) {
      // Memory mirrors the file: a game the file did not take is not saved, so a retry can save it.
      if (record.numbers.delete(number)) {
        record.savedAt.delete(number.value);
        if (record.numbers.size === 0 && this.days.get(key) === record) this.days.delete(key);
        this._changed();
      }
      throw e;
    }
    askToKeepStorage();
    return true;
  }

  /**
   * Adds games read from a backup to the days they were saved on; a game saved already (on any
   * day) stays as it is. Answers how many were added; a failed write rejects.
   */
  async merge(
    games: readonly { day: number; number: LottoNumber; savedAt?: number }[],
  ): Promise<number> {
    if (this.pendingInit) await this.pendingInit;
    const box = this.box;
    if (!box) throw new HistoryNotOpenError(this.initFailure ?? 'unknown');
    const touched = new Set<number>();
    let added = 0;
    for (const { day, number, savedAt } of games) {
      const date = dayOfKey(day);
      if (!date || this.find(number)) continue;
      let record = this.days.get(day);
      if (!record) {
        record = new GenerateRecord(date);
        this._putDay(day, record);
      }
      record.numbers.add(number);
      if (savedAt !== undefined) record.savedAt.set(number.value, savedAt);
      touched.add(day);
      added++;
    }
    if (added > 0) this._changed();
    for (const day of touched) await box.put(day, this.days.get(day)!);
    return added;
  }

  /** `add` with its notice; a failure is told too (and still rejects). */
  async addWithToast(number: LottoNumber): Promise<boolean> {
    toast().cancel();
    let added: boolean;
    try {
      added = await this.add(number);
    } catch (e) {
      toast().showShort(SAVE_FAILED_TEXT);
      throw e;
    }
    toast().showShort(added ? '번호가 저장되었습니다.' : '이미 저장된 번호입니다.');
    return added;
  }

  /** The earliest day that holds the game. */
  find(number: LottoNumber): GenerateRecord | undefined {
    return this._findDay(number)?.[1];
  }

  private _findDay(number: LottoNumber): [number, GenerateRecord] | undefined {
    for (const entry of this.days) if (entry[1].numbers.has(number)) return entry;
    return undefined;
  }

  /** Deletes a saved game; the box write is started, not awaited. */
  async remove(number: LottoNumber): Promise<boolean> {
    if (this.pendingInit) await this.pendingInit;
    const found = this._findDay(number);
    if (!found) return false;
    const [key, record] = found;
    if (!record.numbers.delete(number)) return false;
    record.savedAt.delete(number.value);
    if (record.numbers.size === 0) {
      this.days.delete(key);
      this._background(this.box?.delete(key), `delete ${key}`);
    } else {
      this._background(this.box?.put(key, record), `put ${key}`);
    }
    this._changed();
    return true;
  }

  async removeWithToast(number: LottoNumber): Promise<boolean> {
    toast().cancel();
    const removed = await this.remove(number);
    toast().showShort(removed ? '번호가 삭제되었습니다' : '번호삭제에 실패했습니다');
    return removed;
  }

  /** Deletes every saved game; false when there was none. The box is cleared in the background. */
  async removeAll(): Promise<boolean> {
    if (this.pendingInit) await this.pendingInit;
    this._background(this.box?.clear(), 'clear');
    if (this.days.size === 0) return false;
    this.days.clear();
    this._changed();
    return true;
  }

  async removeAllWithToast(): Promise<void> {
    toast().cancel();
    const removed = await this.removeAll();
    toast().showShort(removed ? '전체 기록이 삭제되었습니다.' : '삭제할 내용이 없습니다.');
  }

  /** Every saved day, oldest first. */
  getList(): readonly GenerateRecord[] {
    return Object.freeze([...this.days.values()]);
  }

  /** The box key of a day: year x 10000 + month x 100 + day, in local time. */
  dateToIntKey(date: Date): number {
    return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
  }

  private _putDay(key: number, record: GenerateRecord): void {
    const last = [...this.days.keys()].pop();
    this.days.set(key, record);
    // A day earlier than the last one (the clock was set back) must be moved into place.
    if (last !== undefined && key < last) {
      this.days = new Map([...this.days].sort(([a], [b]) => a - b));
    }
  }

  private _changed(): void {
    this.revision.value = this.revision.value + 1;
  }

  private _background(write: Promise<void> | undefined, what: string): void {
    write?.catch((e: unknown) => {
      console.log(`generate-history ${what} failed: ${errorText(e)}`);
    });
  }
}

/** Saves a game with a toast; what screens call to keep a game. */
export function saveLottoNumber(number: LottoNumber): Promise<boolean> {
  return GenerateHistoryController.instance.addWithToast(number);
}

/** Saves several games with one toast; answers how many were not saved before. */
export async function saveLottoNumbers(numbers: readonly LottoNumber[]): Promise<number> {
  const c = GenerateHistoryController.instance;
  toast().cancel();
  let added = 0;
  try {
    for (const n of numbers) if (await c.add(n)) added++;
  } catch (e) {
    toast().showShort(SAVE_FAILED_TEXT);
    throw e;
  }
  const kept = numbers.length - added;
  toast().showShort(
    added === 0
      ? '이미 저장된 번호입니다.'
      : `${added}게임이 저장되었습니다.${kept > 0 ? ` (${kept}게임은 이미 저장됨)` : ''}`,
  );
  return added;
}
