// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import '../../testing/ionic_setup';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as settings from '../../controller/settings_accessors';
import { LottoResult, PrizeInfo } from '../../model/lotto_result';
import { MemoryFileSystem } from '../../platform/files_memory';
import { SETTINGS_FILE, SettingsFileStore } from '../../settings_file_store';
import { resetSingletons } from '../../testing/reset_singletons';
import { LottoResultDetailView } from './lotto_result_detail_view';

// The view reads its text mode and pattern state from the settings store, so each test starts from
// an empty file system; otherwise a mode switched in one test would show in the next.
beforeEach(async () => {
  await resetSingletons();
  await SettingsFileStore.open(new MemoryFileSystem());
});
// The view is unmounted first, so it is no longer on screen when the singletons it reads from are
// reset.
afterEach(async () => {
  cleanup();
  await resetSingletons();
});

/**
 * The tuple is automatic, semi-automatic, manual. Months count from zero in Date, so the draw date
 * is 2 October 2021; it matters because the after-tax amount is computed from prize and date.
 */
function draw(combination: [number, number, number]): LottoResult {
  return new LottoResult({
    drawNo: 983,
    numbers: [13, 20, 23, 35, 38, 43],
    bonusNo: 34,
    date: new Date(2021, 9, 2),
    divisions: [
      new PrizeInfo(2_000_000_000, 10),
      new PrizeInfo(60_000_000, 50),
      new PrizeInfo(1_500_000, 2000),
      new PrizeInfo(50_000, 100_000),
      new PrizeInfo(5000, 1_000_000),
    ],
    totalSalesAmount: 111_222_333_444,
    automatic: combination[0],
    semiAuto: combination[1],
    manual: combination[2],
  });
}

/**
 * Gives one array per prize cell with the text of each line in it: two entries when an after-tax
 * line is shown, one when it is not.
 */
const prizeCells = () =>
  screen.getAllByTestId('prize-cell').map((c) => [...c.children].map((l) => l.textContent));

describe('LottoResultDetailView', () => {
  it('shows the amount after tax only where tax is withheld, and switches every amount to Korean wording on a tap', () => {
    const view = render(<LottoResultDetailView result={draw([7, 1, 2])} />);
    expect(prizeCells()).toEqual([
      ['2,000,000,000', '1,373,000,330'],
      ['60,000,000', '46,800,220'],
      ['1,500,000', '1,170,220'],
      ['50,000'],
      ['5,000'],
    ]);
    // textContent joins the cells without a separator, so rank "1등" and winner count "10" run
    // together.
    expect(screen.getAllByTestId('winner-row')[0]!.textContent).toMatch(/^1등10/);
    // The tap is on the fourth row while the checks look at the first and fifth: the wording is
    // one shared setting, not a state of each row.
    fireEvent.click(screen.getAllByTestId('winner-row')[3]!);
    expect(prizeCells()[0]).toEqual(['20억원', '13억7,300만330원']);
    expect(prizeCells()[4]).toEqual(['5,000원']);
    expect(settings.prizeTextWithHangul()).toBe(true);
    // A newly opened screen reads the stored mode.
    view.unmount();
    // A new mount has no component state left from the first, so the Korean wording can come only
    // from the store.
    render(<LottoResultDetailView result={draw([7, 1, 2])} />);
    expect(prizeCells()[0]).toEqual(['20억원', '13억7,300만330원']);
  });

  it.each([
    [[7, 1, 2], '(자동: 7, 반자동: 1, 수동: 2)'],
    [[0, 0, 0], ''],
  ] as const)('pick breakdown %j reads "%s"; totals are truncated to 만원', (combination, text) => {
    // The table is `as const` and its tuples are readonly; the spread makes the mutable tuple that
    // `draw` accepts.
    render(<LottoResultDetailView result={draw([...combination])} />);
    expect(screen.getByTestId('winners-combination').textContent).toBe(text);
    // 111,222,333,444 is 1,112억 plus 2,233만 plus 3,444, and the last part is dropped.
    expect(screen.getByText('총 판매금액').parentElement!.textContent).toBe(
      '총 판매금액1,112억2,233만원',
    );
    // 20,000,000,000 + 3,000,000,000 + 3,000,000,000 + 5,000,000,000 + 5,000,000,000
    expect(screen.getByText('총 당첨금액').parentElement!.textContent).toBe('총 당첨금액360억원');
  });

  it('an incomplete draw read from the operator says "발표 전" where divisions 2 to 5 are not announced', () => {
    const d = draw([0, 0, 0]);
    const early = new LottoResult({
      ...d,
      divisions: [
        new PrizeInfo(2_000_000_000, 10),
        PrizeInfo.zero,
        PrizeInfo.zero,
        new PrizeInfo(50_000, 0),
        new PrizeInfo(5000, 0),
      ],
    });
    render(<LottoResultDetailView result={early} />);
    expect(prizeCells()).toEqual([
      ['2,000,000,000', '1,373,000,330'],
      ['발표 전'],
      ['발표 전'],
      ['50,000'],
      ['5,000'],
    ]);
    // The second child of a row is its winner count. Divisions 4 and 5 have a known amount but no
    // winners yet, so the count is pending while the prize cell above shows 50,000 and 5,000.
    const winners = screen.getAllByTestId('winner-row').map((r) => r.children[1]!.textContent);
    expect(winners).toEqual(['10', '발표 전', '발표 전', '발표 전', '발표 전']);
  });

  it('the pattern section follows and stores expand-pattern', () => {
    const view = render(<LottoResultDetailView result={draw([7, 1, 2])} />);
    // Looked up anew on each call, because the second render below creates a different button.
    const toggle = () => screen.getByTestId('pattern-toggle');
    expect(toggle().textContent).toBe('패턴 보기');
    expect(document.querySelector('.lotto-omr-card')).toBeNull();
    fireEvent.click(toggle());
    expect(toggle().textContent).toBe('패턴 닫기');
    expect(document.querySelector('[data-testid="omr-pattern"]')).not.toBeNull();
    expect(settings.expandPattern()).toBe(true);
    view.unmount();
    render(<LottoResultDetailView result={draw([7, 1, 2])} />);
    expect(toggle().textContent).toBe('패턴 닫기');
  });

  it('drawn before the settings file is open, it takes the stored text mode and pattern once it is', async () => {
    // Undoes the open store from beforeEach, so that this test can render before any settings file
    // is open.
    await resetSingletons();
    SettingsFileStore.answerUntilOpen();
    render(<LottoResultDetailView result={draw([7, 1, 2])} />);
    expect(prizeCells()[4]).toEqual(['5,000']);
    expect(screen.getByTestId('pattern-toggle').textContent).toBe('패턴 보기');

    const fs = new MemoryFileSystem();
    // The file is filled before it is opened, with both values differing from what the view has
    // just shown, so a view that missed the opening would fail the checks.
    await fs.writeFile(
      SETTINGS_FILE,
      new TextEncoder().encode(
        JSON.stringify({ 'prize-text-with-hangul': true, 'expand-pattern': true }),
      ),
    );
    // The mounted view is not rendered again by the test; opening the store must update it.
    // Awaiting inside act lets React apply that update before the assertions.
    await act(() => SettingsFileStore.open(fs));
    expect(prizeCells()[4]).toEqual(['5,000원']);
    expect(screen.getByTestId('pattern-toggle').textContent).toBe('패턴 닫기');
  });
});
