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

/** An online ticket's prize up to this amount is paid into the buyer's deposit on the operator's site. */
export const ONLINE_AUTO_PAY_LIMIT = 2_000_000;
export const ONLINE_AUTO_PAY_PLACE = '동행복권 사이트 예치금으로 자동 지급';
export const ONLINE_AUTO_PAY_ITEMS = '없음 (당첨금이 예치금으로 들어옵니다)';
export const ONLINE_CLAIM_ITEMS = '동행복권 사이트의 구매 내역, 신분증';
export const ONLINE_RECORD_NOTE =
  '인터넷 구매 복권은 동행복권 사이트의 구매 내역이 기준입니다. 사이트에서 당첨 내역과 지급기한을 꼭 확인하세요.';

/** Whether an online ticket's prizes are all paid into the deposit (each at most 2,000,000 won, all announced). */
export function onlineAutoPaid(ticket: KeptTicket): boolean {
  return ticket.outcomes.every(
    (o) => o.division === 0 || (o.prize >= 0 && o.prize <= ONLINE_AUTO_PAY_LIMIT),
  );
}

/** Where the prize of an online ticket is paid, what to bring, and the note that replaces the printed one. */
export function onlineClaim(ticket: KeptTicket): { place: string; items: string; note: string } {
  if (onlineAutoPaid(ticket))
    return { place: ONLINE_AUTO_PAY_PLACE, items: ONLINE_AUTO_PAY_ITEMS, note: ONLINE_RECORD_NOTE };
  return {
    place: claimPlace(ticket.bestDivision),
    items: ONLINE_CLAIM_ITEMS,
    note: ONLINE_RECORD_NOTE,
  };
}
