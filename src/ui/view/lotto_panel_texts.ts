import { formatYmd } from '../../model/local_date';
import type { LottoResult } from '../../model/lotto_result';
import { firstPrizeLine } from './first_prize_text';
import { bandColor } from './number_circle';

/** What the large view of one draw shows, as texts and colours. */
export interface LottoPanelTexts {
  drawNo: number;
  /** After "회": four spaces, the draw date as year.month.day and " 추첨". */
  dateText: string;
  /** The six winning numbers in stored order, then the bonus, each with its ball colour. */
  balls: { number: number; color: string }[];
  winners: string;
  /** The amount part of the first-prize line; absent when the first prize is not positive. */
  amount?: string;
}

/** The panel's texts for `result`; the panel and the page's first frame both show these. */
export function lottoPanelTexts(result: LottoResult): LottoPanelTexts {
  const line = firstPrizeLine(result);
  return {
    drawNo: result.drawNo,
    dateText: `    ${formatYmd(result.date, '.')} 추첨`,
    balls: [...result.numbers, result.bonusNo].map((n) => ({ number: n, color: bandColor(n) })),
    winners: line.winners,
    ...(line.amount !== undefined ? { amount: line.amount } : {}),
  };
}
