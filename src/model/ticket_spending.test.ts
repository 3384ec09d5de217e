/*
 * Checks that kept tickets are summed into the month and year of the draw date the callback
 * returns, and that the odds round as expected. Tickets are built in memory by a helper, and their
 * dates come from a small table keyed by draw number. The expected spending rests on 1,000 per
 * game.
 */
import { describe, expect, it } from 'vitest';
import { LottoUtils } from '../lotto_utils';
import { KeptTicket, TicketCheck } from './kept_ticket';
import { localMidnight } from './local_date';
import { LottoNumber } from './lotto_number';
import { LottoGameData, LottoSelectType, PurchaseRecord } from './purchase_record';
import { divisionOdds, spendingSummary } from './ticket_spending';

function ticket(drawNo: number, games: number, prizes: number[] = []): KeptTicket {
  const record = new PurchaseRecord(
    drawNo,
    `x${drawNo}-${games}-${prizes.join()}`,
    Array.from(
      { length: games },
      (_, i) =>
        new LottoGameData(LottoNumber.fromSet([1, 2, 3, 4, 5, 6 + i]), LottoSelectType.auto),
    ),
  );
  // Prizes pair with games by position, and a game without one loses: `ticket(1152, 2, [5_000])`
  // gives division 5, then division 0. Any other non-zero amount becomes division 1.
  const outcomes = record.games.map((_, i) => {
    const prize = prizes[i] ?? 0;
    return { division: prize === 0 ? 0 : prize === 5_000 ? 5 : 1, prize };
  });
  return new KeptTicket({ record, keptAt: 0, check: TicketCheck.final, outcomes, flags: 0 });
}

describe('the spending summary', () => {
  it('adds games, money and prizes by month and year across a year end', () => {
    // 1152 on 2024-12-28, 1153 on 2025-01-04.
    const dates: Record<number, Date> = {
      1151: localMidnight(2024, 12, 21),
      1152: localMidnight(2024, 12, 28),
      1153: localMidnight(2025, 1, 4),
    };
    const s = spendingSummary(
      [ticket(1151, 5), ticket(1152, 2, [5_000]), ticket(1153, 1, [3_000_000_000])],
      (t) => dates[t.drawNo]!,
    );
    // Draws 1151 and 1152 both fall in 2024, so 5 + 2 games make 7 and 7,000 spent.
    expect(s.years.map(([y, t]) => [y, t.games, t.spent, t.won])).toEqual([
      [2025, 1, 1_000, 3_000_000_000],
      [2024, 7, 7_000, 5_000],
    ]);
    expect(s.months.map(([m, t]) => [m, t.spent])).toEqual([
      ['2025-01', 1_000],
      ['2024-12', 7_000],
    ]);
    // Each winning game taxed as its own prize, by the rules of its draw's date.
    expect(s.years[0]![1].wonAfterTax).toBe(LottoUtils.afterTax(3_000_000_000, dates[1153]!));
    expect(s.years[1]![1].wonAfterTax).toBe(5_000);
    expect(s.total).toMatchObject({ games: 8, spent: 8_000, won: 3_000_005_000 });
  });

  it('gives the odds of each division for one game', () => {
    // 8,145,060 / 11,115 is about 732.8 and 8,145,060 / 182,780 about 44.56, hence 733 and 45.
    expect(divisionOdds().map((o) => o.oneIn)).toEqual([8_145_060, 1_357_510, 35_724, 733, 45]);
  });
});
