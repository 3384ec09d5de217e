// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import '../../testing/ionic_setup';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDialogs, type ConfirmOptions, type Dialogs } from '../../platform/dialogs';
import { setSnackbar } from '../../platform/snackbar';
import { FakeSnackbar } from '../../testing/fake_snackbar';
import { emptyInclusions, Inclusion } from '../../settings';
import { LottoInclusionSetting } from './lotto_inclusion_setting';
import { LottoNumberPicker } from './lotto_number_picker';

// `ball` and `pressed` search the whole document, so a picker left mounted by an earlier test
// would be found as well.
afterEach(cleanup);

const ball = (n: number) =>
  document.querySelector<HTMLElement>(`.number-picker-ball[data-number="${n}"]`)!;
/**
 * Gives the numbers in document order, not in the order they were tapped.
 */
const pressed = () =>
  [...document.querySelectorAll<HTMLElement>('.number-picker-ball[aria-pressed="true"]')].map((b) =>
    Number(b.dataset['number']),
  );

/**
 * A tap may wait for the answer of the fake confirm dialog. The async `act` lets that promise and
 * the state updates after it finish before the test looks at the result.
 */
async function tap(n: number): Promise<void> {
  await act(async () => {
    fireEvent.click(ball(n));
  });
}

describe('LottoNumberPicker', () => {
  it('holds at most six, lets a selected ball go, and reports the selection ascending after each change', async () => {
    // Each report is copied as it arrives, so a later change to the selection cannot alter what
    // was recorded.
    const seen: number[][] = [];
    render(<LottoNumberPicker onChanged={(s) => seen.push([...s])} />);
    for (const n of [40, 3, 17, 9, 45, 1]) await tap(n);
    expect(seen.at(-1)).toEqual([1, 3, 9, 17, 40, 45]);
    await tap(22);
    // The seventh tap is refused without a report: there are still six entries, one for each of
    // the first six taps.
    expect(seen).toHaveLength(6);
    expect(pressed()).toEqual([1, 3, 9, 17, 40, 45]);
    await tap(17);
    expect(seen.at(-1)).toEqual([1, 3, 9, 40, 45]);
    // Letting 17 go left five selected, so 22, refused before, now fits.
    await tap(22);
    expect(pressed()).toEqual([1, 3, 9, 22, 40, 45]);
  });
});

describe('LottoInclusionSetting', () => {
  let snackbar: FakeSnackbar;
  let questions: string[];
  let answer: boolean;
  let reported: Inclusion[][];

  beforeEach(() => {
    snackbar = new FakeSnackbar();
    setSnackbar(snackbar);
    questions = [];
    answer = false;
    reported = [];
    // Only `confirm` is provided, so a call to another dialog method fails the test instead of
    // passing unnoticed.
    const fake: Partial<Dialogs> = {
      confirm: async (o: ConfirmOptions) => {
        questions.push(String(o.message));
        // Read when the question is asked, so a test can change `answer` between two taps on the
        // same screen.
        return answer;
      },
    };
    setDialogs(fake as Dialogs);
  });

  function open(rules: Inclusion[] = emptyInclusions()) {
    render(<LottoInclusionSetting inclusions={rules} onChanged={(l) => reported.push(l)} />);
  }
  const tab = (name: string) => act(async () => fireEvent.click(screen.getByRole('tab', { name })));
  // Turns a rule list into the numbers of each kind. Index i stands for number i + 1, so `include`
  // at index 6 gives 7 under `include`. An undefined list, when nothing was reported, gives two
  // empty arrays.
  const rulesOf = (list: Inclusion[] | undefined) => {
    const out: Record<string, number[]> = { include: [], exclude: [] };
    list?.forEach((r, i) => r !== Inclusion.none && out[r.name]!.push(i + 1));
    return out;
  };

  it('opens on the exclude tab with its two-line description', () => {
    open();
    expect(screen.getByTestId('inclusion-title').textContent).toBe('제외번호 지정');
    const description = screen.getByTestId('inclusion-description');
    expect(description.textContent).toBe(
      '번호 생성시 제외할 번호를 지정합니다.\n(최대 30개까지 지정가능)',
    );
    expect(description.style.whiteSpace).toBe('pre-line');
    expect(screen.getByRole('tab', { name: '제외번호' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it.each([
    { name: '포함번호', limit: 5, first: 1 },
    { name: '제외번호', limit: 30, first: 11 },
  ])(
    'refuses a number past the $name limit of $limit, and still lets one go',
    async ({ name, limit, first }) => {
      open();
      await tab(name);
      // Fills the tab exactly to its limit: 1 to 5 for included numbers, 11 to 40 for excluded
      // ones. The tap after it, on 6 or 41, is the first one too many and still a valid number.
      for (let n = first; n < first + limit; n++) await tap(n);
      expect(reported).toHaveLength(limit);
      await tap(first + limit);
      expect(snackbar.shown).toEqual([
        { title: `${name} 제한`, message: `최대 ${limit}개 까지 가능합니다.`, icon: 'danger' },
      ]);
      expect(reported).toHaveLength(limit);
      await tap(first);
      const kind = name === '포함번호' ? 'include' : 'exclude';
      expect(rulesOf(reported.at(-1))[kind]).toHaveLength(limit - 1);
    },
  );

  it('asks before moving an included number to the exclude tab; cancel keeps it, OK moves it', async () => {
    const rules = emptyInclusions();
    rules[6] = Inclusion.include;
    open(rules);
    await tap(7);
    expect(questions).toEqual(['포함번호로 지정된 7번을 제외번호로 변경하시겠습니까?']);
    // Cancelling reports nothing at all, not even an unchanged list.
    expect(reported).toEqual([]);
    expect(ball(7).dataset['value']).toBe('1');
    answer = true;
    await tap(7);
    // The number must also be gone from `include`, as a number holds one rule at a time.
    expect(rulesOf(reported.at(-1))).toEqual({ include: [], exclude: [7] });
    // The rule of the tab shown is opaque; the other tab's would be faint.
    await tab('포함번호');
    expect(ball(7).querySelector('circle')!.getAttribute('fill')).toBe('#F443365A');
  });

  it('refuses a move into a full tab with the limit notice before any question', async () => {
    const rules = emptyInclusions();
    // Numbers 1 to 5 fill the include tab and 21 is excluded, so moving 21 across would make a
    // sixth included number.
    for (let i = 0; i < 5; i++) rules[i] = Inclusion.include;
    rules[20] = Inclusion.exclude;
    open(rules);
    await tab('포함번호');
    await tap(21);
    // Checking the limit first spares the user from confirming a move that would then be refused.
    expect(questions).toEqual([]);
    expect(snackbar.shown.map((s) => s.title)).toEqual(['포함번호 제한']);
  });

  it('"초기화" with no rules says so and asks nothing; with rules it asks, and OK clears both tabs', async () => {
    open();
    await act(async () => fireEvent.click(screen.getByText('초기화')));
    expect(snackbar.shown).toEqual([{ title: '', message: '초기화할 번호가 없습니다.' }]);
    expect(questions).toEqual([]);
    // The first screen has to go before the second is rendered, or `getByText` would find two
    // reset buttons and throw.
    cleanup();

    const rules = emptyInclusions();
    // One rule in each tab, at both ends of the range (1 and 45), so a reset that cleared only the
    // tab on show would fail the comparison below.
    rules[0] = Inclusion.include;
    rules[44] = Inclusion.exclude;
    open(rules);
    answer = true;
    await act(async () => fireEvent.click(screen.getByText('초기화')));
    expect(questions).toEqual(['지정된 모든 번호를 초기화 하시겠습니까?']);
    expect(reported.at(-1)).toEqual(emptyInclusions());
    expect(pressed()).toEqual([]);
  });
});
