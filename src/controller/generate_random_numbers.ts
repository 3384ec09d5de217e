import { LottoGenerator, maskToLottoNumber, type GameMask } from '../lotto_generator';
import { LottoNumberSet } from '../model/lotto_number';
import type { LottoResult } from '../model/lotto_result';
import { Inclusion } from '../settings';

const GAMES_PER_SET = 5n;
const RETRY_BUDGET = 100;

const TWO_32 = 0x1_0000_0000;

/**
 * A key equal for equal masks: the mask as a number while it fits one exactly (numbers up to 53),
 * past that a text.
 */
function maskKey(lo: number, hi: number): number | string {
  return hi < 0x20_0000 ? hi * TWO_32 + lo : `${hi}:${lo}`;
}

/** Keys of the six main numbers of every draw; numbers outside 1 to 64 (an unfinished draw) add nothing. */
function pastFirstPrizeKeys(draws: readonly LottoResult[]): Set<number | string> {
  const keys = new Set<number | string>();
  for (const draw of draws) {
    let lo = 0;
    let hi = 0;
    for (const n of draw.numbers) {
      if (n >= 1 && n <= 32) lo |= 1 << (n - 1);
      else if (n > 32 && n <= 64) hi |= 1 << (n - 33);
    }
    keys.add(maskKey(lo >>> 0, hi >>> 0));
  }
  return keys;
}

/** The exact count of distinct games the rules allow: C(free, 6 - included). */
function admissibleGames(inclusions: readonly Inclusion[]): bigint {
  let free = 0;
  let included = 0;
  for (const inclusion of inclusions) {
    if (inclusion === Inclusion.none) free++;
    else if (inclusion === Inclusion.include) included++;
  }
  const k = 6 - included;
  let c = 1n;
  for (let i = 0; i < k; i++) c = (c * BigInt(free - i)) / BigInt(i + 1);
  return c < 0n ? 0n : c;
}

/**
 * Up to five games for one press of the generate button, trying to keep them free of shared
 * numbers within one retry budget per call; with `excludeWinNumbers`, no game equals the six
 * main numbers of any of `draws`.
 */
export function generateRandomNumbers(
  inclusions: readonly Inclusion[],
  excludeWinNumbers: boolean,
  draws: readonly LottoResult[],
): LottoNumberSet {
  const combinations = LottoGenerator.checkNumberCombinations(6, inclusions);
  let remaining = combinations <= GAMES_PER_SET ? combinations : GAMES_PER_SET;
  // The estimate can exceed the real count for lists beyond the inclusion panel's limits;
  // asking for more distinct games than exist would never end.
  const admissible = admissibleGames(inclusions);
  if (remaining > admissible) remaining = admissible;
  let budget = RETRY_BUDGET;
  const games = new LottoNumberSet();
  if (remaining <= 0n) return games;
  const past = excludeWinNumbers ? pastFirstPrizeKeys(draws) : undefined;
  // Hundreds of games for one press: each is drawn and checked on its mask's 32-bit halves, and
  // only the accepted ones become combinations.
  const draft = LottoGenerator.draft(inclusions);
  const game: GameMask = { lo: 0, hi: 0 };
  const acceptedLo: number[] = [];
  const acceptedHi: number[] = [];
  let left = Number(remaining);
  const rejected = new Set<number | string>();

  while (left > 0) {
    LottoGenerator.drawGame(draft, game);
    const { lo, hi } = game;
    const key = maskKey(lo, hi);
    if (past?.has(key)) {
      console.log(
        `${maskToLottoNumber(game).toString()}는 과거 1등 당첨번호로 랜덤번호에서 제외합니다.`,
      );
      // A past winner drawn again uses up nothing; each new one is one game fewer the rules
      // allow, and once fewer are left than still wanted the press returns what exists.
      if (!rejected.has(key)) {
        rejected.add(key);
        const open = admissible - BigInt(rejected.size + acceptedLo.length);
        if (BigInt(left) > open) left = Number(open);
      }
      continue;
    }
    let collides = false;
    for (let i = 0; i < acceptedLo.length; i++) {
      if ((acceptedLo[i]! & lo) !== 0 || (acceptedHi[i]! & hi) !== 0) {
        collides = true;
        break;
      }
    }
    if (collides) {
      if (budget > 0) {
        budget--;
        continue;
      }
      budget = RETRY_BUDGET;
    }
    if (games.add(maskToLottoNumber(game))) {
      acceptedLo.push(lo);
      acceptedHi.push(hi);
      left--;
    }
  }
  return games;
}
