import { LottoUtils } from '../lotto_utils';
import type { KeptTicket } from './kept_ticket';

/** What one game costs. */
export const GAME_PRICE = 1_000;

/** Games, money spent and prizes of one month or year. */
export interface SpendingTotals {
  games: number;
  spent: number;
  /** Prizes announced, before tax. */
  won: number;
  /** The same after tax, each winning game taxed as its own prize. */
  wonAfterTax: number;
}

export interface SpendingSummary {
  /** By "yyyy-mm", newest first. */
  months: [string, SpendingTotals][];
  /** By year, newest first. */
  years: [number, SpendingTotals][];
  total: SpendingTotals;
}

const empty = (): SpendingTotals => ({ games: 0, spent: 0, won: 0, wonAfterTax: 0 });

function add(into: SpendingTotals, games: number, won: number, afterTax: number): void {
  into.games += games;
  into.spent += games * GAME_PRICE;
  into.won += won;
  into.wonAfterTax += afterTax;
}

/**
 * The kept tickets added up by the month and year of their draw (`drawDate` gives each ticket's
 * draw date, stored or counted by the calendar). A prize counts once it is announced.
 */
export function spendingSummary(
  tickets: readonly KeptTicket[],
  drawDate: (t: KeptTicket) => Date,
): SpendingSummary {
  const months = new Map<string, SpendingTotals>();
  const years = new Map<number, SpendingTotals>();
  const total = empty();
  for (const t of tickets) {
    const date = drawDate(t);
    const month = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
    const games = t.record.games.length;
    let won = 0;
    let afterTax = 0;
    for (const o of t.outcomes)
      if (o.division > 0 && o.prize > 0) {
        won += o.prize;
        afterTax += LottoUtils.afterTax(o.prize, date);
      }
    for (const into of [
      months.get(month) ?? months.set(month, empty()).get(month)!,
      years.get(date.getFullYear()) ??
        years.set(date.getFullYear(), empty()).get(date.getFullYear())!,
      total,
    ])
      add(into, games, won, afterTax);
  }
  return {
    months: [...months].sort(([a], [b]) => (a < b ? 1 : -1)),
    years: [...years].sort(([a], [b]) => b - a),
    total,
  };
}

/** Ways to pick the six winning numbers for each division, out of C(45, 6) = 8,145,060. */
const WAYS = [1, 6, 228, 11_115, 182_780] as const;
export const ALL_COMBINATIONS = 8_145_060;

/** "1 in N" of each division for one game: 8,145,060, 1,357,510, 35,724, 733 and 45, rounded. */
export function divisionOdds(): { division: number; oneIn: number }[] {
  return WAYS.map((w, i) => ({ division: i + 1, oneIn: Math.round(ALL_COMBINATIONS / w) }));
}
