/*
 * Times two model operations over two sets of draws, the parsed asset and a generated list. For
 * each set the loop builds the statistics object outside the timed calls, then times the bare
 * loop, the search and the table in equal batches. Dividing by the batch size gives the per-pass
 * figures that are reported.
 */
import { readFileSync } from 'node:fs';
import { parseLottoResults } from '../src/model/draw_results_asset';
import { LottoResult, PrizeInfo } from '../src/model/lotto_result';
import { LottoStatistics } from '../src/model/lotto_statistics';
import { findWinningHistory } from '../src/model/winning_history_search';
import { report, timeMs } from './bench_util';

// The search of one six-number set and the frequency table, each against the floor of a bare
// loop over the same draws that counts matches of six numbers.

function synthetic(count: number): LottoResult[] {
  let seed = 12345;
  // The fixed seed makes every run generate the same draws; the unsigned shift keeps the state
  // below 2^32, so the result stays in [0, 1).
  const rand = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
  const out: LottoResult[] = [];
  for (let i = 1; i <= count; i++) {
    const picked = new Set<number>();
    // The set drops repeats, so this loops until seven distinct numbers from 1 to 45 exist; the
    // first becomes the bonus.
    while (picked.size < 7) picked.add(1 + Math.floor(rand() * 45));
    const [bonusNo, ...numbers] = [...picked];
    out.push(
      new LottoResult({
        drawNo: i,
        numbers,
        bonusNo: bonusNo!,
        date: new Date(2002, 11, 7 + 7 * (i - 1)),
        divisions: [
          new PrizeInfo(2_000_000_000, 10),
          new PrizeInfo(50_000_000, 60),
          PrizeInfo.zero,
        ],
        totalSalesAmount: 1,
        automatic: 10,
        semiAuto: 0,
        manual: 0,
      }),
    );
  }
  return out;
}

function bareLoop(draws: readonly LottoResult[], lookup: Uint8Array): number {
  let total = 0;
  for (let i = 0; i < draws.length; i++) {
    const numbers = draws[i]!.numbers;
    for (let j = 0; j < numbers.length; j++) total += lookup[numbers[j]!]!;
  }
  return total;
}

const SET = new Set([3, 11, 15, 29, 35, 44]);
const LOOKUP = new Uint8Array(256);
// Marking members with 1 lets the bare loop add matches without branching: 3, 11 and 20 add 1 + 1
// + 0 = 2.
for (const n of SET) LOOKUP[n] = 1;
/**
 * Collects every result so the engine cannot discard the timed work as unused.
 */
let sink = 0;

function repeat(times: number, fn: () => number): () => void {
  return () => {
    for (let k = 0; k < times; k++) sink += fn();
  };
}

const cases: [string, LottoResult[], number][] = [
  [
    '1,220 real draws',
    parseLottoResults(readFileSync('assets/draw_results/all.json', 'utf8')),
    200,
  ],
  ['100,000 synthetic draws', synthetic(100_000), 3],
];
for (const [name, draws, times] of cases) {
  const stats = new LottoStatistics(draws);
  const floor = timeMs(
    repeat(times, () => bareLoop(draws, LOOKUP)),
    40,
    10,
  );
  const search = timeMs(
    repeat(times, () => findWinningHistory(draws, SET)!.length),
    40,
    10,
  );
  const table = timeMs(
    repeat(times, () => stats.getNumberFrequencyTable().length),
    40,
    10,
  );
  report(`search, ${name}`, search / times, 'bare loop', floor / times, '≤ 1.5×');
  report(`frequency table, ${name}`, table / times, 'bare loop', floor / times, '≤ 1.5×');
}
if (sink === -1) console.log(sink);
