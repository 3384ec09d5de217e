import { LottoUtils } from '../lotto_utils';
import { daysUntil } from './claim_deadline';
import type { KeptTicket } from './kept_ticket';

/** Where a prize of `division` is paid. */
export function claimPlace(division: number): string {
  if (division === 1) return 'NH농협은행 본점';
  if (division === 2 || division === 3) return 'NH농협은행 전국 지점';
  return '전국 복권판매점 또는 NH농협은행 지점';
}

export const CLAIM_PLACE_NOTE = '지역 농·축협(단위농협)에서는 지급하지 않습니다.';

/** What to bring to collect a prize of `division`: an identity card from 3등 up. */
export function claimItems(division: number): string {
  return division >= 1 && division <= 3 ? '당첨 복권, 신분증' : '당첨 복권';
}

export const PRINTED_DEADLINE_NOTE =
  '복권에 인쇄된 지급기한이 기준입니다. 실물 복권의 지급기한을 꼭 확인하세요.';

/** What a ticket pays out after tax: each winning game is taxed as its own prize. Undefined while a prize is not announced. */
export function ticketPrizeAfterTax(ticket: KeptTicket, drawDate: Date): number | undefined {
  if (ticket.prizePending) return undefined;
  let total = 0;
  for (const o of ticket.outcomes)
    if (o.division > 0 && o.prize > 0) total += LottoUtils.afterTax(o.prize, drawDate);
  return total;
}

/** "D-30", "오늘까지" or "지급기한 지남". */
export function deadlineStatus(deadline: Date, nowMs: number): string {
  const left = daysUntil(deadline, nowMs);
  if (left < 0) return '지급기한 지남';
  if (left === 0) return '오늘까지';
  return `D-${left}`;
}
