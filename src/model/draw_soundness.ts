import { formatYmd } from './local_date';
import type { LottoResult } from './lotto_result';

/** What is wrong with a draw record, with the field it lies in. */
export interface DrawProblem {
  field: string;
  message: string;
}

const DAY_MS = 86_400_000;

/**
 * Whether a draw record can be a real draw: six distinct numbers from 1 to 45, a bonus that is not
 * one of them, a Saturday, every count and amount a non-negative integer and, given the draw
 * before it, the next number one week later. Completeness is another matter (`isValid`): a sound
 * draw may still wait for its prizes.
 */
export function drawProblem(draw: LottoResult, previous?: LottoResult): DrawProblem | undefined {
  const { numbers, bonusNo } = draw;
  if (!(Number.isInteger(draw.drawNo) && draw.drawNo >= 1)) {
    return { field: 'draw_no', message: `${draw.drawNo} is not a draw number` };
  }
  if (numbers.length !== 6 || new Set(numbers).size !== 6 || !numbers.every(isBall)) {
    return { field: 'numbers', message: `[${numbers.join(', ')}] are not six distinct 1–45` };
  }
  if (!isBall(bonusNo) || numbers.includes(bonusNo)) {
    return { field: 'bonus_no', message: `${bonusNo} is not a 1–45 apart from the numbers` };
  }
  const date = formatYmd(draw.date, '-');
  if (draw.date.getDay() !== 6) return { field: 'date', message: `${date} is not a Saturday` };
  if (previous) {
    if (draw.drawNo !== previous.drawNo + 1) {
      return { field: 'draw_no', message: `${draw.drawNo} does not follow ${previous.drawNo}` };
    }
    if (utcDay(draw.date) - utcDay(previous.date) !== 7) {
      const before = formatYmd(previous.date, '-');
      return { field: 'date', message: `${date} is not 7 days after ${before}` };
    }
  }
  const amounts: [string, number][] = [
    ['total_sales_amount', draw.totalSalesAmount],
    ['winners_combination.auto', draw.automatic],
    ['winners_combination.semi_auto', draw.semiAuto],
    ['winners_combination.manual', draw.manual],
  ];
  draw.divisions.forEach((d, i) => {
    amounts.push([`divisions[${i}].prize`, d.prize], [`divisions[${i}].winners`, d.winners]);
  });
  for (const [field, v] of amounts) {
    if (!(Number.isSafeInteger(v) && v >= 0)) {
      return { field, message: `${v} is not a non-negative integer` };
    }
  }
  return undefined;
}

function isBall(n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= 45;
}

// Calendar days since the epoch, whatever the local zone's daylight saving did in between.
function utcDay(d: Date): number {
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}
