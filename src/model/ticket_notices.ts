import { LottoUtils } from '../lotto_utils';
import { ticketPrizeAfterTax } from './claim_guide';
import type { KeptTicket } from './kept_ticket';
import { formatYmd } from './local_date';

export const WIN_NOTICE_TITLE = '당첨 알림';
export const REMINDER_NOTICE_TITLE = '당첨금 지급기한 알림';

/** Days before the deadline at which an unclaimed prize is recalled, earliest first. */
export const REMINDER_DAYS = Object.freeze([30, 7] as const);

/**
 * One notice for the winning tickets of one draw: the best division, the prizes added up with what
 * is paid after tax, and the deadline, such as "1221회 5등 당첨! 5,000원 (세후 5,000원) — 지급기한 2027.04.26".
 */
export function winNoticeText(
  drawNo: number,
  winners: readonly KeptTicket[],
  deadline: Date,
  drawDate: Date,
): string {
  let best = 0;
  let games = 0;
  let total = 0;
  let pending = false;
  let paid = 0;
  for (const t of winners) {
    const d = t.bestDivision;
    if (d > 0 && (best === 0 || d < best)) best = d;
    games += t.winningGames;
    total += t.totalPrize;
    pending ||= t.prizePending;
    paid += ticketPrizeAfterTax(t, drawDate) ?? 0;
  }
  const more = games > 1 ? ` 외 ${games - 1}게임` : '';
  const amount =
    pending || total <= 0
      ? '당첨금 발표 전'
      : `${LottoUtils.numberWithCommas(total)}원 (세후 ${LottoUtils.numberWithCommas(paid)}원)`;
  return `${drawNo}회 ${best}등${more} 당첨! ${amount} — 지급기한 ${formatYmd(deadline, '.')}`;
}

/** The reminder of a prize not collected yet, `daysLeft` days before its deadline. */
export function reminderNoticeText(drawNo: number, daysLeft: number, deadline: Date): string {
  const ymd = formatYmd(deadline, '.');
  const left = daysLeft === 0 ? '오늘까지입니다' : `${daysLeft}일 남았습니다`;
  return `${drawNo}회 당첨금 지급기한이 ${left} — ${ymd}까지 수령하세요`;
}
