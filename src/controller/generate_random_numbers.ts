import { LottoGenerator } from '../lotto_generator';
import { LottoNumberSet } from '../model/lotto_number';
import type { LottoResult } from '../model/lotto_result';
import { Inclusion } from '../settings';

const GAMES_PER_SET = 5n;
const RETRY_BUDGET = 100;

/** Masks of the six main numbers of every draw; numbers outside 1 to 64 (an unfinished draw) add nothing. */
function pastFirstPrizeMasks(draws: readonly LottoResult[]): Set<bigint> {
  const masks = new Set<bigint>();
  for (const draw of draws) {
    let mask = 0n;
    for (const n of draw.numbers) if (n >= 1 && n <= 64) mask |= 1n << BigInt(n - 1);
    masks.add(BigInt.asIntN(64, mask));
  }
  return masks;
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
  let combinations = LottoGenerator.checkNumberCombinations(6, inclusions);
  let remaining = combinations <= GAMES_PER_SET ? combinations : GAMES_PER_SET;
  // The estimate can exceed the real count for lists beyond the inclusion panel's limits;
  // asking for more distinct games than exist would never end.
  const admissible = admissibleGames(inclusions);
  if (remaining > admissible) remaining = admissible;
  let budget = RETRY_BUDGET;
  const games = new LottoNumberSet();
  const past = excludeWinNumbers ? pastFirstPrizeMasks(draws) : undefined;

  while (remaining > 0n) {
    const g = LottoGenerator.generateLottoNumbers(inclusions);
    if (past?.has(g.value)) {
      console.log(`${g.toString()}는 과거 1등 당첨번호로 랜덤번호에서 제외합니다.`);
      combinations--;
      if (combinations <= 0n) remaining--;
      continue;
    }
    let collides = false;
    for (const accepted of games) {
      if ((accepted.value & g.value) !== 0n) {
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
    if (games.add(g)) remaining--;
  }
  return games;
}
