// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import '../../testing/ionic_setup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GenerateHistoryController,
  SAVE_FAILED_TEXT,
} from '../../controller/generate_history_controller';
import { LottoController } from '../../controller/lotto_controller';
import { Kvdb } from '../../kvdb';
import { LottoNumber } from '../../model/lotto_number';
import { MemoryFileSystem } from '../../platform/files_memory';
import { setSnackbar } from '../../platform/snackbar';
import { FakeSnackbar } from '../../testing/fake_snackbar';
import { setToast } from '../../platform/toast';
import { FakeToast } from '../../testing/fake_toast';
import { emptyInclusions, Inclusion } from '../../settings';
import { SETTINGS_FILE, SettingsFileStore } from '../../settings_file_store';
import { LottoManualSelectPage } from './lotto_manual_select_page';
import { LottoRandomGeneratePage } from './lotto_random_generate_page';

/**
 * Both fakes record what was shown, and are replaced before each test so that messages from one do
 * not count in the next.
 */
let toasts: FakeToast;
let snackbar: FakeSnackbar;

// Gives each test a settings store opened on an empty in-memory file system. The reset has to come
// first, so that open() does not meet the store left by an earlier test.
beforeEach(async () => {
  SettingsFileStore.resetForTests();
  await SettingsFileStore.open(new MemoryFileSystem());
  toasts = new FakeToast();
  setToast(toasts);
  snackbar = new FakeSnackbar();
  setSnackbar(snackbar);
});
// Unmounts the screens first, while the mocks and the stores they use are still there, and only
// then restores the spies, resets the settings and closes the databases.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  SettingsFileStore.resetForTests();
  await Kvdb.closeAll();
});

/**
 * The async act waits until React has applied the updates that the click set off, so the caller
 * can look at the screen right after awaiting it.
 */
const click = (el: Element) => act(async () => void fireEvent.click(el));

describe('manual selection screen', () => {
  it('a failed history write shows the failure, keeps nothing in memory, and the retry saves', async () => {
    // Kept in a variable because the test later makes writes on this same file system fail, and
    // then lets them through again.
    const fs = new MemoryFileSystem();
    Kvdb.init('docs', fs);
    const history = GenerateHistoryController.instance;
    expect(await history.init()).toBe(true);
    // Silences the console, since the failing save below may log.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<LottoManualSelectPage />);
    for (const n of [3, 14, 15, 26, 35, 41])
      await click(document.querySelector(`[data-omr-number="${n}"]`)!);
    // The same six numbers as those tapped, used to look the game up in the history.
    const game = LottoNumber.fromSet([3, 14, 15, 26, 35, 41]);

    // From here on each write throws, while the game tapped above stays selected on the form.
    fs.beforeWrite = () => {
      throw new Error('disk full');
    };
    await click(screen.getByTestId('manual-save'));
    await vi.waitFor(() => expect(toasts.shown).toEqual([SAVE_FAILED_TEXT]));
    // A failed write must not leave the game in memory; otherwise the history would list a game
    // that is not in storage.
    expect(history.find(game)).toBeUndefined();

    // Saves again without tapping any number, so this also proves that the selection outlives a
    // failed save.
    fs.beforeWrite = undefined;
    await click(screen.getByTestId('manual-save'));
    // Looks at the last toast only, because the failure message from the first try is still in the
    // list.
    await vi.waitFor(() => expect(toasts.shown.at(-1)).toBe('번호가 저장되었습니다.'));
    expect(history.find(game)).toBeDefined();
  });
});

describe('random generation screen', () => {
  // Reads the games off the screen as one array of numbers per row, so that they can be compared
  // before and after a press.
  const rowNumbers = () =>
    screen
      .getAllByTestId('game-row')
      .map((row) =>
        [...row.querySelectorAll<SVGElement>('.number-circle[data-number]')].map((b) =>
          Number(b.dataset['number']),
        ),
      );

  it('drawn before the settings file is open, it takes the stored rules once it is', async () => {
    // Undoes the opening done in beforeEach, so that the screen is drawn while no settings file is
    // open.
    SettingsFileStore.resetForTests();
    SettingsFileStore.answerUntilOpen();
    vi.spyOn(LottoController, 'getAllResults').mockReturnValue([]);
    render(<LottoRandomGeneratePage />);
    // Lists the numbers that carry a rule as "number:rule", leaving out those with "none". It
    // queries the screen anew on each call, so it can be used before and after the file opens.
    const ruled = async () =>
      [
        ...(await screen.findByTestId('inclusion-view')).querySelectorAll<HTMLElement>(
          '[data-rule]:not([data-rule="none"])',
        ),
      ].map((e) => `${e.dataset['number']}:${e.dataset['rule']}`);
    expect(await ruled()).toEqual([]);

    const fs = new MemoryFileSystem();
    // One entry per number from 1 to 45, where number n sits at index n - 1. Index 6 is therefore
    // number 7 and index 12 is number 13; the values 1 and 2 come out below as include and
    // exclude.
    const stored = new Array<number>(45).fill(0);
    stored[6] = 1;
    stored[12] = 2;
    await fs.writeFile(
      SETTINGS_FILE,
      new TextEncoder().encode(JSON.stringify({ 'number-inclusions': stored })),
    );
    // Opened inside act, so that the already mounted screen takes in the stored rules before the
    // next check.
    await act(() => SettingsFileStore.open(fs));
    expect(await ruled()).toEqual(['7:include', '13:exclude']);
    await click(screen.getByTestId('generate-button'));
    expect(rowNumbers().every((g) => g.length === 6 && g.includes(7) && !g.includes(13))).toBe(
      true,
    );
  });

  it('a generator failure on rules no game meets is told, and the rows stay as they were', async () => {
    const rules = emptyInclusions();
    // Index 6 stands for number 7, which is why each row must contain a 7.
    rules[6] = Inclusion.include;
    vi.spyOn(LottoController, 'getAllResults').mockReturnValue([]);
    render(<LottoRandomGeneratePage inclusions={rules} />);
    // The body fills in after the screen's first frame.
    await click(await screen.findByTestId('generate-button'));
    // Remembers the rows of the successful press, to compare with after the failing one.
    const games = rowNumbers();
    expect(games.every((g) => g.length === 6 && g.includes(7))).toBe(true);

    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Replaces the generator only after a good set of games is on screen, so that the failure has
    // rows it could damage.
    vi.spyOn(LottoController, 'generateRandomNumbers').mockImplementation(() => {
      throw new RangeError('Cannot make a game: 6 numbers needed, 5 free');
    });
    await new Promise((r) => setTimeout(r, 50)); // the guard lets the next press through after a frame
    await click(screen.getByTestId('generate-button'));
    expect(snackbar.shown.map((s) => s.title)).toEqual(['번호를 생성할 수 없습니다']);
    expect(rowNumbers()).toEqual(games);
  });

  it('games drawn while idle are shown by the press only while the rules and the setting they were drawn under hold', async () => {
    // Idle work is collected here and run by hand, so the test decides when games are drawn ahead.
    // push returns the new length, which serves as the handle of the request.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    vi.spyOn(LottoController, 'getAllResults').mockReturnValue([]);
    // Holds the exclude flag of each generator call: its length tells how many draws were made,
    // its values under which setting.
    const drawn: boolean[] = [];
    // Taken before the spy is installed; a lookup inside the mock would find the mock itself and
    // recurse without end.
    const real = LottoController.generateRandomNumbers.bind(LottoController);
    vi.spyOn(LottoController, 'generateRandomNumbers').mockImplementation((rules, exclude) => {
      drawn.push(exclude);
      return real(rules, exclude);
    });
    const rules = emptyInclusions();
    rules[6] = Inclusion.include;
    try {
      render(<LottoRandomGeneratePage inclusions={rules} />);
      // Runs the first queued job. With an empty queue the optional call does nothing, and the
      // check on the next line then fails.
      act(() => idle.shift()?.());
      expect(drawn).toEqual([false]);
      // The setting changed after the games were drawn ahead: the press draws under the new one.
      LottoController.excludeWinNumbers = true;
      await click(await screen.findByTestId('generate-button'));
      // The second entry shows that the press made a fresh draw under the changed setting instead
      // of showing the games drawn with false.
      expect(drawn).toEqual([false, true]);
      expect(rowNumbers().every((g) => g.length === 6 && g.includes(7))).toBe(true);

      // Drawn ahead under the setting in force: the press shows those games as they are.
      await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0));
      act(() => idle.shift()?.());
      expect(drawn).toEqual([false, true, true]);
      const before = rowNumbers();
      await new Promise((r) => setTimeout(r, 50)); // the guard lets the next press through
      await click(screen.getByTestId('generate-button'));
      // Still three calls, so the press drew nothing itself; the changed rows must come from the
      // third, idle draw.
      expect(drawn).toHaveLength(3);
      expect(rowNumbers()).not.toEqual(before);
    } finally {
      // Unmounts while the idle stubs are still in place, so that any cancelling done on unmount
      // reaches the stub. Being in finally, it also runs when a check above fails.
      cleanup();
      vi.unstubAllGlobals();
    }
  });
});
