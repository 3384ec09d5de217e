/*
 * Builds tickets from a list of wanted divisions, pairs them with variants of draw 1220 and checks
 * the headline, the division of each game and the best division. The draw appears with its prizes,
 * with prizes stored as 0, with some announced, without division records, and as undefined for a
 * draw not held yet.
 */
import { describe, expect, it } from 'vitest';
import { shippedDraw } from '../testing/shipped_draws';
import { LottoNumber } from './lotto_number';
import { PrizeInfo } from './lotto_result';
import {
  bestDivision,
  divisionToString,
  gameDivisions,
  NO_DIVISION,
  winningHeadline,
} from './purchase_check';
import { LottoGameData, LottoSelectType, PurchaseRecord } from './purchase_record';

// Draw 1220: 2, 22, 25, 28, 34, 43 + 16; prizes 2,114,514,161 / 58,045,487 / 1,545,698 / 50,000 / 5,000.
const GAMES: Record<number, number[]> = {
  1: [2, 22, 25, 28, 34, 43],
  2: [2, 22, 25, 28, 34, 16],
  3: [2, 22, 25, 28, 34, 1],
  4: [2, 22, 25, 28, 1, 3],
  5: [2, 22, 25, 1, 3, 4],
  0: [1, 3, 4, 5, 6, 7],
};

/**
 * Each argument picks the line of `GAMES` that wins that division against draw 1220, so `record(3,
 * 0, 5)` has three games that should check as 3, 0 and 5. The same division may be given twice; an
 * argument without a line would hand undefined to `LottoNumber.fromSet`.
 */
const record = (...divisions: number[]) =>
  new PurchaseRecord(
    1220,
    'http://qr.example/?v=1220',
    divisions.map((d) => new LottoGameData(LottoNumber.fromSet(GAMES[d]!), LottoSelectType.auto)),
  );

const draw = shippedDraw(1220);
const prizes = (...p: number[]) => p.map((prize) => new PrizeInfo(prize, prize > 0 ? 1 : 0));
/**
 * With these zeros `prizeOf` answers undefined for divisions 1 to 3, and the fixed 50,000 and
 * 5,000 for 4 and 5.
 */
const unannounced = shippedDraw(1220, { divisions: prizes(0, 0, 0, 0, 0) });
/**
 * A missing division falls back to prize 0 in `prizeOf`, so the outcome must match that of
 * `unannounced`.
 */
const noDivisions = shippedDraw(1220, { divisions: [] });

describe('winningHeadline', () => {
  it.each([
    [
      '3등 and 5등 add both prizes',
      record(3, 0, 5),
      draw,
      '3 등 축하드립니다!\n총 1,550,698 원 당첨',
    ],
    ['1등', record(1), draw, '1 등 축하드립니다!\n총 2,114,514,161 원 당첨'],
    ['two 5등 add the prize twice', record(5, 5), draw, '5 등 축하드립니다!\n총 10,000 원 당첨'],
    ['no win', record(0, 0), draw, '아쉽게도 낙첨되었습니다.'],
    ['no games', record(), draw, '인식된 게임이 없습니다'],
    ['no games, the draw not held yet', record(), undefined, '인식된 게임이 없습니다'],
    ['the draw not held yet', record(1), undefined, '미추첨 복권입니다.'],
    [
      '2등 before the prizes are announced',
      record(2),
      unannounced,
      '2 등 축하드립니다!\n당첨금 발표전...\n잠시 후 확인해주세요',
    ],
    // The 5,000 of the 5등 must not stand for a 3등 not announced yet.
    [
      '3등 pending beside a 5등',
      record(3, 5),
      unannounced,
      '3 등 축하드립니다!\n당첨금 발표전...\n잠시 후 확인해주세요',
    ],
    [
      '1등 announced beside a pending 3등',
      record(1, 3),
      shippedDraw(1220, { divisions: prizes(2_000_000_000, 0, 0, 0, 0) }),
      '1 등 축하드립니다!\n당첨금 발표전...\n잠시 후 확인해주세요',
    ],
    [
      '4등 with its prize stored as 0 pays the fixed 50,000',
      record(4),
      unannounced,
      '4 등 축하드립니다!\n총 50,000 원 당첨',
    ],
    [
      '4등 and 5등 without division records',
      record(4, 5),
      noDivisions,
      '4 등 축하드립니다!\n총 55,000 원 당첨',
    ],
    [
      '1등 without division records',
      record(1),
      noDivisions,
      '1 등 축하드립니다!\n당첨금 발표전...\n잠시 후 확인해주세요',
    ],
  ])('%s', (_name, ticket, result, expected) => {
    // For the first case the sum is 1,545,698 + 5,000 = 1,550,698. With the 1등 at 2,000,000,000
    // and the 3등 at 0 the total is positive, yet the one pending prize must keep it out of the
    // headline.
    expect(winningHeadline(ticket, result)).toBe(expected);
  });
});

describe('divisions of a ticket', () => {
  it('each game in ticket order, the best of them, and their texts', () => {
    const t = record(0, 5, 3, 2);
    expect(gameDivisions(t, draw)).toEqual([0, 5, 3, 2]);
    expect(bestDivision(t, draw)).toBe(2);
    expect(gameDivisions(t, draw)!.map(divisionToString)).toEqual(['낙첨', '5등', '3등', '2등']);
  });

  // `bestDivision` gets to `NO_DIVISION` in two ways: without a draw it loops over an empty list,
  // and with one it skips the 0 of the losing game.
  it('without the draw: no divisions, empty texts, no best', () => {
    expect(gameDivisions(record(1), undefined)).toBeUndefined();
    expect(divisionToString(undefined)).toBe('');
    expect(bestDivision(record(1), undefined)).toBe(NO_DIVISION);
    expect(bestDivision(record(0), draw)).toBe(NO_DIVISION);
  });
});
