/*
 * Runs the history search over the shipped draws and compares its grouping with one known draw and
 * with a plain reference built from LottoResult.check. Lists are compared as draw numbers, so the
 * order within a division is tested along with its members.
 */
import { describe, expect, it } from 'vitest';
import { shippedDraws } from '../testing/shipped_draws';
import { findWinningHistory } from './winning_history_search';

const ALL = shippedDraws();
const drawNos = (list: readonly { drawNo: number }[] | undefined) => list?.map((r) => r.drawNo);

describe('findWinningHistory', () => {
  it.each([[[]], [[1]], [[1, 2]]])('answers nothing for %j', (numbers) => {
    expect(findWinningHistory(ALL, new Set(numbers))).toBeUndefined();
  });

  it('puts a draw under 1등 for its six numbers and under 2등 for five plus the bonus', () => {
    // Draw numbers start at 1 and the list at 0, so index 1219 holds draw 1220.
    const d = ALL[1219]!;
    expect(drawNos(findWinningHistory(ALL, new Set(d.numbers))!.data.get(1))).toEqual([1220]);
    const fivePlusBonus = new Set([...d.numbers.slice(1), d.bonusNo]);
    expect(drawNos(findWinningHistory(ALL, fivePlusBonus)!.data.get(2))).toContain(1220);
    // The sixth number must not be the bonus, or the draw would count as division 2; 44 steps in
    // when the bonus is 45.
    const fivePlusOther = new Set([...d.numbers.slice(1), 45 === d.bonusNo ? 44 : 45]);
    expect(drawNos(findWinningHistory(ALL, fivePlusOther)!.data.get(3))).toContain(1220);
  });

  it('answers an empty history for numbers never drawn together', () => {
    const history = findWinningHistory(ALL.slice(0, 1), new Set([1, 2, 3]))!;
    expect(history.length).toBe(0);
    expect([...history.data.keys()]).toEqual([]);
  });

  // Sets of 3, 6 and 9 numbers: the grouping must match LottoResult.check draw for draw.
  it.each([
    [[1, 2, 3]],
    [[3, 11, 15, 29, 35, 44]],
    [[2, 22, 25, 28, 34, 43]],
    [[1, 7, 13, 19, 27, 33, 38, 40, 45]],
  ])('groups %j like LottoResult.check, keys ascending, newest first', (numbers) => {
    const set = new Set(numbers);
    const history = findWinningHistory(ALL, set)!;
    const expected = new Map<number, number[]>();
    for (const r of ALL) {
      const division = r.check(set);
      // Prepending turns the ascending draws into newest first, the order the search gets by
      // reversing its lists.
      if (division > 0) expected.set(division, [r.drawNo, ...(expected.get(division) ?? [])]);
    }
    const keys = [...expected.keys()].sort((a, b) => a - b);
    expect([...history.data.keys()]).toEqual(keys);
    for (const k of keys) expect(drawNos(history.data.get(k))).toEqual(expected.get(k));
    expect(history.numbers).toBe(set);
  });
});
