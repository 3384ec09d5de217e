/*
 * Exercises the saved-number history from the controller down to its box, on an in-memory file
 * system. The controller is a single shared instance, so each test begins with a fresh file system
 * and a new `init` that replaces the remembered days. Reopening over the same file system shows
 * what was really written, as opposed to what memory merely holds. The clock is set by hand,
 * because the day a game is filed under comes from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Kvdb } from '../kvdb';
import { LottoNumber } from '../model/lotto_number';
import { MemoryFileSystem } from '../platform/files_memory';
import { setToast } from '../platform/toast';
import { FakeToast } from '../testing/fake_toast';
import {
  GenerateHistoryController,
  HistoryNotOpenError,
  SAVE_FAILED_TEXT,
  saveLottoNumber,
} from './generate_history_controller';

const BOX = 'generate-history';
const game = (...numbers: number[]) => LottoNumber.fromSet(numbers);
const G1 = game(1, 2, 3, 4, 5, 6);
const G2 = game(7, 8, 9, 10, 11, 12);
const G3 = game(13, 14, 15, 16, 17, 18);
const G4 = game(40, 41, 42, 43, 44, 45);

/**
 * Shared by the whole file: its `now` and its days outlive a test until `beforeEach` sets them
 * again.
 */
const ctl = GenerateHistoryController.instance;
let fs: MemoryFileSystem;
let toasts: FakeToast;

/**
 * Takes the month counted from 1, unlike `Date`. The odd minutes, seconds and milliseconds let a
 * test tell the exact saving moment from the day's midnight.
 */
function today(year: number, month: number, day: number, hour = 14): void {
  ctl.now = () => new Date(year, month - 1, day, hour, 30, 15, 250);
}

/** Days as yyyymmdd keys, each with its games as text, oldest first. */
function history(): [number, string[]][] {
  return ctl
    .getList()
    .map((r) => [ctl.dateToIntKey(r.date), [...r.numbers].map((g) => g.toString())]);
}

/**
 * Closing comes first so that `init` has to load the days from the files again. The default file
 * system is read at call time, so it is the current test's one.
 */
async function restart(fileSystem: MemoryFileSystem = fs): Promise<boolean> {
  await Kvdb.closeAll();
  Kvdb.init('docs', fileSystem);
  return ctl.init();
}

beforeEach(async () => {
  fs = new MemoryFileSystem();
  toasts = new FakeToast();
  setToast(toasts);
  today(2022, 3, 5);
  expect(await restart()).toBe(true);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await Kvdb.closeAll();
});

describe('GenerateHistoryController', () => {
  it('is one instance that registered its record type', () => {
    // The constructor hands back the existing instance, so `new` cannot create a second history
    // with its own days over the same box.
    expect(new GenerateHistoryController()).toBe(ctl);
    expect(Kvdb.isAdapterRegistered(2)).toBe(true);
  });

  it.each([
    [new Date(2021, 11, 31), 20211231],
    [new Date(2022, 2, 5, 23, 59, 59, 999), 20220305],
    [new Date(2000, 0, 1), 20000101],
  ])('dateToIntKey(%s) is %i', (date, key) => {
    expect(ctl.dateToIntKey(date)).toBe(key);
  });

  it('saves a game once: the second save on the same day is refused with its toast', async () => {
    expect(await ctl.addWithToast(G1)).toBe(true);
    expect(await ctl.addWithToast(G1)).toBe(false);
    expect(toasts.shown).toEqual(['번호가 저장되었습니다.', '이미 저장된 번호입니다.']);
    // One cancel per call, made before the save is tried, whether or not the game is then
    // accepted.
    expect(toasts.cancels).toBe(2);
    expect(history()).toEqual([[20220305, ['1,2,3,4,5,6']]]);
    expect(ctl.getList()[0]!.date).toEqual(new Date(2022, 2, 5));
  });

  it('refuses a game saved on an earlier day and keeps it there', async () => {
    expect(await saveLottoNumber(G1)).toBe(true);
    today(2022, 3, 9);
    expect(await saveLottoNumber(G1)).toBe(false);
    expect(toasts.shown.at(-1)).toBe('이미 저장된 번호입니다.');
    // The duplicate check looks through every saved day, not just today's, so the record found is
    // still the one from March 5.
    expect(ctl.dateToIntKey(ctl.find(G1)!.date)).toBe(20220305);
    expect(history()).toEqual([[20220305, ['1,2,3,4,5,6']]]);
  });

  it('lets two quick saves of one game not both succeed, even while init is running', async () => {
    // The first call puts the game in memory before it waits for the write, so the second one
    // already finds it.
    expect(await Promise.all([ctl.add(G1), ctl.add(G1)])).toEqual([true, false]);
    await Kvdb.closeAll();
    Kvdb.init('docs', fs);
    const init = ctl.init();
    // These saves wait for the running `init` and then continue in call order. G1 is refused
    // because it has been loaded from the file, which an earlier look at the history would have
    // missed.
    const saves = Promise.all([ctl.add(G2), ctl.add(G2), ctl.add(G1)]);
    expect(await init).toBe(true);
    expect(await saves).toEqual([true, false, false]);
    await restart();
    expect(history()).toEqual([[20220305, ['1,2,3,4,5,6', '7,8,9,10,11,12']]]);
  });

  it('deleting the three games of a day one by one removes the day and its box key', async () => {
    for (const g of [G1, G2, G3]) await ctl.add(g);
    const box = await Kvdb.openBox(BOX);
    expect(box.containsKey(20220305)).toBe(true);
    expect(await ctl.removeWithToast(G2)).toBe(true);
    expect(await ctl.removeWithToast(G1)).toBe(true);
    expect(history()).toEqual([[20220305, ['13,14,15,16,17,18']]]);
    expect(await ctl.removeWithToast(G3)).toBe(true);
    expect(history()).toEqual([]);
    // Removing the last game deletes the key itself; otherwise an empty day would come back at the
    // next load.
    expect(box.containsKey(20220305)).toBe(false);
    expect(await ctl.removeWithToast(G3)).toBe(false);
    expect(toasts.shown).toEqual([
      '번호가 삭제되었습니다',
      '번호가 삭제되었습니다',
      '번호가 삭제되었습니다',
      '번호삭제에 실패했습니다',
    ]);
    // `remove` starts its box write without awaiting it, so reopening proves that the deletion
    // reached the file.
    await restart();
    expect(history()).toEqual([]);
  });

  it('removeAll answers false on an empty history and true otherwise, also on disk', async () => {
    expect(await ctl.removeAll()).toBe(false);
    await ctl.removeAllWithToast();
    await ctl.add(G1);
    today(2022, 3, 6);
    await ctl.add(G2);
    await ctl.removeAllWithToast();
    expect(ctl.getList()).toEqual([]);
    expect(toasts.shown).toEqual(['삭제할 내용이 없습니다.', '전체 기록이 삭제되었습니다.']);
    await restart();
    expect(ctl.getList()).toEqual([]);
  });

  it('after a restart brings back the days in date order with games in saved order', async () => {
    today(2022, 3, 6);
    await ctl.add(G3);
    // Key 20220305 is added after 20220306, which makes the controller sort its days again. The
    // later saves then join the existing March 6 record, behind G3.
    today(2022, 3, 5, 23); // the clock was set back
    await ctl.add(G2);
    today(2022, 3, 6, 0);
    await ctl.add(G1);
    await ctl.add(G4);
    const before = history();
    expect(before).toEqual([
      [20220305, ['7,8,9,10,11,12']],
      [20220306, ['13,14,15,16,17,18', '1,2,3,4,5,6', '40,41,42,43,44,45']],
    ]);
    expect(await restart()).toBe(true);
    expect(history()).toEqual(before);
    expect(ctl.getList().map((r) => r.date)).toEqual([new Date(2022, 2, 5), new Date(2022, 2, 6)]);
    // Each game keeps its saving moment, so a Saturday game is told from the sales close.
    expect(ctl.getList()[1]!.savedAtOf(G1)).toBe(new Date(2022, 2, 6, 0, 30, 15, 250).getTime());
  });

  it('tells subscribers about every change', async () => {
    const seen: number[] = [];
    // The revision is raised after the days have changed, so a subscriber reading the list sees
    // the new state. The refused second save of G1 raises nothing, hence four entries for five
    // calls.
    const stop = ctl.revision.subscribe(() => seen.push(ctl.getList().length));
    await ctl.add(G1);
    await ctl.add(G1);
    await ctl.remove(G1);
    await ctl.add(G2);
    await ctl.removeAll();
    stop();
    expect(seen).toEqual([1, 0, 1, 0]);
  });

  it('a failed write rejects with a failure notice and leaves memory as it was, so a retry saves', async () => {
    expect(await ctl.add(G2)).toBe(true);
    const before = history();
    let failing = true;
    // The hook stays installed and reads the flag at each write, so clearing `failing` later is
    // enough to let the retry through.
    fs.beforeWrite = () => {
      if (failing) throw new Error('disk full');
    };
    await expect(ctl.addWithToast(G1)).rejects.toThrow('disk full');
    expect(toasts.shown).toEqual([SAVE_FAILED_TEXT]);
    expect(ctl.find(G1)).toBeUndefined();
    expect(history()).toEqual(before);
    // A new day that only the failed game would have made is not left behind.
    today(2022, 3, 6);
    // Here the failed game was the only one of its day, so undoing it must drop the day's record
    // as well as the game.
    await expect(ctl.add(G3)).rejects.toThrow('disk full');
    expect(history()).toEqual(before);
    failing = false;
    expect(await ctl.addWithToast(G1)).toBe(true);
    expect(toasts.shown.at(-1)).toBe('번호가 저장되었습니다.');
    expect(await restart()).toBe(true);
    // G1 lands on March 6, not March 5, because the retry files it under the day on which it
    // succeeds.
    expect(history()).toEqual([
      [20220305, [G2.toString()]],
      [20220306, [G1.toString()]],
    ]);
  });
});

describe('GenerateHistoryController after a failed init', () => {
  // Both methods reject, so opening the box fails and the controller is left without one.
  class BrokenFileSystem extends MemoryFileSystem {
    override async lock(): Promise<never> {
      throw new Error('locked elsewhere');
    }
    override async exists(): Promise<never> {
      throw new Error('locked elsewhere');
    }
  }

  it('init answers false with a console line, and saves reject instead of claiming success', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await Kvdb.closeAll();
    Kvdb.init('docs', new BrokenFileSystem());
    const init = ctl.init();
    // Started before `init` has settled, so this save takes the waiting path; the later `add(G2)`
    // meets a failure that is already recorded. Both must reject, since a plain false would mean
    // that the game is already saved.
    const pendingSave = ctl.addWithToast(G1);
    expect(await init).toBe(false);
    await expect(pendingSave).rejects.toThrow(HistoryNotOpenError);
    await expect(ctl.add(G2)).rejects.toThrow(/not open: .*locked elsewhere/);
    // One notice for two failed saves: `add` itself tells the user nothing, only `addWithToast`
    // does.
    expect(toasts.shown).toEqual([SAVE_FAILED_TEXT]);
    expect(ctl.getList()).toEqual([]);
    expect(
      log.mock.calls.some((c) =>
        String(c[0]).startsWith('Failed to open the box generate-history: '),
      ),
    ).toBe(true);
    // Deleting needs no open box: with no days in memory, both calls answer false and do not
    // reject.
    expect(await ctl.remove(G1)).toBe(false);
    expect(await ctl.removeAll()).toBe(false);
  });
});
